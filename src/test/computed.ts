// happy-dom substitutes custom properties in computed styles but leaves calc() unevaluated; the
// stylesheets' sizes are all calc(N * var(--dp)) forms, which this reads as pixels.

/** The computed value of a length property in px, with any calc() evaluated. */
export function computedPx(el: Element, property: string): number {
  const value = getComputedStyle(el).getPropertyValue(property).trim();
  return evaluateLength(value);
}

export function evaluateLength(value: string): number {
  const expression = value.replace(/calc\(/g, "(").replace(/(-?\d*\.?\d+(?:e-?\d+)?)px/g, "$1");
  if (!/^[\d\s.+\-*/()e]+$/.test(expression)) throw new Error(`not a length: ${value}`);
  return Function(`"use strict"; return (${expression});`)() as number;
}
