/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional, so reading one gives string or undefined, and the caller has to cover
   * the unset case.
   */
  readonly VITE_RUN_ENVIRONMENT?: string;
  readonly VITE_PRODUCTION_HOST?: string;
  readonly VITE_DEBUG_HOST?: string;
  readonly VITE_ONE_CLICK_APP_KEY?: string;
  readonly VITE_MARKET_TAOBAO?: string;
  readonly VITE_MARKET_TMALL?: string;
  readonly VITE_MARKET_JD?: string;
  readonly VITE_MARKET_PHARMACY1?: string;
  readonly VITE_MARKET_PHARMACY2?: string;
  readonly VITE_MARKET_KAOLA?: string;
  readonly VITE_MARKET_KAOLA_REDIRECT?: string;
  readonly VITE_MARKET_KAOLA_CHANNEL?: string;
  readonly VITE_MARKET_TAOBAO_MOBILE?: string;
  readonly VITE_PDD_MOBILE_ROOT?: string;
  readonly VITE_PDD_APP_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
}

/**
 * Merges into the global ImportMeta. A top-level import or export here would turn the file into a
 * module and end that merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
