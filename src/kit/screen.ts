import type { MediaQueryData } from "../toolkit/host/media-query";

// Sizes in the views are given for a 360 x 690 design screen and scaled to the real one.
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;

let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

/** Takes the current logical size of the app's column. */
export function setScreenSize(context: { size: { width: number; height: number } } | MediaQueryData): void {
  screenWidth = context.size.width;
  screenHeight = context.size.height;
}

export function dpWidth(w: number): number {
  return (w * screenWidth) / DESIGN_WIDTH;
}

export function dpHeight(h: number): number {
  return (h * screenHeight) / DESIGN_HEIGHT;
}

export function spFont(s: number): number {
  return s * Math.min(screenWidth / DESIGN_WIDTH, screenHeight / DESIGN_HEIGHT);
}

/** The custom properties that carry the scale to the stylesheets (`calc(N * var(--dp))`). */
export function scaleProperties(size: { width: number; height: number }): Record<string, string> {
  const w = size.width / DESIGN_WIDTH;
  const h = size.height / DESIGN_HEIGHT;
  const sp = Math.min(w, h);
  // --sp-factor: the type scale as a bare number, for a size that carries it twice
  return { "--dp": `${w}px`, "--dph": `${h}px`, "--sp": `${sp}px`, "--sp-factor": String(sp) };
}
