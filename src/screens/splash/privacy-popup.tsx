import { useLayoutEffect } from "react";
import { exitApp } from "../../platform/system-ui";
import { SaveUtil } from "../../store/save-util";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { openAgreementPage } from "../login/agreement-pages";
import { CONSENT_KEY, firstConsent } from "./first-consent";
import { PrivacyCard } from "./privacy-card";

/** The first start's card asking for consent to the user agreement and the privacy policy; answers true on consent. */
export function PrivacyPopup() {
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  // the card the first screen drew before the app's code came goes in the commit that draws this
  // one, so that one card shows throughout; a link tapped on it meanwhile opens now
  useLayoutEffect(() => {
    const asked = firstConsent.handOver();
    if (asked) openAgreementPage(navigator, asked);
  }, [navigator]);
  const agree = () => {
    SaveUtil.instance.saveBydate(CONSENT_KEY, "1").catch(() => {});
    route.close(true);
  };
  const refuse = () => {
    exitApp();
    // only Android can end the app; elsewhere the card goes and the splash stays
    route.close(false);
  };
  return (
    <PrivacyCard onAgree={agree} onRefuse={refuse} onOpen={(which) => openAgreementPage(navigator, which)} />
  );
}
