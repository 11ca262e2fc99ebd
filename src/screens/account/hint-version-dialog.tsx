import { type CSSProperties, useRef } from "react";
import { assetUrl } from "../../env/r";
import { VersionService } from "../../store/save-util";
import { type DialogHandle, openDialog } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BasicDialog } from "../../ui/shared-views/basic-dialog";
import { showOverlayToast } from "../../ui/toast";
import { CheckNewversion, type VersionMap } from "./check-newversion";
import css from "./hint-version-dialog.module.css";

export interface HintversionDialogProps {
  version: string;
  url: string;
  desc: string;
  /** Closes exactly this dialog. */
  onClose: () => void;
  checker?: CheckNewversion;
  versionService?: VersionService;
}

/** One line per ";"-separated part, numbered from 1 with nothing between number and text. */
export function changeLines(desc: string): string[] {
  return desc.split(";").map((part, i) => `${i + 1}${part}`);
}

/** Tells of a new version: its number, its changes, "升级" and a close icon. Fixed sizes, not scaled. */
export function HintversionDialog({
  version,
  url,
  desc,
  onClose,
  checker = new CheckNewversion(),
  versionService = new VersionService(),
}: HintversionDialogProps) {
  const done = useRef(false);
  const once = (action: () => Promise<void> | void) => () => {
    if (done.current) return;
    done.current = true;
    void action();
  };
  const upgrade = once(async () => {
    await checker.checkPermission();
    const handedOn = await checker.executeDownload(url);
    if (handedOn) showOverlayToast("开始下载...");
    onClose();
  });
  const dismiss = once(() => {
    // closing by the icon stops the start-up check for good
    versionService.setIsNotice();
    onClose();
  });
  return (
    <BasicDialog
      child={
        <div data-hint-version="" className={css.dialog}>
          <div
            className={css.frame}
            style={
              { "--upgrade-picture": `url(${assetUrl("images/images/upgrade_bg.png")})` } as CSSProperties
            }
          >
            <div className={css.title}>发现新版本</div>
            <div data-hint-version-number="" className={css.version}>
              {version}
            </div>
            <div data-hint-version-desc="" className={css.changes}>
              {changeLines(desc).map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the dialog's life
                <div key={i}>{line}</div>
              ))}
            </div>
            <button type="button" data-hint-version-upgrade="" onClick={upgrade} className={css.upgrade}>
              升级
            </button>
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-hint-version-close=""
            onClick={dismiss}
            className={css.close}
          >
            <img
              src={assetUrl("images/icon/close_icon_white.png")}
              alt=""
              width={27}
              height={27}
              className={css.closeIcon}
            />
          </button>
        </div>
      }
    />
  );
}

/** Opens the upgrade dialog for a version map over the caller's page; returns its handle. */
export function openHintVersionDialog(context: BuildContext, map: VersionMap): DialogHandle<void> {
  const navigator = navigatorOf(context);
  const handle: DialogHandle<void> = openDialog<void>(
    <HintversionDialog
      version={map.version ?? ""}
      url={map.url ?? ""}
      desc={map.desc ?? ""}
      onClose={() => handle.close()}
    />,
    { navigator, label: "发现新版本" },
  );
  return handle;
}
