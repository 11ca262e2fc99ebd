import type { SqlJsStatic } from "sql.js";
import { nextTask, type TaskPriority } from "../../toolkit/next-task";
import { nativeHttpCarriesRequests } from "../http-bridge";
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
  /** Whether a fetch from another origin may be refused (a browser, not native HTTP). */
  mayRefuseOtherOrigins?: () => boolean;
  /** How long pictures wait for their origin's probe fetch; `PROBE_WAIT_MS` unless told. */
  probeWaitMs?: number;
  now?: () => number;
  /** Index writes are gathered for this long before the database is saved. */
  persistDelayMs?: number;
  maxObjects?: number;
  /** Resolves in a later task (`nextTask` unless told): how the cache's work is split. */
  nextTask?: (priority: TaskPriority) => Promise<void>;
}

/**
 * A picture of another origin that the browser would not hand to the page (no CORS headers): the
 * page can still show it, but cannot keep its bytes.
 */
export class ImageCorsError extends Error {
  constructor(readonly url: string) {
    super("the picture's origin does not share its bytes with this page");
    this.name = "ImageCorsError";
  }
}

/** The picture's origin when it is not the page's own, or null. */
function otherOrigin(url: string): string | null {
  if (typeof location === "undefined") return null;
  try {
    const { origin } = new URL(url);
    return origin !== location.origin ? origin : null;
  } catch {
    return null;
  }
}

const crossOrigin = (url: string) => otherOrigin(url) !== null;

// Behind native HTTP no origin can refuse the page its bytes.
function browserReadsOtherOrigins(): boolean {
  return (
    typeof window === "undefined" ||
    !nativeHttpCarriesRequests(window as unknown as Parameters<typeof nativeHttpCarriesRequests>[0])
  );
}

/** What this run learnt of another origin: whether it shares its pictures' bytes with the page. */
type OriginAnswer = "shares" | "refuses";

// How long other pictures of an origin wait for its probe fetch before each fetches on its own
// (a request lost on a mobile network answers never), close to the request time-outs.
export const PROBE_WAIT_MS = 15_000;

async function fetchBytes(url: string): Promise<Blob> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch (e) {
    // a browser reports a refused cross-origin read as a plain network failure; while the
    // device is online that is what it means
    const online = typeof navigator === "undefined" || navigator.onLine !== false;
    if (e instanceof TypeError && online && crossOrigin(url)) throw new ImageCorsError(url);
    throw e;
  }
  if (!res.ok) throw new ImageHttpError(url, res.status);
  return await res.blob();
}

// an error page served as 200 is not kept as a picture
function storable(blob: Blob): boolean {
  return !blob.type || blob.type.startsWith("image/") || blob.type === "application/octet-stream";
}

// Bytes stored by another tab whose index has not been saved yet look unknown; they are spared
// for this long after they were stored.
export const ORPHAN_GRACE_MS = 60_000;

// A key tells when its bytes were stored: "t" + milliseconds + "." + a random part.
function newKey(now: number): string {
  const random =
    typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `t${now}.${random}`;
}

