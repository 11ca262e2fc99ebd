import type { CSSProperties } from "react";
import css from "./spinners.module.css";

/** What a caller chose, handed to the stylesheet as custom properties. */
function vars(values: Record<`--${string}`, string | number>): CSSProperties {
  return values as CSSProperties;
}

// what a screen reader says of a spinner
const BUSY_LABEL = "加载中";

/** A ring that turns and grows, as the base kit's loading view shows. */
export function RingSpinner({
  color,
  lineWidth,
  size,
  durationMs,
}: {
  color: string;
  lineWidth: number;
  size: number;
  durationMs: number;
}) {
  return (
    <span
      data-spinner="ring"
      role="progressbar"
      aria-label={BUSY_LABEL}
      className={css.ring}
      style={vars({
        "--spinner-color": color,
        "--spinner-size": `${size}px`,
        "--spin-ms": `${durationMs}ms`,
      })}
    >
      <svg viewBox="0 0 50 50" width={size} height={size} className={css.ringTurn} aria-hidden="true">
        <circle
          cx="25"
          cy="25"
          r={25 - (lineWidth * 50) / size / 2}
          fill="none"
          strokeWidth={(lineWidth * 50) / size}
          strokeLinecap="round"
          className={css.ringArc}
        />
      </svg>
    </span>
  );
}

/** Twelve dots on a circle lighting up in turn. */
export function FadingCircleSpinner({
  color,
  size,
  durationMs,
}: {
  color: string;
  size: number;
  durationMs: number;
}) {
  return (
    <span
      data-spinner="fading-circle"
      role="progressbar"
      aria-label={BUSY_LABEL}
      className={css.fadingCircle}
      style={vars({
        "--spinner-color": color,
        "--spinner-size": `${size}px`,
        "--spin-ms": `${durationMs}ms`,
      })}
    >
      {Array.from({ length: 12 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed set of dots
        <span key={i} className={css.spoke} style={vars({ "--i": i })}>
          <span className={css.dot} />
        </span>
      ))}
    </span>
  );
}

/** The small activity spinner of the iOS kind: twelve fading bars. */
export function CupertinoActivityIndicator({
  radius = 10,
  color = "var(--color-hint)",
}: {
  radius?: number;
  color?: string;
}) {
  return (
    <span
      data-spinner="cupertino"
      role="progressbar"
      aria-label={BUSY_LABEL}
      className={css.cupertino}
      style={vars({ "--spinner-color": color, "--spinner-size": `${radius}px` })}
    >
      {/* bar 12, on top, is the brightest */}
      {Array.from({ length: 12 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed set of bars
        <span key={i} className={css.bar} style={vars({ "--i": i + 1 })} />
      ))}
    </span>
  );
}

/** A plain turning ring, the refresh header's standard spinner. */
export function CircularSpinner({
  size = 20,
  color = "var(--color-spinner)",
}: {
  size?: number;
  color?: string;
}) {
  return (
    <span
      data-spinner="circular"
      role="progressbar"
      aria-label={BUSY_LABEL}
      className={css.circular}
      style={vars({ "--spinner-color": color, "--spinner-size": `${size}px` })}
    />
  );
}
