import { Suspense } from "react";
import { AGREEMENT_ADRESS, PRIVACY_ADRESS } from "../../env/run-environment";
import { lazyPage } from "../../toolkit/host/lazy-page";
import { PageRoute } from "../../toolkit/host/route";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import type { FullScreenWebPageProps } from "../../ui/shared-views/full-screen-web-page";

// The first start's consent card links here: the web page's code loads when a link is tapped,
// not with the card.
const FullScreenWebPage = lazyPage<FullScreenWebPageProps>(
  () => import("../../ui/shared-views/full-screen-web-page").then((m) => ({ default: m.FullScreenWebPage })),
  "FullScreenWebPage",
);

/** Opens the user agreement or the privacy policy over the current page; back returns to it. */
export function openAgreementPage(context: BuildContext, which: "agreement" | "privacy"): void {
  const [url, title] =
    which === "agreement" ? [AGREEMENT_ADRESS(), "用户协议"] : [PRIVACY_ADRESS(), "隐私政策"];
  // the keyboard of a field being typed in closes, as for every page pushed
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const page = (
    <Suspense fallback={null}>
      <FullScreenWebPage url={url} title={title} />
    </Suspense>
  );
  void navigatorOf(context)?.push(new PageRoute(page, { name: "FullScreenWebPage" }));
}
