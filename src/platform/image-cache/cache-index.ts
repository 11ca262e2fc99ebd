import type { Database, SqlJsStatic, SqlValue, Statement } from "sql.js";

/** One cached picture: where it came from, where its bytes are kept, and how long they stay. */
export interface CacheObject {
  url: string;
  key: string;
  length: number;
  touched: number;
  validTill: number;
}

export const MAX_CACHE_OBJECTS = 200;
export const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  key TEXT NOT NULL,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  validTill INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);`;

const UPSERT = `INSERT INTO cacheObject (url, key, length, touched, validTill) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT(url) DO UPDATE SET key = excluded.key, length = excluded.length,
    touched = excluded.touched, validTill = excluded.validTill`;

/**
 * Opening the index, a step per `yield`. SQLite's code is made ready as it first runs, so the
 * first statements of a run are slow (a few hundred ms on a slow phone, all in one task when
 * run together): the engine's first statement, then the schema's, each go alone.
 */
function* opening(SQL: SqlJsStatic, bytes?: Uint8Array | null): Generator<void, Database> {
  if (bytes && bytes.length > 0) {
    let db: Database | null = null;
    try {
      db = new SQL.Database(bytes);
      yield;
      db.exec("SELECT 1");
      yield;
      db.exec(SCHEMA);
      return db;
    } catch {
      db?.close();
    }
  }
  const db = new SQL.Database();
  yield;
  db.exec("SELECT 1");
  yield;
  db.exec(SCHEMA);
  return db;
}

/**
 * The picture cache's index in SQLite. Every statement takes its values as bound parameters;
 * no outside text is ever written into SQL.
 */
export class CacheIndex {
  // each statement is compiled once: a picture's lookup and store are a few statements each,
  // and compiling them anew cost as much as running them
  private readonly prepared = new Map<string, Statement>();

  private constructor(private readonly db: Database) {}

  /** Opens the index from its stored bytes; unreadable bytes start an empty one. */
  static open(SQL: SqlJsStatic, bytes?: Uint8Array | null): CacheIndex {
    const steps = opening(SQL, bytes);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return new CacheIndex(step.value);
  }

  /** As `open`, with `pause` between its steps, so that none of them holds the thread for long. */
  static async openInSteps(
    SQL: SqlJsStatic,
    bytes: Uint8Array | null | undefined,
    pause: () => Promise<void>,
  ): Promise<CacheIndex> {
    const steps = opening(SQL, bytes);
    let step = steps.next();
    while (!step.done) {
      await pause();
      step = steps.next();
    }
    return new CacheIndex(step.value);
  }

  private statement(sql: string): Statement {
    let stmt = this.prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    return stmt;
  }

  private run(sql: string, params: SqlValue[]): void {
    const stmt = this.statement(sql);
    try {
      stmt.run(params);
    } finally {
      stmt.reset();
    }
  }

  private all(sql: string, params: SqlValue[] = []): CacheObject[] {
    const stmt = this.statement(sql);
    try {
      stmt.bind(params);
      const rows: CacheObject[] = [];
      while (stmt.step()) {
        const r = stmt.getAsObject();
        rows.push({
          url: String(r.url),
          key: String(r.key),
          length: Number(r.length),
          touched: Number(r.touched),
          validTill: Number(r.validTill),
        });
      }
      return rows;
    } finally {
      stmt.reset();
    }
  }

  get(url: string): CacheObject | null {
    return (
      this.all("SELECT url, key, length, touched, validTill FROM cacheObject WHERE url = ?", [url])[0] ?? null
    );
  }

  /** A picture was drawn from the cache: it stays another stale period from now. */
  touch(url: string, now: number): void {
    this.run("UPDATE cacheObject SET touched = ?, validTill = ? WHERE url = ?", [
      now,
      now + STALE_PERIOD_MS,
      url,
    ]);
  }

  /** Records a newly stored picture; returns the key of the bytes it replaces, if any. */
  put(url: string, key: string, length: number, now: number): string | null {
    const old = this.get(url);
    this.run(UPSERT, [url, key, length, now, now + STALE_PERIOD_MS]);
    return old && old.key !== key ? old.key : null;
  }

  remove(url: string): void {
    this.run("DELETE FROM cacheObject WHERE url = ?", [url]);
  }

  /**
   * `put`, then `evict`, in one transaction (one write of the database instead of one per
   * statement). Returns the keys whose bytes the caller deletes.
   */
  store(url: string, key: string, length: number, now: number, max = MAX_CACHE_OBJECTS): string[] {
    this.db.exec("BEGIN");
    try {
      const replaced = this.put(url, key, length, now);
      const keys = this.evict(now, max).map((o) => o.key);
      this.db.exec("COMMIT");
      if (replaced) keys.push(replaced);
      return keys;
    } catch (e) {
      this.db.exec("ROLLBACK");
      throw e;
    }
  }

  /**
   * Drops what is past its stale period, then the oldest-used beyond the limit.
   * Returns the removed entries, whose bytes the caller deletes.
   */
  evict(now: number, max = MAX_CACHE_OBJECTS): CacheObject[] {
    const expired = this.all(
      "SELECT url, key, length, touched, validTill FROM cacheObject WHERE validTill < ?",
      [now],
    );
    if (expired.length > 0) this.run("DELETE FROM cacheObject WHERE validTill < ?", [now]);
    const over = this.all(
      "SELECT url, key, length, touched, validTill FROM cacheObject ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?",
      [max],
    );
    for (const o of over) this.remove(o.url);
    return [...expired, ...over];
  }

  count(): number {
    const stmt = this.statement("SELECT COUNT(*) AS n FROM cacheObject");
    try {
      stmt.step();
      return Number(stmt.getAsObject().n);
    } finally {
      stmt.reset();
    }
  }

  /** Every entry. */
  rows(): CacheObject[] {
    return this.all("SELECT url, key, length, touched, validTill FROM cacheObject");
  }

  /**
   * Takes in what another copy of the index (another tab's save) knows: entries this one lacks,
   * and entries used there more recently. Entries whose bytes this copy deleted (`dropped` keys)
   * stay out. Returns the keys of this copy's entries that the newer ones replaced.
   */
  mergeFrom(SQL: SqlJsStatic, bytes: Uint8Array, dropped: ReadonlySet<string>): string[] {
    let other: CacheIndex;
    try {
      other = new CacheIndex(new SQL.Database(bytes));
      other.db.exec(SCHEMA);
    } catch {
      return [];
    }
    const replaced: string[] = [];
    try {
      for (const row of other.rows()) {
        if (dropped.has(row.key)) continue;
        const mine = this.get(row.url);
        if (mine && (mine.key === row.key || mine.touched >= row.touched)) continue;
        this.run(UPSERT, [row.url, row.key, row.length, row.touched, row.validTill]);
        if (mine) replaced.push(mine.key);
      }
    } finally {
      other.close();
    }
    return replaced;
  }

  keys(): string[] {
    return this.all("SELECT url, key, length, touched, validTill FROM cacheObject").map((o) => o.key);
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.prepared.clear();
    this.db.close();
  }
}
