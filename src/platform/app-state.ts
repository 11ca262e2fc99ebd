import { App } from "@capacitor/app";
import { isNativePlatform } from "./device-platform";

/** Whether the app is in the foreground now. */
export function isAppInForeground(): boolean {
  if (typeof document === "undefined") return true;
  return document.visibilityState !== "hidden";
}

/**
 * Calls `onChange` with true when the app comes to the foreground and false when it goes to the
 * background (the phone's app state; a browser tab's visibility). Returns the remover.
 */
export function onAppVisibilityChange(onChange: (foreground: boolean) => void): () => void {
  if (isNativePlatform()) {
    const listener = App.addListener("appStateChange", (state) => onChange(state.isActive));
    return () => {
      void listener.then((l) => l.remove());
    };
  }
  const onVisibility = () => onChange(isAppInForeground());
  document.addEventListener("visibilitychange", onVisibility);
  return () => document.removeEventListener("visibilitychange", onVisibility);
}
