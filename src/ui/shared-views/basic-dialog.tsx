import type { ReactNode } from "react";
import { useMediaQuery } from "../../toolkit/host/media-query";
import css from "./basic-dialog.module.css";

/**
 * A transparent frame as large as the screen for the app's own dialog cards: a tap beside the
 * card lands on the frame, so it does not close the dialog; the back key still does.
 */
export function BasicDialog({ child }: { child: ReactNode }) {
  const { size } = useMediaQuery();
  return (
    // as large as the measured column
    <div data-basic-dialog="" className={css.frame} style={{ width: size.width, height: size.height }}>
      {child}
    </div>
  );
}
