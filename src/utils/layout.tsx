import type { ReactNode } from "react";
import { isEmptyString } from "../models/value-checks";
import { ForwardIcon } from "../toolkit/icons";

/** An empty box of the given height (not scaled). */
export function heightHolder(height: number): ReactNode {
  return <div data-holder="height" style={{ height, flex: "none" }} />;
}

/** An empty box of the given width (not scaled). */
export function widthHolder(width: number): ReactNode {
  return <div data-holder="width" style={{ width, flex: "none" }} />;
}

/** A thin grey line as wide as its parent. */
export function createDivider(): ReactNode {
  return <div data-divider="" style={{ height: 0.5, width: "100%", background: "#DDDDDD", flex: "none" }} />;
}

/** A white settings row: the label, the content in grey when there is one, and an arrow when asked. */
export function buildCommonLabelWithArrow(
  label: string,
  showArrow: boolean,
  onTap?: (() => void) | null,
  options: { content?: string | null; textColor?: string } = {},
): ReactNode {
  const content = options.content ?? "";
  return (
    <div
      role="button"
      tabIndex={0}
      data-label-row={label}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") onTap?.();
      }}
      style={{
        background: "#FFFFFF",
        padding: "17px 24px",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <span style={{ color: options.textColor ?? "#333333", fontSize: 14 }}>{label}</span>
      <span style={{ flex: 1 }} />
      {!isEmptyString(content) && (
        <span data-label-content="" style={{ color: "#999999", fontSize: 14 }}>
          {content}
        </span>
      )}
      <span style={{ width: 5, flex: "none" }} />
      {showArrow && <ForwardIcon size={12} color="#999999" />}
    </div>
  );
}
