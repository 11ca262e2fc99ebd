// Between the picture view and the disk cache: the cache (and SQLite with it) is loaded on the
// first picture only, and pictures already shown this run are kept as object addresses.

const MEMORY_LIMIT = 300;
const memory = new Map<string, string>();
// how many views draw each picture now: those are never revoked under them
const users = new Map<string, number>();

function trim(): void {
  for (const [url, objectUrl] of memory) {
    if (memory.size <= MEMORY_LIMIT) return;
    if (users.get(url)) continue;
    memory.delete(url);
    URL.revokeObjectURL(objectUrl);
  }
}

function remember(url: string, objectUrl: string): void {
  memory.delete(url);
  memory.set(url, objectUrl);
  trim();
}

/** A view starts drawing the picture of `url`; pair with `releasePicture`. */
export function retainPicture(url: string): void {
  users.set(url, (users.get(url) ?? 0) + 1);
}

export function releasePicture(url: string): void {
  const n = (users.get(url) ?? 0) - 1;
  if (n > 0) users.set(url, n);
  else users.delete(url);
  trim();
}

/** A picture already drawn this run, ready at once. */
export function memoryPicture(url: string): string | null {
  const v = memory.get(url);
  if (!v) return null;
  remember(url, v);
  return v;
}

function absolute(url: string): URL | null {
  try {
    return new URL(url, typeof location !== "undefined" ? location.href : undefined);
  } catch {
    return null;
  }
}

// origins whose pictures the page may show but not read (no CORS headers): for the rest of the
// run their pictures load straight into the view, without a fetch that is bound to fail first
const directOrigins = new Set<string>();

/**
 * The address to draw the picture from. Pictures on http(s) come through the disk cache; when
 * the cache cannot fetch them (another origin without CORS, storage off) the browser loads the
 * address itself. An address that answers with an HTTP error fails.
 */
export async function loadPicture(url: string): Promise<string> {
  const abs = absolute(url);
  if (!abs || (abs.protocol !== "http:" && abs.protocol !== "https:")) {
    if (abs && (abs.protocol === "data:" || abs.protocol === "blob:")) return url;
    throw new Error(`not a picture address: ${url}`);
  }
  if (directOrigins.has(abs.origin)) return abs.href;
  let blob: Blob;
  try {
    const { imageCacheStore } = await import("../../platform/image-cache/image-cache-store");
    blob = (await imageCacheStore().load(abs.href)).blob;
  } catch (e) {
    if (e instanceof Error && e.name === "ImageHttpError") throw e;
    if (e instanceof Error && e.name === "ImageCorsError") directOrigins.add(abs.origin);
    return abs.href;
  }
  // many cells load the same picture at once (an editor's avatar): they share one object
  // address, so none is left behind unrevoked
  const shown = memory.get(url);
  if (shown) return shown;
  const objectUrl = URL.createObjectURL(blob);
  remember(url, objectUrl);
  return objectUrl;
}

/** Tests: forgets the pictures of this run. */
export function _clearMemoryPictures(): void {
  for (const v of memory.values()) URL.revokeObjectURL(v);
  memory.clear();
  users.clear();
  directOrigins.clear();
}
