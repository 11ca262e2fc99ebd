import { AGREEMENT_ADRESS, PRIVACY_ADRESS } from "../../../api/app-config";
import { NavigatorUtils } from "../../../ui/shared-views/navigator-utils";
import type { BuildContext } from "../../../ui/view-context";
import { FullScreenWebPage } from "../full-screen-web-page";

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
