/**
 * The image cache's store: one SQLite database holding an index row per cached image (url,
 * file name, size, content type, fetched at, last used) and the image bytes themselves as
 * BLOBs in a second table, keyed by the file name. Bytes live in the database rather than in
 * files of the OPFS pool because that pool only keeps database files, and one transaction
 * then keeps index and bytes in step. Least recently used images go first once the total
 * passes the budget; freed pages are handed back to the file system.
 * Written against `CacheDb`, so it runs in the worker and in Node alike.
 */
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";

export type SqlParam = string | number | Uint8Array | null;

/** The little of a database the index needs. */
export interface CacheDb {
  run(sql: string, params?: readonly SqlParam[]): void;
  all(sql: string, params?: readonly SqlParam[]): Record<string, unknown>[];
  /** Not nested. */
  transaction<T>(fn: () => T): T;
}

type Oo1Database = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>["oo1"]["DB"]>;

export function fromOo1(db: Oo1Database): CacheDb {
  // A statement without parameters refuses even an empty binding list.
  const bindings = (params?: readonly SqlParam[]) => (params && params.length > 0 ? params : undefined);
  return {
    // Stepped to the end: "PRAGMA incremental_vacuum" frees one page per step, and exec() steps a
    // statement without result columns only once.
    run: (sql, params) => {
      const statement = db.prepare(sql);
      try {
        const bind = bindings(params);
        if (bind) statement.bind(bind);
        while (statement.step()) {
          // Every step does a part of the work.
        }
      } finally {
        statement.finalize();
      }
    },
    all: (sql, params) => db.selectObjects(sql, bindings(params)),
    transaction: (fn) => db.transaction(() => fn()),
  };
}

export const DEFAULT_BUDGET_BYTES = 50 * 1024 * 1024;

export interface IndexEntry {
  url: string;
  fileName: string;
  size: number;
  contentType: string;
  fetchedAt: number;
  lastUsed: number;
}

export interface CachedImage {
  contentType: string;
  data: Uint8Array;
}

export interface CacheIndexOptions {
  budgetBytes?: number;
  now?: () => number;
  newFileName?: () => string;
}

function randomFileName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function toEntry(row: Record<string, unknown>): IndexEntry {
  return {
    url: String(row.url),
    fileName: String(row.file_name),
    size: Number(row.size),
    contentType: String(row.content_type),
    fetchedAt: Number(row.fetched_at),
    lastUsed: Number(row.last_used),
  };
}

export class CacheIndex {
  readonly budgetBytes: number;
  private readonly now: () => number;
  private readonly newFileName: () => string;

  constructor(
    private readonly db: CacheDb,
    options: CacheIndexOptions = {},
  ) {
    this.budgetBytes = options.budgetBytes ?? DEFAULT_BUDGET_BYTES;
    this.now = options.now ?? Date.now;
    this.newFileName = options.newFileName ?? randomFileName;
  }

  /** Creates the tables when missing. Auto-vacuum takes effect only on a new database. */
  init(): void {
    this.db.run("PRAGMA auto_vacuum = INCREMENTAL");
    this.db.run(`CREATE TABLE IF NOT EXISTS image_index (
      url TEXT PRIMARY KEY,
      file_name TEXT NOT NULL UNIQUE,
      size INTEGER NOT NULL,
      content_type TEXT NOT NULL,
      fetched_at INTEGER NOT NULL,
      last_used INTEGER NOT NULL
    )`);
    this.db.run("CREATE INDEX IF NOT EXISTS image_index_last_used ON image_index (last_used)");
    this.db.run("CREATE TABLE IF NOT EXISTS image_blob (file_name TEXT PRIMARY KEY, data BLOB NOT NULL)");
  }

  lookup(url: string): IndexEntry | null {
    const [row] = this.db.all("SELECT * FROM image_index WHERE url = ?", [url]);
    return row ? toEntry(row) : null;
  }

  /** The image and its type, marked as used now; null when not cached. */
  read(url: string): CachedImage | null {
    return this.db.transaction(() => {
      const entry = this.lookup(url);
      if (!entry) return null;
      const [blob] = this.db.all("SELECT data FROM image_blob WHERE file_name = ?", [entry.fileName]);
      if (!(blob?.data instanceof Uint8Array)) {
        // An index row whose bytes are gone is no entry at all.
        this.deleteEntry(entry);
        return null;
      }
      this.db.run("UPDATE image_index SET last_used = ? WHERE url = ?", [this.now(), url]);
      return { contentType: entry.contentType, data: blob.data };
    });
  }

  touch(url: string): void {
    this.db.run("UPDATE image_index SET last_used = ? WHERE url = ?", [this.now(), url]);
  }

  /**
   * Stores the image (replacing an older copy) and evicts down to the budget. An image
   * larger than the whole budget is not kept; the answer is whether it was.
   */
  insert(url: string, contentType: string, data: Uint8Array): boolean {
    if (data.byteLength > this.budgetBytes) return false;
    const at = this.now();
    const fileName = this.newFileName();
    this.db.transaction(() => {
      const old = this.lookup(url);
      if (old) this.deleteEntry(old);
      this.db.run("INSERT INTO image_blob (file_name, data) VALUES (?, ?)", [fileName, data]);
      this.db.run(
        "INSERT INTO image_index (url, file_name, size, content_type, fetched_at, last_used) VALUES (?, ?, ?, ?, ?, ?)",
        [url, fileName, data.byteLength, contentType, at, at],
      );
      this.evictWithin(url);
    });
    this.releaseSpace();
    return true;
  }

  remove(url: string): void {
    this.db.transaction(() => {
      const entry = this.lookup(url);
      if (entry) this.deleteEntry(entry);
    });
    this.releaseSpace();
  }

  totalSize(): number {
    const [row] = this.db.all("SELECT COALESCE(SUM(size), 0) AS total FROM image_index");
    return Number(row?.total ?? 0);
  }

  /** Removes least recently used images until the total fits the budget; gives their urls. */
  evict(): string[] {
    const removed = this.db.transaction(() => this.evictWithin(null));
    if (removed.length > 0) this.releaseSpace();
    return removed;
  }

  private evictWithin(keep: string | null): string[] {
    const removed: string[] = [];
    let total = this.totalSize();
    if (total <= this.budgetBytes) return removed;
    const oldestFirst = this.db.all(
      "SELECT * FROM image_index WHERE url IS NOT ? ORDER BY last_used ASC, fetched_at ASC, rowid ASC",
      [keep],
    );
    for (const row of oldestFirst) {
      if (total <= this.budgetBytes) break;
      const entry = toEntry(row);
      this.deleteEntry(entry);
      total -= entry.size;
      removed.push(entry.url);
    }
    return removed;
  }

  private deleteEntry(entry: IndexEntry): void {
    this.db.run("DELETE FROM image_blob WHERE file_name = ?", [entry.fileName]);
    this.db.run("DELETE FROM image_index WHERE url = ?", [entry.url]);
  }

  private releaseSpace(): void {
    this.db.run("PRAGMA incremental_vacuum");
  }
}
