const env = import.meta.env;

/**
 * Where the purchase-link opener sends each marketplace: deployment values compiled into the
 * build (README). An empty domain never matches a link.
 */
export interface MarketConfig {
  taobao: string;
  tmall: string;
  jd: string;
  /** Online pharmacies opened through the Taobao app. */
  pharmacy1: string;
  /** Matched only as a sub-domain ("." + the domain). */
  pharmacy2: string;
  /** Kaola's affiliate host. */
  kaola: string;
  /** Host of Kaola's mobile redirect page (plain HTTP). */
  kaolaRedirect: string;
  /** Name of the Kaola SDK's channel in the phone shell. */
  kaolaChannel: string;
  /** Host of the Taobao app's open-URL link. */
  taobaoMobile: string;
  /** Pinduoduo's mobile site over HTTPS, ending in "/". */
  pddMobileRoot: string;
  /** The Pinduoduo app's reverse-domain identifier; none means no app link is rewritten. */
  pddAppId: string;
}

export const marketConfig: MarketConfig = {
  taobao: env.VITE_MARKET_TAOBAO ?? "taobao.com",
  tmall: env.VITE_MARKET_TMALL ?? "tmall.com",
  jd: env.VITE_MARKET_JD ?? "jd.com",
  pharmacy1: env.VITE_MARKET_PHARMACY1 ?? "alihealth.cn",
  pharmacy2: env.VITE_MARKET_PHARMACY2 ?? "95095.com",
  kaola: env.VITE_MARKET_KAOLA ?? "cps.kaola.com",
  kaolaRedirect: env.VITE_MARKET_KAOLA_REDIRECT ?? "m-kaola.com",
  kaolaChannel: env.VITE_MARKET_KAOLA_CHANNEL ?? "app.KaolaChannel.api",
  taobaoMobile: env.VITE_MARKET_TAOBAO_MOBILE ?? "m.taobao.com",
  pddMobileRoot: env.VITE_PDD_MOBILE_ROOT ?? "https://mobile.yangkeduo.com/",
  pddAppId: env.VITE_PDD_APP_ID ?? "",
};
