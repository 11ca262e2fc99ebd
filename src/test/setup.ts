import "../ui/theme/tokens.css";
import "../ui/theme/global.css";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setPopupExitMs } from "../toolkit/host/navigator-view";

// the test DOM lays nothing out: a refresher's viewport reports a phone's height, so a list windowed
// against it draws rows (each row measures 0 high, so every row of a short list shows)
if (typeof HTMLElement !== "undefined") {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight");
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get(this: HTMLElement) {
      if (this.hasAttribute("data-refresh-viewport")) return 844;
      return clientHeight?.get?.call(this) ?? 0;
    },
  });
}

// closed dialogs leave at once, so a test sees them gone right after closing them; the fade
// itself has a test of its own
beforeEach(() => {
  setPopupExitMs(0);
});

afterEach(() => {
  cleanup();
});
