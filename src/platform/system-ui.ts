import { isAndroid, isNativePlatform } from "./device-platform";

// Each plugin loads where a phone needs it: a browser, and the first screen, carry none of them.
const statusBar = () => import("@capacitor/status-bar");
const app = () => import("@capacitor/app");

// The plugin takes Android's #AARRGGBB hex (alpha first, unlike CSS's #RRGGBBAA) and cannot read the
// stylesheets, so this one colour is not a token: a fully transparent bar.
const TRANSPARENT_STATUS_BAR = "#00000000";

/** Android: draw under a transparent status bar. Other platforms keep the system's style. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isAndroid()) return;
  const { StatusBar } = await statusBar();
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: TRANSPARENT_STATUS_BAR });
}

/**
 * Pins the web view's text zoom at 100 %: the app sizes its text itself, so the system's font
 * size must not scale it again. The page's own `-webkit-text-size-adjust: 100%` covers browsers.
 */
export async function fixTextZoom(): Promise<void> {
  if (!isNativePlatform()) return;
  const { TextZoom } = await import("@capacitor/text-zoom");
  await TextZoom.set({ value: 1 });
}

/**
 * The status bar's icons: "dark" for light pages, "light" for dark ones. A browser has no
 * status bar, so there it does nothing.
 */
export async function setStatusBarStyle(icons: "dark" | "light"): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await statusBar();
  // the plugin names the style by the background it suits: Light draws dark icons
  await StatusBar.setStyle({ style: icons === "dark" ? Style.Light : Style.Dark });
}

/** Calls `handler` on the hardware back key; returns the remover. */
export function onBackButton(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const listener = app().then(({ App }) => App.addListener("backButton", handler));
  return () => {
    void listener.then((l) => l.remove());
  };
}

/** Ends the app where the platform can (Android); iOS and a browser cannot, and nothing happens. */
export function exitApp(): void {
  if (!isNativePlatform()) return;
  app()
    .then(({ App }) => App.exitApp())
    .catch(() => {});
}
