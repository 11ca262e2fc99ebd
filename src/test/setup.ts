import "../ui/theme/tokens.css";
import "../ui/theme/global.css";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setPopupExitMs } from "../toolkit/host/navigator-view";

// closed dialogs leave at once, so a test sees them gone right after closing them; the fade
// itself has a test of its own
beforeEach(() => {
  setPopupExitMs(0);
});

afterEach(() => {
  cleanup();
});
