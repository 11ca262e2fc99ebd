import { type RefObject, useEffect, useRef, useState } from "react";

const FOCUSABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** What Tab reaches inside `root`, in document order: enabled, drawn, not inert, not taken out of the order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest("[inert]") &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== "hidden",
  );
}

/** The next place of the focus for a Tab inside `root`, or null where the browser's own order holds. */
function wrapTarget(root: HTMLElement, backwards: boolean): HTMLElement | null {
  const list = tabbables(root);
  if (list.length === 0) return root;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && root.contains(active);
  const first = list[0];
  const last = list[list.length - 1];
  if (backwards) return !inside || active === first || active === root ? last : null;
  return !inside || active === last ? first : null;
}

/**
 * The focus of a modal popup: taken into the popup when it opens (and again whenever it is the
 * top route once more), kept inside it on Tab while it is on top, and handed back to what had it
 * before when the popup closes.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, onTop: boolean, closed: boolean): void {
  // read while drawing: the layers below turn inert in the same commit, which drops their focus
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));

  useEffect(() => {
    const root = ref.current;
    if (!onTop || !root) return;
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Tab" || e.defaultPrevented) return;
      const target = wrapTarget(root, e.shiftKey);
      if (!target) return;
      e.preventDefault();
      target.focus({ preventScroll: true });
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [ref, onTop]);

  const given = useRef(false);
  useEffect(() => {
    const giveBack = () => {
      if (given.current) return;
      given.current = true;
      const root = ref.current;
      // only while the focus is ours or lost: whatever opened since keeps it
      const active = document.activeElement;
      if (active && active !== document.body && !root?.contains(active)) return;
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest("[inert]"))
        opener.focus({ preventScroll: true });
    };
    if (closed) giveBack();
    else given.current = false;
    return giveBack;
  }, [ref, opener, closed]);
}
