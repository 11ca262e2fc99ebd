import { Keyboard } from "@capacitor/keyboard";
import { useSyncExternalStore } from "react";
import { isNativePlatform } from "./device-platform";

// On a phone the keyboard plugin reports the height (the web view need not shrink for it).
let nativeHeight = 0;
const nativeListeners = new Set<() => void>();
let nativeHooked = false;

function hookNative(): void {
  if (nativeHooked) return;
  nativeHooked = true;
  const set = (h: number) => {
    nativeHeight = Math.max(0, Math.round(h));
    for (const l of [...nativeListeners]) l();
  };
  Keyboard.addListener("keyboardWillShow", (info) => set(info.keyboardHeight)).catch(() => {});
  Keyboard.addListener("keyboardWillHide", () => set(0)).catch(() => {});
}

/**
 * The height the on-screen keyboard covers at the bottom of the app: on a phone as the keyboard
 * plugin reports it, in a browser from the visual viewport (it shrinks while the keyboard is up);
 * 0 where there is none.
 */
export function keyboardHeight(): number {
  if (isNativePlatform()) return nativeHeight;
  if (typeof window === "undefined") return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `listener` whenever the keyboard's height may have changed; returns the remover. */
export function onKeyboardHeight(listener: () => void): () => void {
  if (isNativePlatform()) {
    hookNative();
    nativeListeners.add(listener);
    return () => {
      nativeListeners.delete(listener);
    };
  }
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  if (!vv) return () => {};
  vv.addEventListener("resize", listener);
  vv.addEventListener("scroll", listener);
  return () => {
    vv.removeEventListener("resize", listener);
    vv.removeEventListener("scroll", listener);
  };
}

/** The keyboard's height, redrawn as it changes: the bottom padding of views that rise with it. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(onKeyboardHeight, keyboardHeight, () => 0);
}
