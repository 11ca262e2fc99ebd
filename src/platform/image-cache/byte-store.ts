/** Where the picture bytes themselves are kept, under the index's keys. */
export interface ByteStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key that holds bytes. */
  keys(): Promise<string[]>;
}

const CACHE_NAME = "kov-image-cache-v1";

const KEY_PATH = "/__image-cache__/";

// Cache Storage keys are requests: a key becomes an address on this origin that is never fetched.
function keyRequest(key: string): string {
  const origin =
    typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://localhost";
  return `${origin}${KEY_PATH}${encodeURIComponent(key)}`;
}

function keyOf(request: Request): string | null {
  const path = new URL(request.url).pathname;
  return path.startsWith(KEY_PATH) ? decodeURIComponent(path.slice(KEY_PATH.length)) : null;
}

/** The bytes in the browser's Cache Storage. */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  static available(): boolean {
    return typeof caches !== "undefined" && typeof caches.open === "function";
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async get(key: string): Promise<Blob | null> {
    const res = await (await this.open()).match(keyRequest(key));
    return res ? await res.blob() : null;
  }

  async put(key: string, blob: Blob): Promise<void> {
    const headers = { "Content-Type": blob.type || "application/octet-stream" };
    await (await this.open()).put(keyRequest(key), new Response(blob, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(keyRequest(key));
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests.map(keyOf).filter((k): k is string => k !== null);
  }
}

/** Bytes kept in memory only: tests, and browsers without Cache Storage. */
export class MemoryByteStore implements ByteStore {
  readonly data = new Map<string, Blob>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async put(key: string, blob: Blob) {
    this.data.set(key, blob);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}
