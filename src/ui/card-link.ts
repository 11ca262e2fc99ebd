import type { KeyboardEvent } from "react";

/**
 * Props of the one element a keyboard or a screen reader opens a card by, for a card that holds
 * buttons of its own: the card takes the taps as before, this element only adds a named stop in
 * the tab order, whose Enter taps it (and so the card around it).
 */
export const cardLink = {
  role: "link",
  tabIndex: 0,
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    e.currentTarget.click();
  },
} as const;
