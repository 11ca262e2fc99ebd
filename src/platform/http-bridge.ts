/**
 * Whether requests may carry headers that a web page is forbidden to set (such as
 * "Accept-Encoding"). A browser's XMLHttpRequest refuses them with a console error and picks its
 * own; outside a browser (tests, tools) and behind Capacitor's native HTTP bridge any header goes.
 */
export function canSetForbiddenHeaders(): boolean {
  if (typeof window === "undefined") return true;
  return "CapacitorWebXMLHttpRequest" in window;
}
