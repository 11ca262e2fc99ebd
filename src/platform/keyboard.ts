import { useSyncExternalStore } from "react";

/**
 * The height the on-screen keyboard covers at the bottom of the app, from the visual viewport
 * (a phone's web view shrinks it while the keyboard is up); 0 where there is none.
 */
export function keyboardHeight(): number {
  if (typeof window === "undefined") return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `listener` whenever the keyboard's height may have changed; returns the remover. */
export function onKeyboardHeight(listener: () => void): () => void {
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
