import { useEffect } from "react";
import { AppConfig } from "../../api/app-config";
import { ONE_CLICK_APP_KEY } from "../../env/run-environment";
import { KOVAPPPlugin, PluginMethod } from "../../kit/plugin";
import { oneClickLogin } from "../../platform/one-click-login";
import { PlatformQueryError, userAgentQuery } from "../../platform/web-view-user-agent";
import { SaveUtil } from "../../store/save-util";
import { afterFirstFrame } from "../../toolkit/host/after-frame";
import { showDialog } from "../../toolkit/host/dialogs";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CONSENT_KEY, firstConsent, isConsent } from "./first-consent";
import { PrivacyPopup } from "./privacy-popup";
import css from "./splash-page.module.css";

/** The native set-up of the run; nobody waits for it and its failures stay here. */
export async function _initSDK(): Promise<void> {
  try {
    const service = oneClickLogin();
    service.setUp(ONE_CLICK_APP_KEY, "devloper-default", 10000, true).catch(() => {});
    // the service's debug mode may write numbers and tokens to the device log
    if (AppConfig.runEnvironment === "DEBUG") service.setDebug(true).catch(() => {});

    let agent = "";
    try {
      const query = userAgentQuery();
      await query.initialise();
      agent = await query.defaultUserAgent();
    } catch (e) {
      if (!(e instanceof PlatformQueryError)) throw e;
    }
    SaveUtil.userAgent = agent;

    await KOVAPPPlugin.invokeMethod(new PluginMethod("init_native_sdk", {})).catch(() => {
      // a build without the native code answers "not implemented"; the start goes on
    });
  } catch {
    // the home page opens all the same
  }
}

/** Whether the user agreed on an earlier start: then the home page follows the splash at once. */
export function consentGiven(): boolean {
  return isConsent(SaveUtil.instance.getSavedByKey(CONSENT_KEY));
}

async function _showProtocol(navigator: NavigatorState): Promise<void> {
  // agreed on the card the first screen drew before this page's code came
  if (firstConsent.state === "agreed" && !consentGiven())
    SaveUtil.instance.saveBydate(CONSENT_KEY, "1").catch(() => {});
  if (!consentGiven()) {
    // refused on the card the first screen drew before this page's code came
    if (firstConsent.refused) return;
    const agreed = await showDialog<boolean>(<PrivacyPopup />, {
      navigator,
      barrierDismissible: false,
      label: "个人信息保护指引",
      // it takes the place of that card, which is on screen still
      atOnce: firstConsent.state === "shown",
    });
    if (agreed !== true) return;
  }
  void _initSDK();
  void navigator.pushNamedAndRemoveUntil("tav_app/home", () => false);
}

/** The first page of every start: the launch picture, the consent on a first start, then home. */
export function SplashPage() {
  const navigator = useNavigator();
  useEffect(
    () =>
      afterFirstFrame(() => {
        void _showProtocol(navigator);
      }),
    [navigator],
  );
  return (
    <div data-page="splash" className={css.page}>
      <span className={css.name}>TamvelAPP</span>
    </div>
  );
}
