import type { ReactNode } from "react";
import { dpWidth } from "../kit/screen";
import { FadingCircleSpinner } from "../toolkit/spinners";

/** The white rounded box both loading overlays draw in the middle of the screen. */
export function PromptBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-prompt-box=""
      style={{
        background: "#FFFFFF",
        borderRadius: dpWidth(10),
        minWidth: dpWidth(115),
        minHeight: dpWidth(100),
        padding: "12px 20px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {children}
    </div>
  );
}

/** The fading-circle spinner in its 80 × 80 box. */
export function PromptSpinner() {
  return (
    <div
      style={{
        width: dpWidth(80),
        height: dpWidth(80),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FadingCircleSpinner color="#E74423" size={50} durationMs={1200} />
    </div>
  );
}

/** A transparent surface that centres its content on the screen. */
export function CentredSurface({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}
