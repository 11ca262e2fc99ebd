import type { ReactNode } from "react";
import { isEmptyString } from "../models/value-checks";
import { ForwardIcon } from "../toolkit/icons";
import css from "./layout.module.css";

/** An empty box of the given height (not scaled). */
export function heightHolder(height: number): ReactNode {
  return <div data-holder="height" className={css.holder} style={{ height }} />;
}

/** An empty box of the given width (not scaled). */
export function widthHolder(width: number): ReactNode {
  return <div data-holder="width" className={css.holder} style={{ width }} />;
}

/** A thin grey line as wide as its parent. */
export function createDivider(): ReactNode {
  return <div data-divider="" className={css.divider} />;
}

/**
 * A white settings row: the label, the content in grey when there is one, and an arrow when asked.
 * `textColor` is any CSS colour, a token's `var(--color-…)` included.
 */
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
      className={css.labelRow}
    >
      <span className={css.label} style={options.textColor ? { color: options.textColor } : undefined}>
        {label}
      </span>
      <span className={css.spring} />
      {!isEmptyString(content) && (
        <span data-label-content="" className={css.content}>
          {content}
        </span>
      )}
      <span className={css.arrowGap} />
      {showArrow && <ForwardIcon size={12} />}
    </div>
  );
}
