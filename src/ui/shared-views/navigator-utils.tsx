import { isValidElement, type ReactNode } from "react";
import { PageRoute } from "../../toolkit/host/route";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { MyWebView } from "./my-web-view";

/**
 * The page's short description: its view's `displayName`. A function's own name is not used:
 * minification renames it, and the route's name must stay the same in every build.
 */
export function routeNameOf(page: ReactNode): string {
  if (isValidElement(page)) {
    const t = page.type as { displayName?: string } | string;
    if (typeof t === "string") return t;
    return t.displayName ?? "Page";
  }
  return "Page";
}

function closeKeyboard(): void {
  const active = typeof document !== "undefined" ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}

/** Three ways to open a page. */
export class NavigatorUtils {
  /** The Pinduoduo web page, titled "拼多多"; completes when it is closed. */
  static goWebView(context: BuildContext, url: string): Promise<unknown> {
    return NavigatorUtils.navigatorRouter(context, <MyWebView url={url} title="拼多多" />);
  }

  /** Makes the page the only route. */
  static pageToTop(context: BuildContext, page: ReactNode): void {
    navigatorOf(context)?.pushAndRemoveUntil(new PageRoute(page), () => false);
  }

  /** Closes the keyboard, then pushes the page; completes with the page's result. */
  static navigatorRouter<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
    closeKeyboard();
    const navigator = navigatorOf(context);
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push(new PageRoute<T>(page, { name: routeNameOf(page) }));
  }
}
