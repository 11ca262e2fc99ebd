/** Where the index's SQLite database is kept between runs. */
export interface IndexPersistence {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
  /**
   * Reads the saved bytes and writes what `merge` makes of them, as one step that no other tab's
   * save can come between.
   */
  update(merge: (stored: Uint8Array | null) => Uint8Array): Promise<void>;
}

function asBytes(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("the index save was aborted"));
  });
}

const DB_NAME = "kov-image-cache";
const STORE = "index";
const KEY = "sqlite";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** The database bytes in IndexedDB. */
export class IndexedDbPersistence implements IndexPersistence {
  private db: Promise<IDBDatabase> | null = null;

  static available(): boolean {
    return typeof indexedDB !== "undefined";
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return this.db;
  }

  async load(): Promise<Uint8Array | null> {
    const db = await this.open();
    const value = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY));
    return asBytes(value);
  }

  async save(bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).put(bytes, KEY);
    tx.commit?.();
    await completion(tx);
  }

  async update(merge: (stored: Uint8Array | null) => Uint8Array): Promise<void> {
    const db = await this.open();
    // a read-write transaction on the store runs alone across tabs, and SQLite works
    // synchronously, so the read, the merge and the write happen inside it
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    const done = completion(tx);
    const read = store.get(KEY);
    read.onsuccess = () => {
      try {
        store.put(merge(asBytes(read.result)), KEY);
        // commit at once: a page that is going away may not get to finish the transaction later
        tx.commit?.();
      } catch (e) {
        tx.abort();
        console.log(`图片缓存索引合并失败: ${e instanceof Error ? e.message : String(e)}`);
      }
    };
    await done;
  }
}

export class MemoryPersistence implements IndexPersistence {
  bytes: Uint8Array | null = null;
  saves = 0;
  async load() {
    return this.bytes;
  }
  async save(bytes: Uint8Array) {
    this.saves++;
    this.bytes = bytes.slice();
  }
  async update(merge: (stored: Uint8Array | null) => Uint8Array) {
    await this.save(merge(this.bytes));
  }
}
