/**
 * A colour of the tokens as its text ("#333333"), for values handed to native views, which cannot
 * read the stylesheets. The tokens passed this way are written as #rrggbb in tokens.css.
 */
export function tokenColor(name: `--color-${string}`): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}
