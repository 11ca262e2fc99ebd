import { App } from "@capacitor/app";
import { StatusBar, Style } from "@capacitor/status-bar";
import { isNativePlatform } from "../../platform/device-platform";

/** "light": dark icons for a light bar; "dark": light icons for a dark bar. A browser has no status bar. */
export async function setStatusBarStyle(style: "light" | "dark"): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setStyle({ style: style === "light" ? Style.Light : Style.Dark });
}

/** Ends the app where the platform allows it (Android); elsewhere nothing happens. */
export function exitApp(): void {
  if (!isNativePlatform()) return;
  App.exitApp().catch(() => {
    // iOS has no way to end the app
  });
}
