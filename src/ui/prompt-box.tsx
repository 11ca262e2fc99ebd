import type { ReactNode } from "react";
import { FadingCircleSpinner } from "../toolkit/spinners";
import css from "./prompt-box.module.css";

/** The white rounded box both loading overlays draw in the middle of the screen. */
export function PromptBox({ children }: { children: ReactNode }) {
  return (
    <div data-prompt-box="" className={css.box}>
      {children}
    </div>
  );
}

/** The fading-circle spinner in its 80 × 80 box. */
export function PromptSpinner() {
  return (
    <div className={css.spinnerBox}>
      <FadingCircleSpinner color="var(--color-prompt)" size={50} durationMs={1200} />
    </div>
  );
}

/** A transparent surface that centres its content on the screen. */
export function CentredSurface({ children }: { children: ReactNode }) {
  return <div className={css.surface}>{children}</div>;
}
