import type { ReactNode } from "react";
import css from "./icons.module.css";

// Line icons drawn on a 24 × 24 grid; the colour follows `color`, else the text colour. The stroke is
// the current colour, so `color` may name a token ("var(--color-white)").

interface IconProps {
  size?: number;
  color?: string;
}

function Svg({ size = 24, color, children, name }: IconProps & { children: ReactNode; name: string }) {
  return (
    <svg
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={css.icon}
      style={color ? { color } : undefined}
    >
      {children}
    </svg>
  );
}

export function CheckIcon(p: IconProps) {
  return (
    <Svg {...p} name="check">
      <path d="M4.5 12.5l5 5L19.5 7" />
    </Svg>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <Svg {...p} name="close">
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/** Two arrows turning round: "pull to renew". */
export function RenewIcon(p: IconProps) {
  return (
    <Svg {...p} name="renew">
      <path d="M19 12a7 7 0 0 1-12 4.9" />
      <path d="M5 12a7 7 0 0 1 12-4.9" />
      <path d="M17.5 3.5v4h-4" />
      <path d="M6.5 20.5v-4h4" />
    </Svg>
  );
}

/** The iOS-style back chevron. */
export function BackIcon(p: IconProps) {
  return (
    <Svg {...p} name="back">
      <path d="M15.5 3.5L7 12l8.5 8.5" />
    </Svg>
  );
}

/** A small forward chevron, as list rows end with. */
export function ForwardIcon(p: IconProps) {
  return (
    <Svg {...p} name="forward">
      <path d="M8.5 3.5L17 12l-8.5 8.5" />
    </Svg>
  );
}
