/*
 * Runs the picture cache against real SQLite, with the bytes, the saved index and the network held
 * in memory. Stores built on the same byte store and persistence stand for tabs open together or
 * for later runs of the app, so what one store saves is what the next one opens. Time comes from a
 * clock the cases move by hand, which makes expiry and least-recent use exact. Since saving goes
 * on after a load has answered, a case waits for whenIdle before it reads the saved index or
 * starts another run. The last groups cover the probing of other origins and the index on its own.
 */
import { createRequire } from "node:module";
import type { SqlJsStatic } from "sql.js";
import initSqlJs from "sql.js/dist/sql-wasm.js";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryByteStore } from "./byte-store";
import { CacheIndex, STALE_PERIOD_MS } from "./cache-index";
import { ImageCacheStore, ImageCorsError, ImageHttpError, ORPHAN_GRACE_MS } from "./image-cache-store";
import { MemoryPersistence } from "./index-persistence";

/**
 * An ES module has no require of its own; this one serves to find the path of the wasm file inside
 * the installed package.
 */
const require = createRequire(import.meta.url);
let SQL: SqlJsStatic;

beforeAll(async () => {
  const wasm = require.resolve("sql.js/dist/sql-wasm.wasm");
  SQL = await (initSqlJs as unknown as typeof import("sql.js"))({ locateFile: () => wasm });
});

/**
 * The stores that `make` returns share the bytes, the persistence, the list of fetches and the
 * clock, so calling it twice gives two tabs, or a restart. An address containing "missing" answers
 * 404.
 */
