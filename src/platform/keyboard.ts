import { Keyboard } from "@capacitor/keyboard";
import { isNativePlatform } from "./device-platform";

/**
 * Follows the on-screen keyboard's height (0 while it is closed). On a phone the keyboard plugin
 * reports it; in a browser the visual viewport shrinks by it. Returns the unsubscriber.
 */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  if (isNativePlatform()) {
    const handles = [
      Keyboard.addListener("keyboardWillShow", (info) => listener(info.keyboardHeight)),
      Keyboard.addListener("keyboardWillHide", () => listener(0)),
    ];
    return () => {
      for (const h of handles) void h.then((l) => l.remove());
    };
  }
  const viewport = typeof window !== "undefined" ? window.visualViewport : null;
  if (!viewport) return () => {};
  const report = () => {
    listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  };
  viewport.addEventListener("resize", report);
  viewport.addEventListener("scroll", report);
  return () => {
    viewport.removeEventListener("resize", report);
    viewport.removeEventListener("scroll", report);
  };
}