/** True when both hold the same bytes. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function storedAt(key: string): number | null {
  const m = /^t(\d+)\./.exec(key);
  return m ? Number(m[1]) : null;
}

/** True when `p` settles within `ms`. */
function settlesWithin(p: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p.then(() => true),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * The network picture cache: bytes in a byte store, the index (address, stored key, size, last
 * use, valid until) in SQLite. At most `maxObjects` pictures, each kept for the stale period from
 * its last use; the least recently used go first.
 */
export class ImageCacheStore {
  private index: Promise<CacheIndex | null> | null = null;
  private sql: SqlJsStatic | null = null;
  // keys whose entries this run removed: another tab's saved copy must not bring them back
  private readonly dropped = new Set<string>();
  /** Settles once the bytes the index does not know have been removed (after opening). */
  swept: Promise<void> = Promise.resolve();
  private readonly inflight = new Map<string, Promise<CachedPicture>>();
  // per other origin: its answer, or the probe fetch under way that will give it
  private readonly origins = new Map<string, OriginAnswer | Promise<void>>();
  private persistTimer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private persistSoon = false;
  private saving: Promise<void> = Promise.resolve();
  // a save waits behind the one under way: it takes in every change made until it starts
  private saveWaiting = false;
  // the stored copy as this tab last read or wrote it: while it is still there, no other tab
  // saved in between and a save has nothing to take in
  private stored: Uint8Array | null = null;
  private readonly now: () => number;
  private readonly fetchBytes: (url: string) => Promise<Blob>;
  private readonly nextTask: (priority: TaskPriority) => Promise<void>;

  constructor(private readonly deps: ImageCacheDeps) {
    this.now = deps.now ?? Date.now;
    this.fetchBytes = deps.fetchBytes ?? fetchBytes;
    this.nextTask = deps.nextTask ?? nextTask;
  }

  private openIndex(): Promise<CacheIndex | null> {
    this.index ??= (async () => {
      try {
        const [SQL, bytes] = await Promise.all([
          this.deps.loadSql(),
          this.deps.persistence.load().catch(() => null),
        ]);
        this.sql = SQL;
        this.stored = bytes;
        // nothing on screen but pictures waits for it, and they wait well: in background steps
        const index = await CacheIndex.openInSteps(SQL, bytes, () => this.nextTask("background"));
        // nothing on screen waits for the clean-up: it runs when the app has nothing else to do
        this.swept = this.nextTask("background")
          .then(() => this.sweep(index))
          .catch(() => {});
        return index;
      } catch (e) {
        // without an index pictures still show, straight from the network
        console.log(`图片缓存不可用: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
    })();
    return this.index;
  }

  /**
   * Removes bytes that no index entry names (their entry was never saved: the page went away
   * first), so the disk holds no more than the index's limit.
   */
  private async sweep(index: CacheIndex): Promise<void> {
    const known = new Set(index.keys());
    const now = this.now();
    for (const key of await this.deps.bytes.keys()) {
      if (known.has(key)) continue;
      const at = storedAt(key);
      if (at !== null && now - at < ORPHAN_GRACE_MS) continue;
      // an entry made since the sweep began names it now
      if (index.keys().includes(key)) continue;
      await this.deps.bytes.delete(key).catch(() => {});
    }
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
    // the pictures that waited for the index look themselves up one task each, not all in the
    // task that opened it
    await this.nextTask("user-visible");
    if (index) {
      const hit = await this.fromCache(index, url);
      if (hit) return { blob: hit, fromCache: true };
    }
    const blob = await this.fetchOnceKnown(url);
    if (index && storable(blob)) await this.store(index, url, blob).catch(() => {});
    return { blob, fromCache: false };
  }

  /**
   * Fetches the picture once its origin is known to share its bytes. The first fetch of an
   * unknown origin is its probe; the others of that origin wait for its answer, so pictures that
   * show together do not each ask for bytes a refusing origin withholds (they then load straight).
   */
  private async fetchOnceKnown(url: string): Promise<Blob> {
    const origin = otherOrigin(url);
    if (origin === null || !(this.deps.mayRefuseOtherOrigins ?? browserReadsOtherOrigins)())
      return this.fetchBytes(url);
    const waitUntil = this.now() + (this.deps.probeWaitMs ?? PROBE_WAIT_MS);
    for (;;) {
      const known = this.origins.get(origin);
      if (known === "shares") return this.fetchBytes(url);
      if (known === "refuses") throw new ImageCorsError(url);
      if (known === undefined) break;
      const left = waitUntil - this.now();
      if (left <= 0 || !(await settlesWithin(known, left))) return this.fetchBytes(url);
    }
    const probe = this.fetchBytes(url);
    const answered = probe.then(
      (): OriginAnswer => "shares",
      (e): OriginAnswer | null =>
        // an HTTP status the page could read is an origin that shares
        e instanceof ImageCorsError ? "refuses" : e instanceof ImageHttpError ? "shares" : null,
    );
    // a failure that tells nothing (offline) leaves the origin unknown: the next picture probes
    this.origins.set(
      origin,
      answered.then((answer) => {
        if (answer) this.origins.set(origin, answer);
        else this.origins.delete(origin);
      }),
    );
    return probe;
  }

  private async fromCache(index: CacheIndex, url: string): Promise<Blob | null> {
    const now = this.now();
    const entry = index.get(url);
    if (!entry) return null;
    if (entry.validTill < now) {
      index.remove(url);
      this.dropped.add(entry.key);
      this.schedulePersist();
      await this.deps.bytes.delete(entry.key).catch(() => {});
      return null;
    }
    const blob = await this.deps.bytes.get(entry.key).catch(() => null);
    if (!blob) {
      // the bytes went missing (storage cleared): forget the entry and fetch again
      index.remove(url);
      this.dropped.add(entry.key);
      this.schedulePersist();
      return null;
    }
    index.touch(url, now);
    this.schedulePersist();
    return blob;
  }

  private async store(index: CacheIndex, url: string, blob: Blob): Promise<void> {
    const now = this.now();
    const key = newKey(now);
    await this.deps.bytes.put(key, blob);
    const unused = index.store(url, key, blob.size, now, this.deps.maxObjects ?? MAX_CACHE_OBJECTS);
    this.schedulePersist(true);
    await this.deleteBytes(unused);
  }

  private async deleteBytes(keys: string[]): Promise<void> {
    for (const k of keys) this.dropped.add(k);
    await Promise.all(keys.map((k) => this.deps.bytes.delete(k).catch(() => {})));
  }

  /**
   * Saves the index a little later, gathering the writes in between. A new entry is saved at
   * once (after the current task, or right after the save under way): its bytes are on disk
   * already, and a page left before a later save would fetch the picture again and leave its
   * bytes behind (a save the page starts as it goes away does not reliably finish).
   */
  private schedulePersist(soon = false): void {
    this.dirty = true;
    if (this.persistTimer && !(soon && !this.persistSoon)) return;
    if (this.persistTimer) clearTimeout(this.persistTimer);
    this.persistSoon = soon;
    this.persistTimer = setTimeout(() => this.persistNow(), soon ? 0 : (this.deps.persistDelayMs ?? 300));
  }

  private persistNow(): void {
    if (this.persistTimer) clearTimeout(this.persistTimer);
    this.persistTimer = null;
    const index = this.index;
    if (!index || !this.dirty || this.saveWaiting) return;
    this.saveWaiting = true;
    this.saving = this.saving.then(async () => {
      this.saveWaiting = false;
      this.dirty = false;
      const i = await index;
      if (!i) return;
      const SQL = this.sql;
      const dropped = new Set(this.dropped);
      let unused: string[] = [];
      let written: Uint8Array | null = null;
      try {
        // another tab may have saved entries since this one read the index: keep them (reading
        // that copy costs tens of ms on a slow phone, so only when it is another tab's)
        await this.deps.persistence.update((stored) => {
          const mine = stored && this.stored && sameBytes(stored, this.stored);
          if (stored && SQL && !mine) {
            unused = i.mergeFrom(SQL, stored, dropped);
            // each store keeps this copy within the limit; what came in from the other may not be
            const over = i.evict(this.now(), this.deps.maxObjects ?? MAX_CACHE_OBJECTS);
            unused.push(...over.map((o) => o.key));
          }
          written = i.export();
          return written;
        });
        this.stored = written;
        for (const k of dropped) this.dropped.delete(k);
      } catch (e) {
        console.log(`图片缓存索引保存失败: ${e instanceof Error ? e.message : String(e)}`);
      }
      await this.deleteBytes(unused);
    });
  }

  /** Saves the index now, without waiting for loads under way: the page is going away. */
  flush(): Promise<void> {
    this.persistNow();
    return this.saving;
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
    // a page that is hidden or goes away keeps what it learnt; hiding comes first and leaves
    // the page time to finish the save
    window.addEventListener("pagehide", () => void store.flush());
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") void store.flush();
    });
  }
  shared = store;
  return store;
}

/** Tests: replaces the app's picture cache. */
export function setImageCacheStore(store: ImageCacheStore | null): void {
  shared = store;
}
