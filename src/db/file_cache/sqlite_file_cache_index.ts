import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Log } from '../../util/logger';
import type { FileCacheEntry, FileCacheIndex } from './file_cache_types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
type Row = Record<string, unknown>;

/**
 * Where the index lives: "memory" for tests and as a fallback, "local" for the browser's local
 * storage through SQLite's key-value file system. The OPFS file systems of SQLite need a worker
 * (and the plain one cross-origin isolation headers), which neither the web build nor the app's web
 * view sets up; the index is small, so local storage holds it comfortably.
 */
export type SqliteIndexStorage = 'memory' | 'local';

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS file_cache (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS file_cache_lru ON file_cache (last_used_at);
`;

const COLUMNS = 'url, key, size, content_type, created_at, last_used_at';

let sqliteModule: Promise<Sqlite3> | null = null;

/** Loads SQLite once per process; the module (about a megabyte) is fetched on first use only. */
function loadSqlite(): Promise<Sqlite3> {
  sqliteModule ??= import('@sqlite.org/sqlite-wasm')
    .then(({ default: init }) => {
      // SQLite reports through the console by default (for example that OPFS needs a worker);
      // route it through the app's one logger instead, which is silent in release builds.
      const log = (...args: unknown[]) => Log.debug('sqlite:', ...args);
      (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
        debug: log,
        log,
        warn: log,
        error: log,
      };
      return init({ print: log, printErr: log });
    })
    .catch((error: unknown) => {
      sqliteModule = null;
      throw error;
    });
  return sqliteModule;
}

function toEntry(row: Row): FileCacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    size: Number(row.size),
    contentType: String(row.content_type),
    createdAt: Number(row.created_at),
    lastUsedAt: Number(row.last_used_at),
  };
}

/** The file cache's index as an SQLite table. Every value goes in through bound parameters. */
export class SqliteFileCacheIndex implements FileCacheIndex {
  private constructor(private readonly _db: Database) {}

  static async open(storage: SqliteIndexStorage = 'memory'): Promise<SqliteFileCacheIndex> {
    const sqlite3 = await loadSqlite();
    const db: Database =
      storage === 'local' ? new sqlite3.oo1.JsStorageDb('local') : new sqlite3.oo1.DB(':memory:', 'c');
    const index = new SqliteFileCacheIndex(db);
    index.migrate();
    return index;
  }

  private migrate(): void {
    const version = Number(this._db.selectValue('PRAGMA user_version'));
    if (version !== SCHEMA_VERSION) {
      // A cache may always be dropped: an unknown layout starts empty.
      this._db.exec('DROP TABLE IF EXISTS file_cache');
    }
    this._db.exec(SCHEMA);
    this._db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  async get(url: string): Promise<FileCacheEntry | null> {
    const row = this._db.selectObject(`SELECT ${COLUMNS} FROM file_cache WHERE url = ?`, [url]);
    return row ? toEntry(row) : null;
  }

  async put(entry: FileCacheEntry): Promise<void> {
    // Delete and insert (not an upsert) so a replaced file gets a new rowid and counts as the newest.
    this._db.transaction((db) => {
      db.exec({ sql: 'DELETE FROM file_cache WHERE url = ?', bind: [entry.url] });
      db.exec({
        sql: `INSERT INTO file_cache (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
        bind: [entry.url, entry.key, entry.size, entry.contentType, entry.createdAt, entry.lastUsedAt],
      });
    });
  }

  async touch(url: string, lastUsedAt: number): Promise<void> {
    this._db.exec({ sql: 'UPDATE file_cache SET last_used_at = ? WHERE url = ?', bind: [lastUsedAt, url] });
  }

  async remove(url: string): Promise<void> {
    this._db.exec({ sql: 'DELETE FROM file_cache WHERE url = ?', bind: [url] });
  }

  async totalSize(): Promise<number> {
    return Number(this._db.selectValue('SELECT COALESCE(SUM(size), 0) FROM file_cache') ?? 0);
  }

  async leastRecentlyUsed(): Promise<FileCacheEntry[]> {
    return this._db
      .selectObjects(`SELECT ${COLUMNS} FROM file_cache ORDER BY last_used_at ASC, rowid ASC`)
      .map(toEntry);
  }

  async clear(): Promise<void> {
    // Deleted rows stay readable in the file's free pages until it is rewritten; a log-out leaves
    // no address of the account behind in local storage.
    this._db.exec('DELETE FROM file_cache');
    this._db.exec('VACUUM');
  }

  /** Tests only: a closed index answers nothing. */
  close(): void {
    this._db.close();
  }
}