function setup(opts: { max?: number } = {}) {
  let now = Date.UTC(2024, 0, 1);
  const bytes = new MemoryByteStore();
  const persistence = new MemoryPersistence();
  const fetched: string[] = [];
  const fetchBytes = vi.fn(async (url: string) => {
    fetched.push(url);
    if (url.includes("missing")) throw new ImageHttpError(url, 404);
    return new Blob([`bytes of ${url}`], { type: "image/png" });
  });
  const make = () =>
    new ImageCacheStore({
      loadSql: async () => SQL,
      bytes,
      persistence,
      fetchBytes,
      // Reads the variable at each call, so `advance` moves the time for stores that already
      // exist.
      now: () => now,
      persistDelayMs: 0,
      maxObjects: opts.max,
    });
  return {
    bytes,
    persistence,
    fetched,
    make,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe("ImageCacheStore", () => {
  it("a picture fetched once is drawn from the cache next time, also after a restart", async () => {
    const t = setup();
    const first = t.make();
    const a = await first.load("http://site/a.png");
    expect(a.fromCache).toBe(false);
    // The second store below knows just what was saved, so the save has to finish before it opens.
    await first.whenIdle();
    const again = await first.load("http://site/a.png");
    expect(again.fromCache).toBe(true);
    await first.whenIdle();
    // a new run reads the index the last one saved
    const second = t.make();
    const b = await second.load("http://site/a.png");
    expect(b.fromCache).toBe(true);
    expect(await b.blob.text()).toBe("bytes of http://site/a.png");
    expect(t.fetched).toEqual(["http://site/a.png"]);
  });

  it("loads one address once while it is under way", async () => {
    const t = setup();
    const store = t.make();
    // Both calls are made before either can settle, so the second has to join the first one's
    // fetch.
    await Promise.all([store.load("http://site/x.png"), store.load("http://site/x.png")]);
    expect(t.fetched).toHaveLength(1);
  });

  it("keeps a picture 30 days from its last use", async () => {
    const t = setup();
    const store = t.make();
    await store.load("http://site/old.png");
    t.advance(STALE_PERIOD_MS - 1000);
    expect((await store.load("http://site/old.png")).fromCache).toBe(true);
    // the use above started a new period
    t.advance(STALE_PERIOD_MS - 1000);
    // The first use, one second before the end of the period, moved the end to 60 days less a
    // second after the start. The clock now stands at 60 days less two seconds, which is a hit
    // only because that use counted.
    expect((await store.load("http://site/old.png")).fromCache).toBe(true);
    // This last use renewed the period too, so the clock lands one millisecond past its end. An
    // entry is expired when validTill is less than now.
    t.advance(STALE_PERIOD_MS + 1);
    expect((await store.load("http://site/old.png")).fromCache).toBe(false);
    expect(t.fetched).toHaveLength(2);
    // The picture was fetched twice but one copy remains: the expired entry's bytes went when the
    // new ones came.
    expect(t.bytes.data.size).toBe(1);
  });

  it("holds at most the limit, dropping the least recently used and its bytes", async () => {
    const t = setup({ max: 3 });
    const store = t.make();
    for (const n of [1, 2, 3]) {
      await store.load(`http://site/${n}.png`);
      t.advance(1000);
    }
    // 1 is used again, so 2 is now the oldest use
    await store.load("http://site/1.png");
    t.advance(1000);
    // The uses now stand at 1 s for picture 2, 2 s for 3, 3 s for 1 and 4 s for 4. Sorted newest
    // first, the limit of 3 keeps 4, 1 and 3, and picture 2 falls off the end.
    await store.load("http://site/4.png");
    const index = (await store._index())!;
    expect(index.count()).toBe(3);
    expect(index.get("http://site/2.png")).toBeNull();
    expect(index.get("http://site/1.png")).not.toBeNull();
    expect(t.bytes.data.size).toBe(3);
    // Equal key sets mean that no bytes are left without an entry and no entry points at missing
    // bytes.
    expect(new Set(index.keys())).toEqual(new Set(t.bytes.data.keys()));
  });

  it("does not store failures and passes the HTTP error on", async () => {
    const t = setup();
    const store = t.make();
    await expect(store.load("http://site/missing.png")).rejects.toBeInstanceOf(ImageHttpError);
    expect(t.bytes.data.size).toBe(0);
  });

  it("fetches again when the bytes are gone from the byte store", async () => {
    const t = setup();
    const store = t.make();
    await store.load("http://site/a.png");
    // Empties the byte store behind the index's back: the entry for the picture is still there,
    // but its key leads to nothing, so the load has to fall back to the network.
    t.bytes.data.clear();
    expect((await store.load("http://site/a.png")).fromCache).toBe(false);
    expect(t.fetched).toHaveLength(2);
  });

  // Without SQLite there is no index to look in or write to, yet a load must still give the
  // fetched picture instead of passing on the opening's error.
  it("still shows pictures when the index cannot be opened", async () => {
    const store = new ImageCacheStore({
      loadSql: async () => {
        throw new Error("no wasm");
      },
      bytes: new MemoryByteStore(),
      persistence: new MemoryPersistence(),
      fetchBytes: async () => new Blob(["x"]),
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect((await store.load("http://site/a.png")).fromCache).toBe(false);
  });
});

describe("ImageCacheStore with two tabs and a page left early", () => {
  it("two tabs that opened the index together keep each other's entries", async () => {
    const t = setup();
    const a = t.make();
    const b = t.make();
    await a.load("http://site/a0.png");
    await b.load("http://site/b0.png");
    await a.load("http://site/a1.png");
    await a.whenIdle();
    await b.load("http://site/b1.png");
    await b.whenIdle();
    const next = t.make();
    for (const n of ["a0", "b0", "a1", "b1"])
      expect((await next.load(`http://site/${n}.png`)).fromCache, n).toBe(true);
    // Four fetches are the four first loads; the third store found each picture through the merged
    // index.
    expect(t.fetched).toHaveLength(4);
  });

  it("what one tab dropped, the other tab's save does not bring back", async () => {
    const t = setup({ max: 2 });
    const a = t.make();
    await a.load("http://site/1.png");
    t.advance(10);
    await a.load("http://site/2.png");
    await a.whenIdle();
    t.advance(10);
    // 1 is the oldest use: it goes, with its bytes
    await a.load("http://site/3.png");
    await a.whenIdle();
    // Opens the saved bytes in a fresh index, so the check is on what a later run would read and
    // not on the store's memory. The save before still listed picture 1, used at 0 ms; with 2 at
    // 10 ms, 3 at 20 ms and a limit of 2, it must be gone from the new one.
    const index = CacheIndex.open(SQL, t.persistence.bytes);
    expect(
      index
        .rows()
        .map((r) => r.url)
        .sort(),
    ).toEqual(["http://site/2.png", "http://site/3.png"]);
    expect(new Set(index.keys())).toEqual(new Set(t.bytes.data.keys()));
  });

  it("on opening drops bytes no entry names, sparing those another tab has just stored", async () => {
    const t = setup();
    // The same instant as the clock in `setup`, so the ages written into the keys below are
    // measured from the store's own time.
    const now = Date.UTC(2024, 0, 1);
    await t.bytes.put("old-key-without-a-time", new Blob(["x"]));
    // A key starts with "t" and the time its bytes were stored. This one is a millisecond older
    // than the grace period and goes, as does the key above that carries no time; the one below is
    // a second old and stays, since its tab may not have saved the entry yet.
    await t.bytes.put(`t${now - ORPHAN_GRACE_MS - 1}.lost`, new Blob(["x"]));
    await t.bytes.put(`t${now - 1000}.another-tab`, new Blob(["x"]));
    const store = t.make();
    await store.load("http://site/a.png");
    await store.swept;
    // Leaves out the picture loaded just now, whose key begins with the current time; the size
    // check after it counts that one again.
    expect([...t.bytes.data.keys()].filter((k) => !k.startsWith(`t${now}.`))).toEqual([
      `t${now - 1000}.another-tab`,
    ]);
    expect(t.bytes.data.size).toBe(2);
  });

  it("splits its start: the index opens in background steps, each waiting picture looks itself up in a task of its own, the clean-up waits for the background", async () => {
    const t = setup();
    const first = t.make();
    for (const n of [1, 2, 3]) await first.load(`http://site/${n}.png`);
    await first.whenIdle();
    const now = Date.UTC(2024, 0, 1);
    await t.bytes.put(`t${now - ORPHAN_GRACE_MS - 1}.lost`, new Blob(["x"]));
    // the tasks the store asks for, let go one by one by the test
    const tasks: { priority: string; go: () => void }[] = [];
    const store = new ImageCacheStore({
      loadSql: async () => SQL,
      bytes: t.bytes,
      persistence: t.persistence,
      fetchBytes: async () => new Blob(["x"], { type: "image/png" }),
      now: () => now,
      // Holds each task the store asks for until the test calls its `go`, and notes the priority,
      // so the order of the work can be seen step by step.
      nextTask: (priority) => new Promise<void>((go) => tasks.push({ priority, go })),
    });
    const done: string[] = [];
    for (const n of [1, 2, 3]) {
      void store.load(`http://site/${n}.png`).then((p) => done.push(`${n}:${p.fromCache}`));
    }
    // Gives the promises under way real time to run on until they next wait for a held task.
    const settle = () => new Promise((r) => setTimeout(r, 10));
    await settle();
    // SQLite's first statements, each alone in a background task; nothing else waits meanwhile
    const opening: string[][] = [];
    // The bound of five ends the loop if the lookups are never asked for, so a failure shows in
    // the comparison below instead of as a hang.
    while (!tasks.some((k) => k.priority === "user-visible") && opening.length < 5) {
      opening.push(tasks.map((k) => k.priority));
      tasks.shift()!.go();
      await settle();
    }
    // Opening from stored bytes pauses twice: after the database is made and after its first
    // statement. Each time a single task was queued.
    expect(opening).toEqual([["background"], ["background"]]);
    expect(done).toEqual([]);
    // With the index open, the three pictures ask for a lookup each and the clean-up asks for one
    // background task.
    expect(tasks.map((k) => k.priority).sort()).toEqual([
      "background",
      "user-visible",
      "user-visible",
      "user-visible",
    ]);
    const next = (priority: string) =>
      tasks
        .splice(
          tasks.findIndex((k) => k.priority === priority),
          1,
        )[0]
        .go();
    next("user-visible");
    await settle();
    // One task let go finishes one picture; were the lookups to share a task, all three would be
    // done here.
    expect(done).toHaveLength(1);
    next("user-visible");
    next("user-visible");
    await settle();
    expect(done.sort()).toEqual(["1:true", "2:true", "3:true"]);
    // the unknown bytes stay until the app has nothing else to do
    expect(t.bytes.data.has(`t${now - ORPHAN_GRACE_MS - 1}.lost`)).toBe(true);
    next("background");
    await store.swept;
    expect(t.bytes.data.has(`t${now - ORPHAN_GRACE_MS - 1}.lost`)).toBe(false);
  });

  it("a save that finds the stored copy as this tab left it writes without reading that copy into a database", async () => {
    const t = setup();
    // databases made from bytes: the opening's, and a merge's of the stored copy
    let fromBytes = 0;
    // Counts only databases built from existing bytes; an empty one made by `new Database()` does
    // not add to the number.
    const Database = class extends SQL.Database {
      constructor(bytes?: ArrayLike<number> | Buffer | null) {
        super(bytes);
        if (bytes) fromBytes++;
      }
    };
    // Swaps the Database class and passes every other property through, leaving the SQL module
    // that the other cases share as it was.
    const counting = new Proxy(SQL, {
      get: (target, p) => (p === "Database" ? Database : Reflect.get(target, p)),
    });
    const make = () =>
      new ImageCacheStore({
        loadSql: async () => counting,
        bytes: t.bytes,
        persistence: t.persistence,
        fetchBytes: async (url) => new Blob([url], { type: "image/png" }),
        persistDelayMs: 0,
      });
    const earlier = make();
    await earlier.load("http://site/before.png");
    await earlier.whenIdle();
    fromBytes = 0;
    const store = make();
    for (const n of [1, 2, 3]) {
      await store.load(`http://site/${n}.png`);
      await store.whenIdle();
    }
    // The one is this store's opening, which read what the earlier run saved. Its three saves
    // added none.
    expect(fromBytes).toBe(1);
    // another tab's save in between is still taken in
    const other = make();
    await other.load("http://site/other.png");
    await other.whenIdle();
    await store.load("http://site/4.png");
    await store.whenIdle();
    const index = CacheIndex.open(SQL, t.persistence.bytes);
    // The six are the earlier run's picture, 1 to 3, the other tab's and 4. Had the last save
    // skipped the merge, the other tab's entry would have been overwritten.
    expect(index.count()).toBe(6);
  });

  it("entries stored while a save is under way are saved together by one save after it", async () => {
    const t = setup();
    // the first save is held until the test lets it go
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Bound to its object before the method is replaced, so the replacement can still call the
    // real one.
    const update = t.persistence.update.bind(t.persistence);
    t.persistence.update = async (merge) => {
      // Holds back a save begun while none has been counted yet; later ones go straight through.
      if (t.persistence.saves === 0) await held;
      await update(merge);
    };
    const store = t.make();
    await store.load("http://site/1.png");
    for (const n of [2, 3, 4]) {
      await store.load(`http://site/${n}.png`);
      // each entry in a task of its own, as pictures arrive
      await new Promise((r) => setTimeout(r, 5));
    }
    release();
    await store.whenIdle();
    // Four pictures, two saves: the held one, and a single one for what arrived while it was held.
    expect(t.persistence.saves).toBe(2);
    expect(CacheIndex.open(SQL, t.persistence.bytes).count()).toBe(4);
  });

  it("a save that takes in another tab's entries keeps the index within the limit", async () => {
    const t = setup({ max: 3 });
    const a = t.make();
    const b = t.make();
    // both open the index before either saves
    await Promise.all([a._index(), b._index()]);
    for (const n of [1, 2, 3]) {
      await a.load(`http://site/a${n}.png`);
      t.advance(1000);
    }
    await a.whenIdle();
    // b's one entry and a's three meet in b's save
    await b.load("http://site/b1.png");
    await b.whenIdle();
    const saved = CacheIndex.open(SQL, t.persistence.bytes);
    // The merge brings four entries together, used at 0, 1, 2 and 3 s. The limit of 3 drops a1,
    // the oldest, although the other tab stored it.
    expect(saved.count()).toBe(3);
    // the least recently used of both went, and its bytes with it
    expect(saved.get("http://site/a1.png")).toBeNull();
    expect(new Set(saved.keys())).toEqual(new Set(t.bytes.data.keys()));
  });

  it("saves a new entry at once, without waiting for the gathering delay", async () => {
    const t = setup();
    const store = new ImageCacheStore({
      loadSql: async () => SQL,
      bytes: t.bytes,
      persistence: t.persistence,
      fetchBytes: async () => new Blob(["x"], { type: "image/png" }),
      persistDelayMs: 60_000,
    });
    await store.load("http://site/a.png");
    // Far shorter than the minute set above, so the entry can be in the saved index only if its
    // save did not wait for that delay.
    await new Promise((r) => setTimeout(r, 10));
    expect(CacheIndex.open(SQL, t.persistence.bytes).count()).toBe(1);
  });
});

describe("ImageCacheStore with pictures of another origin", () => {
  type Answer = "bytes" | "refused" | "404" | "offline" | "never";
  const other = (n: string) => `http://pictures.example/${n}.png`;

  /** A store whose fetches answer, per address, as told once they are let go (`answer`). */
  function withFetches(opts: { native?: boolean; probeWaitMs?: number } = {}) {
    const fetched: string[] = [];
    // Maps each fetched address to the function that settles its fetch. An address enters it when
    // its fetch begins, so `answer` works only after a `flush` has let the store get that far.
    const waiting = new Map<string, (answer: Answer) => void>();
    const bytes = new MemoryByteStore();
    const persistence = new MemoryPersistence();
    const store = new ImageCacheStore({
      loadSql: async () => SQL,
      bytes,
      persistence,
      mayRefuseOtherOrigins: () => !opts.native,
      probeWaitMs: opts.probeWaitMs,
      fetchBytes: (url) => {
        fetched.push(url);
        return new Promise<Blob>((resolve, reject) => {
          waiting.set(url, (answer) => {
            if (answer === "bytes") resolve(new Blob(["x"], { type: "image/png" }));
            else if (answer === "refused") reject(new ImageCorsError(url));
            else if (answer === "404") reject(new ImageHttpError(url, 404));
            else if (answer === "offline") reject(new TypeError("Failed to fetch"));
          });
        });
      },
    });
    // Turns either outcome into a word, "bytes" or the error's name, so that loads can be compared
    // as plain lists and a failed one is not an unhandled rejection.
    const settled = (url: string) =>
      store.load(url).then(
        () => "bytes",
        (e: Error) => e.name,
      );
    // lets every step of the loads under way run
    const flush = () => new Promise((r) => setTimeout(r, 20));
    return {
      store,
      bytes,
      persistence,
      fetched,
      settled,
      flush,
      answer: (url: string, a: Answer) => waiting.get(url)!(a),
    };
  }

  // The columns are the probe's answer, what the second and third loads come to, and which
  // addresses are fetched once the probe has answered. A 404 counts as sharing because the page
  // could read the status at all; a refusing origin would not have let it.
  it.each<[string, Answer, string[], string[]]>([
    ["refuses: the others are not fetched", "refused", ["ImageCorsError", "ImageCorsError"], []],
    ["shares: the others are fetched after it", "bytes", ["bytes", "bytes"], [other("b"), other("c")]],
    ["answers an HTTP error: it shares", "404", ["bytes", "bytes"], [other("b"), other("c")]],
  ])("three pictures of an origin at once, one probe: an origin that %s", async (_, first, rest, after) => {
    const t = withFetches();
    const loads = ["a", "b", "c"].map((n) => t.settled(other(n)));
    await t.flush();
    expect(t.fetched).toEqual([other("a")]);
    t.answer(other("a"), first);
    await t.flush();
    expect(t.fetched.slice(1)).toEqual(after);
    for (const url of after) t.answer(url, "bytes");
    // The first load is left out, as its own outcome differs from the others': in the 404 row it
    // fails while they succeed.
    expect((await Promise.all(loads)).slice(1)).toEqual(rest);
  });

  it("a probe that tells nothing (offline) leaves the origin unknown: the next picture probes", async () => {
    const t = withFetches();
    const loads = ["a", "b", "c"].map((n) => t.settled(other(n)));
    await t.flush();
    t.answer(other("a"), "offline");
    await t.flush();
    // Being offline says nothing about the origin, so b takes over as the probe and c goes on
    // waiting. When b is refused, c fails without a fetch of its own, which keeps the total at
    // two.
    expect(t.fetched).toEqual([other("a"), other("b")]);
    t.answer(other("b"), "refused");
    expect(await Promise.all(loads)).toEqual(["TypeError", "ImageCorsError", "ImageCorsError"]);
    expect(t.fetched).toHaveLength(2);
  });

  it("a probe that never answers holds the others only for the probe's wait", async () => {
    const t = withFetches({ probeWaitMs: 50 });
    void t.settled(other("a"));
    const b = t.settled(other("b"));
    await t.flush();
    expect(t.fetched).toEqual([other("a")]);
    // The flush took 20 ms, within the 50 ms wait, so b was still held. These 60 ms bring the
    // total to about 80 and b goes ahead, though a has not answered.
    await new Promise((r) => setTimeout(r, 60));
    expect(t.fetched).toEqual([other("a"), other("b")]);
    t.answer(other("b"), "bytes");
    expect(await b).toBe("bytes");
  });

  it.each([
    ["the page's own origin", { native: false }, (n: string) => `${location.origin}/${n}.png`],
    ["another origin behind native HTTP", { native: true }, other],
  ])("pictures of %s do not wait for one another", async (_, opts, address) => {
    const t = withFetches(opts);
    for (const n of ["a", "b", "c"]) void t.settled(address(n));
    await t.flush();
    // All three were fetched before any had answered, so none was held back as a probe would hold
    // it.
    expect(t.fetched).toEqual(["a", "b", "c"].map(address));
  });

  it("a picture in the cache needs no probe", async () => {
    const t = withFetches();
    const first = t.settled(other("a"));
    await t.flush();
    t.answer(other("a"), "bytes");
    expect(await first).toBe("bytes");
    await t.store.whenIdle();
    // a new run of the same disk: the origin is unknown again, its cached picture is not
    const again = new ImageCacheStore({
      loadSql: async () => SQL,
      bytes: t.bytes,
      persistence: t.persistence,
      // No fetch of this store ever settles, so a picture that answers can only have come from the
      // cache.
      fetchBytes: () => new Promise<Blob>(() => {}),
    });
    // Asked for first, so that an uncached picture of the same origin is already under way when
    // the cached one is loaded.
    const pending = again.load(other("b"));
    void pending.catch(() => {});
    expect((await again.load(other("a"))).fromCache).toBe(true);
  });
});

describe("CacheIndex", () => {
  // The quote in the address would end the string if it were pasted into the statement. Bound as a
  // parameter it is stored and found again whole, and the count of two shows the table is still
  // there.
  it("takes addresses with quotes and SQL in them as plain values", () => {
    const index = CacheIndex.open(SQL);
    const url = "http://site/a.png?x=1'); DROP TABLE cacheObject; --";
    index.put(url, "k1", 10, 1);
    index.put("http://site/b.png", "k2", 10, 1);
    expect(index.get(url)?.key).toBe("k1");
    expect(index.count()).toBe(2);
  });

  // The bytes are not empty, so opening tries them first; when that fails it closes the database
  // and makes a new one, so a damaged index costs the cached entries but not the start.
  it("starts empty from bytes that are not a database", () => {
    const index = CacheIndex.open(SQL, new Uint8Array([1, 2, 3, 4]));
    expect(index.count()).toBe(0);
  });
});
