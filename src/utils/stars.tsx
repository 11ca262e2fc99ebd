import type { ReactNode } from "react";
import { assetUrl } from "../env/r";
import css from "./stars.module.css";

// A score this high is bad data; the row never grows past it.
const MAX_STARS = 10;

function Star({ half, gap }: { half?: boolean; gap: boolean }) {
  return (
    <img
      data-star={half ? "half" : "full"}
      src={assetUrl(half ? "assets/icon_half_star.png" : "assets/icon_star.png")}
      alt=""
      draggable={false}
      className={gap ? `${css.star} ${css.gap}` : css.star}
    />
  );
}

/** How a score is drawn: full stars and whether a half star follows. */
export function starCount(score: number): { full: number; half: boolean } {
  if (!Number.isFinite(score) || score < 0) return { full: 0, half: false };
  const half = String(score).endsWith(".5");
  const full = Math.trunc(half ? score - 0.5 : score);
  return { full: Math.min(Math.max(full, 0), MAX_STARS), half };
}

/** A row of small stars: a score ending in .5 gets a half star, every star then a gap of 1. */
export function buildStar(score: number): ReactNode {
  const { full, half } = starCount(score);
  const stars: ReactNode[] = [];
  for (let i = 0; i < full; i++) stars.push(<Star key={`s${i + 1}`} gap={half} />);
  if (half) stars.push(<Star key="half" half gap />);
  return (
    <div data-star-row="" className={css.row}>
      {stars}
    </div>
  );
}
