import type { ReactNode } from "react";
import css from "./basic-dialog.module.css";

/**
 * A transparent frame as large as the screen for the app's own dialog cards: a tap beside the
 * card lands on the frame, so it does not close the dialog; the back key still does.
 */
export function BasicDialog({ child }: { child: ReactNode }) {
  return (
    <div data-basic-dialog="" className={css.frame}>
      {child}
    </div>
  );
}
