interface HttpBridgeWindow {
  XMLHttpRequest?: { prototype: { send: unknown } };
  /** Set by Capacitor on every native start: the web view's own XMLHttpRequest, kept aside. */
  CapacitorWebXMLHttpRequest?: { send?: unknown };
}

/**
 * Whether Capacitor's native HTTP carries this page's requests. Capacitor keeps the web view's
 * XMLHttpRequest aside on every native start, but replaces it only when native HTTP is on.
 */
export function nativeHttpCarriesRequests(win: HttpBridgeWindow | undefined): boolean {
  const kept = win?.CapacitorWebXMLHttpRequest;
  const send = win?.XMLHttpRequest?.prototype.send;
  return !!kept && typeof kept.send === "function" && send !== undefined && send !== kept.send;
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
