import { launchUrl } from "../platform/url-launcher";
import type { BuildContext } from "../toolkit/host/view-context";
import { InterimWebPage } from "../ui/shared-views/interim-web-page";
import { NavigatorUtils } from "../ui/shared-views/navigator-utils";
import { isAcceptedPurchaseLink, linkScheme } from "./purchase-link";

/**
 * Opens a purchase link. Until the marketplace opener is built this one shows web links in the
 * in-app web page and hands marketplace app links to the system.
 */
export class GoTourl {
  constructor(
    readonly url: string,
    readonly context: BuildContext,
    readonly title: string,
  ) {}

  async gotTourl(): Promise<void> {
    if (!isAcceptedPurchaseLink(this.url)) return;
    const scheme = linkScheme(this.url);
    if (scheme === "http:" || scheme === "https:") {
      void NavigatorUtils.navigatorRouter(this.context, <InterimWebPage url={this.url} title={this.title} />);
      return;
    }
    await launchUrl(this.url);
  }
}
