// Which purchase links the app hands on: web pages and the marketplace apps' own schemes.
const ACCEPTED_SCHEMES = new Set(["http:", "https:", "taobao:", "tmall:", "pinduoduo:", "tbopen:"]);

/** The link's scheme ("https:"), or null when the text is no absolute link. */
export function linkScheme(link: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

/** http(s) and the marketplace schemes pass; `javascript:`, `data:`, `file:` and the rest do not. */
export function isAcceptedPurchaseLink(link: unknown): link is string {
  if (typeof link !== "string") return false;
  const scheme = linkScheme(link);
  return scheme !== null && ACCEPTED_SCHEMES.has(scheme);
}
