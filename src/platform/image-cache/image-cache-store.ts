import type { SqlJsStatic } from "sql.js";
import { type ByteStore, CacheStorageByteStore, MemoryByteStore } from "./byte-store";
import { CacheIndex, MAX_CACHE_OBJECTS } from "./cache-index";
import { IndexedDbPersistence, type IndexPersistence, MemoryPersistence } from "./index-persistence";

export interface CachedPicture {
  blob: Blob;
  /** True when the bytes came from the disk cache, without a request. */
  fromCache: boolean;
}

/** The picture's address answered with an HTTP status outside 200–299. */
export class ImageHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status}`);
    this.name = "ImageHttpError";
  }
}

export interface ImageCacheDeps {
  loadSql: () => Promise<SqlJsStatic>;
  bytes: ByteStore;
  persistence: IndexPersistence;
  fetchBytes?: (url: string) => Promise<Blob>;
  now?: () => number;
  /** Index writes are gathered for this long before the database is saved. */
  persistDelayMs?: number;
  maxObjects?: number;
}

async function fetchBytes(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new ImageHttpError(url, res.status);
  return await res.blob();
}

// an error page served as 200 is not kept as a picture
function storable(blob: Blob): boolean {
  return !blob.type || blob.type.startsWith("image/") || blob.type === "application/octet-stream";
}

function newKey(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The network picture cache: bytes in a byte store, the index (address, stored key, size, last
 * use, valid until) in SQLite. At most `maxObjects` pictures, each kept for the stale period from
 * its last use; the least recently used go first.
 */
export class ImageCacheStore {
  private index: Promise<CacheIndex | null> | null = null;
  private readonly inflight = new Map<string, Promise<CachedPicture>>();
  private persistTimer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly fetchBytes: (url: string) => Promise<Blob>;

  constructor(private readonly deps: ImageCacheDeps) {
    this.now = deps.now ?? Date.now;
    this.fetchBytes = deps.fetchBytes ?? fetchBytes;
  }

  private openIndex(): Promise<CacheIndex | null> {
    this.index ??= (async () => {
      try {
        const [SQL, bytes] = await Promise.all([
          this.deps.loadSql(),
          this.deps.persistence.load().catch(() => null),
        ]);
        return CacheIndex.open(SQL, bytes);
      } catch (e) {
        // without an index pictures still show, straight from the network
        console.log(`图片缓存不可用: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
    })();
    return this.index;
  }

  /** The picture's bytes: from the cache when it holds them, otherwise fetched and stored. */
  load(url: string): Promise<CachedPicture> {
    let p = this.inflight.get(url);
    if (!p) {
      p = this.loadOnce(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private async loadOnce(url: string): Promise<CachedPicture> {
    const index = await this.openIndex();
    if (index) {
      const hit = await this.fromCache(index, url);
      if (hit) return { blob: hit, fromCache: true };
    }
    const blob = await this.fetchBytes(url);
    if (index && storable(blob)) await this.store(index, url, blob).catch(() => {});
    return { blob, fromCache: false };
  }

  private async fromCache(index: CacheIndex, url: string): Promise<Blob | null> {
    const now = this.now();
    const entry = index.get(url);
    if (!entry) return null;
    if (entry.validTill < now) {
      index.remove(url);
      this.schedulePersist();
      await this.deps.bytes.delete(entry.key).catch(() => {});
      return null;
    }
    const blob = await this.deps.bytes.get(entry.key).catch(() => null);
    if (!blob) {
      // the bytes went missing (storage cleared): forget the entry and fetch again
      index.remove(url);
      this.schedulePersist();
      return null;
    }
    index.touch(url, now);
    this.schedulePersist();
    return blob;
  }

  private async store(index: CacheIndex, url: string, blob: Blob): Promise<void> {
    const key = newKey();
    await this.deps.bytes.put(key, blob);
    const now = this.now();
    const replaced = index.put(url, key, blob.size, now);
    const gone = index.evict(now, this.deps.maxObjects ?? MAX_CACHE_OBJECTS);
    this.schedulePersist();
    const keys = gone.map((o) => o.key);
    if (replaced) keys.push(replaced);
    await Promise.all(keys.map((k) => this.deps.bytes.delete(k).catch(() => {})));
  }

  private schedulePersist(): void {
    if (this.persistTimer) return;
    this.persistTimer = setTimeout(() => this.persistNow(), this.deps.persistDelayMs ?? 300);
  }

  private persistNow(): void {
    if (this.persistTimer) clearTimeout(this.persistTimer);
    this.persistTimer = null;
    const index = this.index;
    if (!index) return;
    this.saving = this.saving.then(async () => {
      const i = await index;
      if (!i) return;
      await this.deps.persistence.save(i.export()).catch((e) => {
        console.log(`图片缓存索引保存失败: ${e instanceof Error ? e.message : String(e)}`);
      });
    });
  }

  /** Saves pending index changes now; resolves once every load under way and the save are done. */
  async whenIdle(): Promise<void> {
    await Promise.allSettled([...this.inflight.values()]);
    if (this.persistTimer) this.persistNow();
    await this.saving;
  }

  /** Tests: what the index holds. */
  async _index(): Promise<CacheIndex | null> {
    return this.openIndex();
  }
}

let shared: ImageCacheStore | null = null;

/** The app's picture cache, made on first use. */
export function imageCacheStore(): ImageCacheStore {
  if (shared) return shared;
  const store = new ImageCacheStore({
    loadSql: () => import("./sql-loader").then((m) => m.loadSqlJs()),
    bytes: CacheStorageByteStore.available() ? new CacheStorageByteStore() : new MemoryByteStore(),
    persistence: IndexedDbPersistence.available() ? new IndexedDbPersistence() : new MemoryPersistence(),
  });
  if (typeof window !== "undefined") {
    // a page that goes away keeps what it learnt
    window.addEventListener("pagehide", () => void store.whenIdle());
  }
  shared = store;
  return store;
}

/** Tests: replaces the app's picture cache. */
export function setImageCacheStore(store: ImageCacheStore | null): void {
  shared = store;
}
