import { isValidElement, type ReactNode } from "react";
import { PageRoute } from "../../toolkit/host/route";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { MyWebView } from "./my-web-view";

/** The page's short description: its view's name. */
function describe(page: ReactNode): string {
  if (isValidElement(page)) {
    const t = page.type as { displayName?: string; name?: string } | string;
    if (typeof t === "string") return t;
    return t.displayName ?? t.name ?? "Page";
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
    return navigator.push(new PageRoute<T>(page, { name: describe(page) }));
  }
}
