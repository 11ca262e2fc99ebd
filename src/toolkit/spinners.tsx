import type { CSSProperties } from "react";

// Keyframes live in one style element, added on first use.
const KEYFRAMES = `
@keyframes kov-spin { to { transform: rotate(360deg) } }
@keyframes kov-ring-dash {
  0% { stroke-dasharray: 1 200; stroke-dashoffset: 0 }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35 }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124 }
}
@keyframes kov-fade-dot { 0%, 39%, 100% { opacity: 0 } 40% { opacity: 1 } }
@keyframes kov-fade-bar { from { opacity: 1 } to { opacity: .15 } }
@media (prefers-reduced-motion: reduce) { [data-spinner] * { animation-duration: 3s !important } }
`;

let injected = false;
function ensureKeyframes(): void {
  if (injected || typeof document === "undefined") return;
  injected = true;
  const style = document.createElement("style");
  style.dataset.kovSpinners = "";
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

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
  ensureKeyframes();
  return (
    <span
      data-spinner="ring"
      role="progressbar"
      style={{ display: "inline-block", width: size, height: size, lineHeight: 0 }}
    >
      <svg
        viewBox="0 0 50 50"
        width={size}
        height={size}
        style={{ animation: `kov-spin ${durationMs}ms linear infinite` }}
        aria-hidden="true"
      >
        <circle
          cx="25"
          cy="25"
          r={25 - (lineWidth * 50) / size / 2}
          fill="none"
          stroke={color}
          strokeWidth={(lineWidth * 50) / size}
          strokeLinecap="round"
          style={{ animation: `kov-ring-dash ${durationMs}ms ease-in-out infinite` }}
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
  ensureKeyframes();
  const dot = size * 0.15;
  return (
    <span
      data-spinner="fading-circle"
      role="progressbar"
      style={{ position: "relative", display: "inline-block", width: size, height: size }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed set of dots
          key={i}
          style={{
            position: "absolute",
            inset: 0,
            transform: `rotate(${i * 30}deg)`,
          }}
        >
          <span
            style={{
              display: "block",
              margin: "0 auto",
              width: dot,
              height: dot,
              borderRadius: "50%",
              background: color,
              opacity: 0,
              animation: `kov-fade-dot ${durationMs}ms infinite ease-in-out both`,
              animationDelay: `${(i * durationMs) / 12 - durationMs}ms`,
            }}
          />
        </span>
      ))}
    </span>
  );
}

/** The small activity spinner of the iOS kind: twelve fading bars. */
export function CupertinoActivityIndicator({
  radius = 10,
  color = "#999999",
}: {
  radius?: number;
  color?: string;
}) {
  ensureKeyframes();
  const size = radius * 2;
  const bar: CSSProperties = {
    position: "absolute",
    left: radius - size * 0.05,
    top: 0,
    width: size * 0.1,
    height: size * 0.28,
    borderRadius: size * 0.05,
    background: color,
    transformOrigin: `${size * 0.05}px ${radius}px`,
  };
  return (
    <span
      data-spinner="cupertino"
      role="progressbar"
      style={{ position: "relative", display: "inline-block", width: size, height: size }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed set of bars
          key={i}
          style={{
            ...bar,
            transform: `rotate(${i * 30}deg)`,
            animation: "kov-fade-bar 1s linear infinite",
            animationDelay: `${(i - 12) / 12}s`,
          }}
        />
      ))}
    </span>
  );
}

/** A plain turning ring, the refresh header's standard spinner. */
export function CircularSpinner({ size = 20, color = "#9E9E9E" }: { size?: number; color?: string }) {
  ensureKeyframes();
  return (
    <span
      data-spinner="circular"
      role="progressbar"
      style={{
        display: "inline-block",
        boxSizing: "border-box",
        width: size,
        height: size,
        borderRadius: "50%",
        border: `2px solid ${color}`,
        borderTopColor: "transparent",
        animation: "kov-spin 800ms linear infinite",
      }}
    />
  );
}
