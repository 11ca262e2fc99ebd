import { useRef } from "react";
import { assetUrl } from "../../env/r";
import { VersionService } from "../../store/save-util";
import { type DialogHandle, openDialog } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BasicDialog } from "../../ui/shared-views/basic-dialog";
import { showOverlayToast } from "../../ui/toast";
import { CheckNewversion, type VersionMap } from "./check-newversion";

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
        <div
          data-hint-version=""
          style={{ height: 460, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <div
            style={{
              position: "relative",
              width: 274,
              height: 400,
              flex: "none",
              backgroundImage: `url(${assetUrl("images/images/upgrade_bg.png")})`,
              backgroundSize: "274px 400px",
              backgroundRepeat: "no-repeat",
            }}
          >
            <div style={{ position: "absolute", left: 22, top: 35, color: "#FFFFFF", fontSize: 20 }}>
              发现新版本
            </div>
            <div
              data-hint-version-number=""
              style={{ position: "absolute", left: 22, top: 68, color: "#FFFFFF", fontSize: 18 }}
            >
              {version}
            </div>
            <div
              data-hint-version-desc=""
              style={{
                position: "absolute",
                left: 22,
                right: 18,
                top: 130,
                bottom: 74,
                overflow: "auto",
                fontSize: 18,
                lineHeight: 1.2,
                color: "#333333",
              }}
            >
              {changeLines(desc).map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the dialog's life
                <div key={i}>{line}</div>
              ))}
            </div>
            <button
              type="button"
              data-hint-version-upgrade=""
              onClick={upgrade}
              style={{
                position: "absolute",
                left: 20,
                bottom: 20,
                width: 234,
                height: 44,
                border: "none",
                borderRadius: 5,
                background: "#E95555",
                color: "#FFFFFF",
                fontSize: 18,
                cursor: "pointer",
              }}
            >
              升级
            </button>
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-hint-version-close=""
            onClick={dismiss}
            style={{
              marginTop: 15,
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <img
              src={assetUrl("images/icon/close_icon_white.png")}
              alt=""
              width={27}
              height={27}
              style={{ display: "block" }}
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
