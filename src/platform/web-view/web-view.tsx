import { Capacitor } from "@capacitor/core";
import type { ComponentType } from "react";
import { FrameWebView } from "./frame-web-view";
import { NativeWebView, WEB_VIEW_PLUGIN } from "./native-web-view";
import type { WebViewProps } from "./web-view-types";

export * from "./web-view-types";

let override: ComponentType<WebViewProps> | null = null;

/** Tests put a fake web view in place; null restores the platform's own. */
export function setWebViewImplementation(impl: ComponentType<WebViewProps> | null): void {
  override = impl;
}

/**
 * The app's one web view: the phone shell's native one when it provides the "TamvelWebView"
 * plugin, otherwise a frame inside the page.
 */
export function WebView(props: WebViewProps) {
  const Impl = override ?? (Capacitor.isPluginAvailable(WEB_VIEW_PLUGIN) ? NativeWebView : FrameWebView);
  return <Impl {...props} />;
}
