import { hasNativeToast, showNativeToast } from "../platform/toast";
import { showOverlayToast } from "../ui/toast";

/** A short toast in the screen centre: the phone's own, or in a browser one drawn by the app for about a second. */
export function showToast(message: string): void {
  const text = typeof message === "string" ? message : String(message ?? "");
  if (hasNativeToast()) {
    showNativeToast(text).catch(() => showOverlayToast(text, { durationMs: 1000 }));
    return;
  }
  showOverlayToast(text, { durationMs: 1000 });
}
