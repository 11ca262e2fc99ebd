/*
 * Draws the about page, whose rows open site pages, the feedback form, the dialog for a newer
 * version or the account cancellation. On mount it starts the version check and the lookup of the
 * installed version side by side, and each fills its own row when it answers. The check's whole
 * answer is kept in state, because a later tap on the version row decides from it. Cancellation
 * passes through two alerts with a pause between them, then resets the user state and replaces
 * every route with home.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { TamvelApi } from "../../api/tamvel-api";
import { assetUrl } from "../../env/r";
import { AGREEMENT_ADRESS, OUR_WISH, PRIVACY_ADRESS, SERVICE_EMAIL } from "../../env/run-environment";
import { type AppInfo, getAppInfo } from "../../platform/app-info";
import { UserService } from "../../state/user-service";
import { SaveUtil } from "../../store/save-util";
import type { DialogHandle } from "../../toolkit/host/dialogs";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { DialogUtils } from "../../ui/shared-views/dialog-utils";
import { FullScreenWebPage } from "../../ui/shared-views/full-screen-web-page";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import { buildCommonLabelWithArrow } from "../../utils/layout";
import css from "./about-company.module.css";
import pages from "./account-pages.module.css";
import { CheckNewversion, type VersionMap } from "./check-newversion";
import { SendFeedback } from "./feedback-forms";
import { openHintVersionDialog } from "./hint-version-dialog";

const SECOND_ALERT_DELAY_MS = 1000;

/**
 * Lets a caller supply the page's sources, as the tests do; what is left out falls back to the
 * real ones.
 */
export interface AboutCompanyProps {
  checker?: CheckNewversion;
  appInfo?: () => Promise<AppInfo>;
  api?: TamvelApi;
}

/** The page "关于Tamvel": versions, the site's pages, feedback and the account cancellation. */
export function AboutCompany({ checker, appInfo = getAppInfo, api }: AboutCompanyProps = {}) {
  const navigator = useNavigator();
  // The ref keeps the first instance for the life of the page. The effect depends on this object,
  // so a new one at each render would start the check again and again.
  const versionChecker = useRef(checker ?? new CheckNewversion()).current;
  const tamvelApi = useRef(api ?? new TamvelApi()).current;
  const userService = useRef(new UserService()).current;
  // Placeholder until the lookup answers; it also stays when the lookup fails, since that
  // rejection is ignored.
  const [currentVersion, setCurrentVersion] = useState("1.0.0");
  const [latestVersion, setLatestVersion] = useState("1.0.0");
  const [map, setMap] = useState<VersionMap>({});
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let live = true;
    void versionChecker.checkNewVersion().then((answer) => {
      // An answer that comes after the cleanup has run is dropped.
      if (!live) return;
      setMap(answer);
      // Only a literal true counts as the latest: { isLast: false, version: "1.2.0" } shows
      // "1.2.0", and an answer without a version leaves the row empty.
      setLatestVersion(answer.isLast === true ? "已经是最新版本了" : (answer.version ?? ""));
    });
    appInfo().then(
      (info) => {
        if (live) setCurrentVersion(info.version);
      },
      () => {},
    );
    return () => {
      live = false;
      // Leaving the page during the pause drops the second alert, which would otherwise open over
      // another page.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [versionChecker, appInfo]);

  const openPage = (url: string, title: string) => {
    void NavigatorUtils.navigatorRouter(navigator, <FullScreenWebPage url={url} title={title} />);
  };

  const openLatest = () => {
    // before the check answers the map is empty: a missing "isLast" counts as the latest
    if (map.isLast !== false) return;
    openHintVersionDialog(navigator, map);
  };

  const cancelAccount = () => {
    // Declared ahead of the call because the confirm callback closes the dialog through the handle
    // that the call returns.
    let first: DialogHandle<void> | null = null;
    let asked = false;
    first = DialogUtils.showTitleAlert(
      "提示",
      "申请注销后，10天后数据将永久删除不可恢复！此账号将无法再次注册，你确定要注销吗?",
      "再想想",
      "申请注销",
      navigator,
      () => {
        // A double tap counts once; without the flag two timers would start and two second alerts
        // would open.
        if (asked) return;
        asked = true;
        first?.close();
        timer.current = setTimeout(() => {
          timer.current = null;
          confirmCancellation();
        }, SECOND_ALERT_DELAY_MS);
      },
    );
  };

  const confirmCancellation = () => {
    let second: DialogHandle<void> | null = null;
    let done = false;
    second = DialogUtils.showTitleAlert(
      "再次确认",
      `10天后数据将永久删除不可恢复！在此期间，你仍可登录，联系${SERVICE_EMAIL}，可中断注销步骤！`,
      "取消",
      "确认",
      navigator,
      () => {
        // The same one-shot guard as in the first alert, here so that the reset and the route
        // change run once.
        if (done) return;
        done = true;
        second?.close();
        // handled on the device only: no request, and the login record stays
        tamvelApi.logout().catch(() => {});
        // Nothing from here on waits for the logout above, and the rejections of logout, save and
        // navigation are swallowed, so a failure in one does not stop the others.
        userService.resetInfo();
        SaveUtil.instance.saveBydate("yizhuxiao", "1").catch(() => {});
        // The predicate refuses to keep any route, so home is left alone on the stack and going
        // back cannot return to this page.
        navigator.pushNamedAndRemoveUntil("tav_app/home", () => false).catch(() => {});
      },
    );
  };

  return (
    <div data-page="about_company" className={pages.page}>
      {CommonWidget.appBar(navigator, { title: "关于Tamvel" })}
      <div className={pages.scroll}>
        <div className={css.logo}>
          <img src={assetUrl("images/images/logo_horizontal.png")} alt="Tamvel" width={80} height={36} />
        </div>
        {group(buildCommonLabelWithArrow("我们的愿景", true, () => openPage(OUR_WISH(), "我们的愿景")))}
        {group(
          <>
            {buildCommonLabelWithArrow("当前版本", false, null, { content: currentVersion })}
            {line()}
            {buildCommonLabelWithArrow("最新版本", true, openLatest, { content: latestVersion })}
          </>,
        )}
        {group(
          buildCommonLabelWithArrow("意见反馈", true, () => {
            void NavigatorUtils.navigatorRouter(navigator, <SendFeedback />);
          }),
        )}
        {group(
          <>
            {buildCommonLabelWithArrow("服务协议", true, () => openPage(AGREEMENT_ADRESS(), "服务协议"))}
            {line()}
            {buildCommonLabelWithArrow("隐私政策", true, () => openPage(PRIVACY_ADRESS(), "隐私政策"))}
            {line()}
            {buildCommonLabelWithArrow("注销账号", true, cancelAccount, { textColor: "var(--color-hint)" })}
          </>,
        )}
      </div>
    </div>
  );
}

function group(children: ReactNode): ReactNode {
  return <div className={css.group}>{children}</div>;
}

function line(): ReactNode {
  return <div className={css.line} />;
}

export default AboutCompany;
