interface HttpBridgeWindow {
  XMLHttpRequest?: unknown;
  /** Set by Capacitor's bridge on every native start: the web view's own XMLHttpRequest, kept aside. */
  CapacitorWebXMLHttpRequest?: { fullObject?: unknown };
}

/**
 * Whether Capacitor's native HTTP carries this page's requests. The bridge keeps the web view's
 * XMLHttpRequest aside on every native start and puts a constructor of its own in its place only
 * when native HTTP is on. That constructor's prototype has none of the request methods (each request
 * object gets them when it is made), so the replacement itself is the sign, not its methods.
 */
export function nativeHttpCarriesRequests(win: HttpBridgeWindow | undefined): boolean {
  const own = win?.CapacitorWebXMLHttpRequest?.fullObject;
  return typeof own === "function" && typeof win?.XMLHttpRequest === "function" && win.XMLHttpRequest !== own;
}

/**
 * Whether requests may carry headers that a web page is forbidden to set (such as
 * "Accept-Encoding"). A browser's XMLHttpRequest refuses them with a console error and picks its
 * own; outside a browser (tests, tools) and behind Capacitor's native HTTP any header goes.
 */
export function canSetForbiddenHeaders(): boolean {
  if (typeof window === "undefined") return true;
  return nativeHttpCarriesRequests(window as unknown as HttpBridgeWindow);
}
