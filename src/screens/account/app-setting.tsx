/*
 * Shows the settings page and carries out its four actions. Two rows push the editor application
 * and the feedback form onto the navigator. The third asks the version checker for a map and turns
 * it into either a toast or the upgrade dialog, and the button forgets the account and closes the
 * page. The checker and the logout flag sit in refs, so both outlive re-renders without causing
 * any.
 */
import { useRef } from "react";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import { showOverlayToast } from "../../ui/toast";
import { buildCommonLabelWithArrow } from "../../utils/layout";
import { showToast } from "../../utils/show-toast";
import pages from "./account-pages.module.css";
import css from "./app-setting.module.css";
import { CheckNewversion } from "./check-newversion";
import { BecomeAuthor, SendFeedback } from "./feedback-forms";
import { openHintVersionDialog } from "./hint-version-dialog";
import { forgetAccount } from "./logout";

/** The page "设置": the two forms, the version check and the logout. */
export function AppSetting({ checker }: { checker?: CheckNewversion } = {}) {
  const navigator = useNavigator();
  const route = useRoute();
  // The ref keeps the checker of the first render, so a different checker prop passed later has no
  // effect.
  const versionChecker = useRef(checker ?? new CheckNewversion()).current;
  const loggedOut = useRef(false);

  const checkVersion = async () => {
    const map = await versionChecker.checkNewVersion();
    // Only an explicit false opens the dialog; a map without isLast counts as up to date. Failed
    // checks also arrive as isLast true, so being offline shows this toast too.
    if (map.isLast !== false) showOverlayToast("已经是最新版本了");
    else openHintVersionDialog(navigator, map);
  };

  const logout = () => {
    // A ref changes at once, whereas state would wait for the next render, so a quick second click
    // cannot close the route twice.
    if (loggedOut.current) return;
    loggedOut.current = true;
    forgetAccount();
    route.close();
    showToast("退出登录成功~");
  };

  return (
    <div data-page="app_setting" className={pages.page}>
      {CommonWidget.appBar(navigator, { title: "设置" })}
      <div className={pages.scroll}>
        <div className={css.top} />
        {buildCommonLabelWithArrow("成为编辑", true, () => {
          void NavigatorUtils.navigatorRouter(navigator, <BecomeAuthor />);
        })}
        <div className={css.line} />
        {buildCommonLabelWithArrow("意见反馈", true, () => {
          void NavigatorUtils.navigatorRouter(navigator, <SendFeedback />);
        })}
        <div className={css.line} />
        {buildCommonLabelWithArrow("检测新版本", true, () => void checkVersion())}
        <div className={css.beforeLogout} />
        <button type="button" data-logout="" onClick={logout} className={pages.textButton}>
          退出登录
        </button>
      </div>
    </div>
  );
}

export default AppSetting;
