import { AGREEMENT_ADRESS, PRIVACY_ADRESS } from "../../env/run-environment";
import type { BuildContext } from "../../toolkit/host/view-context";
import { FullScreenWebPage } from "../../ui/shared-views/full-screen-web-page";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";

/** Opens the user agreement or the privacy policy over the current page; back returns to it. */
export function openAgreementPage(context: BuildContext, which: "agreement" | "privacy"): void {
  const page =
    which === "agreement" ? (
      <FullScreenWebPage url={AGREEMENT_ADRESS()} title="用户协议" />
    ) : (
      <FullScreenWebPage url={PRIVACY_ADRESS()} title="隐私政策" />
    );
  void NavigatorUtils.navigatorRouter(context, page);
}
