import type { RefObject } from "react";
import type { WebViewController } from "../../platform/web-view/web-view";
import { useWillPop } from "../../toolkit/host/navigator-view";

/**
 * The back key on a detail page: while the web view can go back it walks the page's history (the
 * view is asked afresh each time) and the page stays; otherwise the page closes. Before the web
 * view exists the page closes, unless `closeWithoutView` is false (the topic page then stays).
 */
export function useWebBackKey(
  controller: RefObject<WebViewController | null>,
  { closeWithoutView = true }: { closeWithoutView?: boolean } = {},
): void {
  useWillPop(async () => {
    const c = controller.current;
    if (!c) return closeWithoutView;
    let can = false;
    try {
      can = await c.canGoBack();
    } catch {
      can = false;
    }
    if (!can) return true;
    c.goBack().catch(() => {});
    return false;
  });
}
