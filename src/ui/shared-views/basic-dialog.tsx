import type { ReactNode } from "react";
import { useMediaQuery } from "../../toolkit/host/media-query";

/**
 * A transparent frame as large as the screen for the app's own dialog cards: a tap beside the
 * card lands on the frame, so it does not close the dialog; the back key still does.
 */
export function BasicDialog({ child }: { child: ReactNode }) {
  const { size } = useMediaQuery();
  return (
    <div
      data-basic-dialog=""
      style={{
        width: size.width,
        height: size.height,
        background: "rgba(0,0,0,0)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "auto",
      }}
    >
      {child}
    </div>
  );
}
