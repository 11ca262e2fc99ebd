/** One console message of the shown page: its level and its arguments as text. */
export interface ConsoleMessage {
  level: "log" | "info" | "warn" | "error" | "debug";
  message: string;
}

/** What the owner of a web view may ask of it once it exists. */
export interface WebViewController {
  /** Runs a script in the shown page; rejects when the page cannot be reached or the script throws. */
  evaluateJavascript(script: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  /** The shown page's address, when it can be read. */
  currentUrl(): string | null;
}

export interface WebViewProps {
  /** Loaded once, when the web view is made; later changes are not followed. */
  initialUrl: string;
  userAgent?: string;
  /** Web-contents debugging (Android). */
  debuggingEnabled?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  cacheEnabled?: boolean;
  zoomEnabled?: boolean;
  /**
   * The pages that may talk to the app: an address prefix (an origin and a path, such as
   * "https://site/h5/"). The console hook, the channels and scripts act only for a page whose
   * address starts with it, checked at every load; any other page is only shown, and in a frame
   * it runs without the app's origin. Without it the web view has no bridge at all.
   */
  bridgeScope?: string;
  /**
   * Pages of other sites, shown as they are: no bridge at all, the page keeps its own origin,
   * and it cannot leave for another app (no pop-ups, no navigation of the app's window). A page
   * of the app's own origin is framed without its origin, as any page without the bridge.
   */
  crossOrigin?: boolean;
  /** Navigations to an address that begins with one of these ("weixin://") are refused. */
  blockedPrefixes?: readonly string[];
  /** Named script channels: the page posts text with `window[name].postMessage(text)`. */
  channels?: readonly string[];
  title?: string;
  onCreated?(controller: WebViewController): void;
  onPageFinished?(url: string | null): void;
  onConsoleMessage?(message: ConsoleMessage): void;
  onChannelMessage?(channel: string, message: string): void;
  /** A new page was entered (a frame learns of it only once it has loaded). */
  onNavigation?(url: string | null): void;
}

/** True when the address lies inside the bridge scope. */
export function inBridgeScope(url: string | null, scope: string | undefined): boolean {
  if (!url || !scope) return false;
  try {
    const page = new URL(url);
    const base = new URL(scope);
    return page.origin === base.origin && page.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

/** The settings a web view is made with, as a phone shell receives them. */
export type WebViewSettings = Pick<
  WebViewProps,
  | "userAgent"
  | "debuggingEnabled"
  | "mediaPlaybackRequiresUserGesture"
  | "allowsInlineMediaPlayback"
  | "cacheEnabled"
  | "zoomEnabled"
  | "bridgeScope"
  | "crossOrigin"
>;
