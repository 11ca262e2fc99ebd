import { useRef } from "react";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import { showOverlayToast } from "../../ui/toast";
import { buildCommonLabelWithArrow } from "../../utils/layout";
import { showToast } from "../../utils/show-toast";
import { CheckNewversion } from "./check-newversion";
import { BecomeAuthor, SendFeedback } from "./feedback-forms";
import { openHintVersionDialog } from "./hint-version-dialog";
import { forgetAccount } from "./logout";

/** The page "设置": the two forms, the version check and the logout. */
export function AppSetting({ checker }: { checker?: CheckNewversion } = {}) {
  const navigator = useNavigator();
  const route = useRoute();
  const versionChecker = useRef(checker ?? new CheckNewversion()).current;
  const loggedOut = useRef(false);

  const checkVersion = async () => {
    const map = await versionChecker.checkNewVersion();
    if (map.isLast !== false) showOverlayToast("已经是最新版本了");
    else openHintVersionDialog(navigator, map);
  };

  const logout = () => {
    if (loggedOut.current) return;
    loggedOut.current = true;
    forgetAccount();
    route.close();
    showToast("退出登录成功~");
  };

  return (
    <div
      data-page="app_setting"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F5F5F5" }}
    >
      {CommonWidget.appBar(navigator, { title: "设置" })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ height: 10 }} />
        {buildCommonLabelWithArrow("成为编辑", true, () => {
          void NavigatorUtils.navigatorRouter(navigator, <BecomeAuthor />);
        })}
        <div style={{ height: 1 }} />
        {buildCommonLabelWithArrow("意见反馈", true, () => {
          void NavigatorUtils.navigatorRouter(navigator, <SendFeedback />);
        })}
        <div style={{ height: 1 }} />
        {buildCommonLabelWithArrow("检测新版本", true, () => void checkVersion())}
        <div style={{ height: 20 }} />
        <button
          type="button"
          data-logout=""
          onClick={logout}
          style={{
            width: "100%",
            height: 48,
            border: "none",
            background: "#FFFFFF",
            color: "#1E88E5",
            fontSize: 16,
            cursor: "pointer",
          }}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}

export default AppSetting;
