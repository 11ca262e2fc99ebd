import { marketConfig } from "../env/market-config";
import { isAndroid } from "../platform/device-platform";
import { isPlatformException, marketChannel } from "../platform/market-channel";
import { canLaunchUrl, launchUrl } from "../platform/url-launcher";
import { navigatorKey } from "../toolkit/host/navigator-key";
import type { BuildContext } from "../toolkit/host/view-context";
import { BackArrowButton, FullScreenWebPage } from "../ui/shared-views/full-screen-web-page";
import { NavigatorUtils } from "../ui/shared-views/navigator-utils";
import { isAcceptedPurchaseLink, linkScheme } from "./purchase-link";

const PDD_SCHEME = "pinduoduo://";
const JD_CHANNEL = "app.JDChannel.api";

/** The link's host in lower case; "" when it has none. */
function hostOf(link: string): string {
  try {
    return new URL(link).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** The host is the domain or one of its sub-domains; an empty domain never matches. */
function isOn(host: string, domain: string, { subDomainOnly = false } = {}): boolean {
  const d = domain.trim().toLowerCase();
  if (!d || !host) return false;
  return (!subDomainOnly && host === d) || host.endsWith(`.${d}`);
}

/**
 * Opens one purchase link in the best place there is: the marketplace's app, its SDK's channel,
 * the browser or an in-app page. Made for one buy action; callers do not wait for it.
 */
export class GoTourl {
  constructor(
    readonly url: string,
    readonly context: BuildContext,
    readonly title: string,
  ) {}

  async gotTourl(): Promise<void> {
    const link = this.url;
    if (!isAcceptedPurchaseLink(link)) {
      console.log(`购买链接不可打开，已忽略: ${linkScheme(String(link)) ?? "无协议"}`);
      return;
    }
    const m = marketConfig;
    if (link.startsWith(PDD_SCHEME)) return this.openPinduoduo(link);
    // the link's host decides, never text elsewhere in it ("https://x.example/?u=taobao.com")
    const host = hostOf(link);
    if (isOn(host, m.taobao)) return this.openInMarketApp(link, "taobao://", true);
    if (isOn(host, m.tmall)) return this.openInMarketApp(link, "tmall://", false);
    if (isOn(host, m.pharmacy1) || isOn(host, m.pharmacy2, { subDomainOnly: true })) {
      const appLink = `tbopen://${m.taobaoMobile}/tbopen/index.html?action=ali.open.nav&module=h5&h5Url=${link}`;
      if (await canLaunchUrl(appLink)) void launchUrl(appLink);
      else this.openInApp(link, false);
      return;
    }
    if (isOn(host, m.kaola)) {
      const target = isAndroid()
        ? link
        : `http://${m.kaolaRedirect}/mobile/redirectH5.html?target=${encodeURIComponent(link)}`;
      this._getKaola(target).catch(() => {});
      return;
    }
    if (isOn(host, m.jd)) {
      this._getJD(link).catch(() => {});
      return;
    }
    this.openInApp(link, true);
  }

  private async openPinduoduo(link: string): Promise<void> {
    if (await canLaunchUrl(link)) {
      void launchUrl(link);
      return;
    }
    const { pddAppId, pddMobileRoot } = marketConfig;
    const prefix = pddAppId ? `${PDD_SCHEME}${pddAppId}/` : "";
    const web = prefix ? link.replace(prefix, pddMobileRoot) : link;
    // on the app's navigator, whatever the caller's
    void NavigatorUtils.goWebView(navigatorKey.currentState, web);
  }

  /** Taobao and Tmall: the app link is the scheme and the piece after the first "//". */
  private async openInMarketApp(link: string, scheme: string, print: boolean): Promise<void> {
    const piece = link.split("//")[1];
    if (piece === undefined) {
      void launchUrl(link);
      return;
    }
    const appLink = `${scheme}${piece}`;
    if (print) console.log(appLink);
    void launchUrl((await canLaunchUrl(appLink)) ? appLink : link);
  }

  /** The in-app page: with the faded back arrow, or the standard one. */
  private openInApp(link: string, fadedArrow: boolean): void {
    const leading = fadedArrow ? <BackArrowButton color="var(--color-barrier-soft)" /> : undefined;
    void NavigatorUtils.navigatorRouter(
      this.context,
      <FullScreenWebPage url={link} title={this.title} leading={leading} />,
    );
  }

  _getJD(link: string): Promise<void> {
    return this.handOver(JD_CHANNEL, "JDChannel", link);
  }

  _getKaola(link: string): Promise<void> {
    return this.handOver(marketConfig.kaolaChannel, "kaolaChannel", link);
  }

  /** Gives the link to a marketplace SDK; where the platform refuses, the in-app page shows it. */
  private async handOver(channel: string, label: string, link: string): Promise<void> {
    let result: unknown;
    try {
      result = await marketChannel(channel).invoke("openurl", { url: link });
    } catch (e) {
      if (!isPlatformException(e)) throw e;
      console.log(`${label} Errorr`);
      console.log(e);
      this.openInApp(link, true);
      return;
    }
    console.log(`${label} Success`);
    console.log(result);
  }
}
