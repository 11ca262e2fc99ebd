import { App } from "@capacitor/app";
import { StatusBar, Style } from "@capacitor/status-bar";
import { TextZoom } from "@capacitor/text-zoom";
import { isAndroid, isNativePlatform } from "./device-platform";

/** Android: draw under a transparent status bar. Other platforms keep the system's style. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isAndroid()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
}

/**
 * Pins the web view's text zoom at 100 %: the app sizes its text itself, so the system's font
 * size must not scale it again. The page's own `-webkit-text-size-adjust: 100%` covers browsers.
 */
export async function fixTextZoom(): Promise<void> {
  if (!isNativePlatform()) return;
  await TextZoom.set({ value: 1 });
}

/** What the status bar's icons and text are drawn in. */
export type StatusBarContent = "dark" | "light" | "default";

const STYLES: Record<StatusBarContent, Style> = {
  // the plugin names a style after the background it suits: Light means dark content
  dark: Style.Light,
  light: Style.Dark,
  default: Style.Default,
};

export async function setStatusBarContent(content: StatusBarContent): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setStyle({ style: STYLES[content] });
}

/** Calls `handler` on the hardware back key; returns the remover. */
export function onBackButton(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const listener = App.addListener("backButton", handler);
  return () => {
    void listener.then((l) => l.remove());
  };
}

export function exitApp(): void {
  if (isNativePlatform()) void App.exitApp();
}
