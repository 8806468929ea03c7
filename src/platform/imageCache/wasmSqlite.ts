import type { OoDb, Sqlite3 } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';

/** Where the database's bytes live between sessions. */
export interface DatabaseFile {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

let engine: Promise<Sqlite3> | undefined;

/** Loads SQLite Wasm once, on first use (its own chunk, never on the first screen). */
function loadEngine(wasmBinary?: Uint8Array): Promise<Sqlite3> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) =>
    init({ print: () => undefined, printErr: () => undefined, ...(wasmBinary ? { wasmBinary } : {}) }),
  );
  return engine;
}

/**
 * SQLite Wasm over a file of the origin-private file system. The page is not
 * cross-origin isolated, so SQLite's own OPFS file system (which needs shared
 * memory) is not available: the database runs in memory, is read from its
 * OPFS file when opened and written back (atomically, by the file system's
 * swap-and-commit) shortly after each change and when the page is hidden.
 */
class WasmDatabase implements SqlDatabase {
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private readonly onHide = () => {
    if (document.visibilityState === 'hidden') void this.flush();
  };

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: OoDb,
    private readonly file: DatabaseFile,
    private readonly saveDelayMs: number,
  ) {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onHide);
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    this.db.exec({ sql, bind: params });
    this.scheduleSave();
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    const rows: Record<string, unknown>[] = [];
    this.db.exec({ sql, bind: params, rowMode: 'object', resultRows: rows });
    return rows.map((r) => ({ ...r }) as T);
  }

  async close(): Promise<void> {
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onHide);
    await this.flush();
    this.db.close();
  }

  /** Writes the database now (after any write already under way). */
  flush(): Promise<void> {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer);
    this.saving = this.saving.then(() => this.file.save(bytes)).catch(() => undefined);
    return this.saving;
  }

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => void this.flush(), this.saveDelayMs);
  }
}

function openFromBytes(sqlite3: Sqlite3, bytes: Uint8Array | undefined): OoDb {
  const db = new sqlite3.oo1.DB(':memory:');
  if (!bytes?.length) return db;
  const { capi } = sqlite3;
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(db.pointer, 'main', p, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
  if (rc !== 0) {
    db.close();
    return new sqlite3.oo1.DB(':memory:');
  }
  try {
    db.exec('PRAGMA quick_check');
    return db;
  } catch {
    // A damaged file: the cache starts again rather than failing every picture.
    db.close();
    return new sqlite3.oo1.DB(':memory:');
  }
}

export async function openWasmDatabase(file: DatabaseFile, options: { wasmBinary?: Uint8Array; saveDelayMs?: number } = {}): Promise<SqlDatabase> {
  const sqlite3 = await loadEngine(options.wasmBinary);
  let bytes: Uint8Array | undefined;
  try {
    bytes = await file.load();
  } catch {
    bytes = undefined;
  }
  return new WasmDatabase(sqlite3, openFromBytes(sqlite3, bytes), file, options.saveDelayMs ?? 300);
}

/** A database file of the origin-private file system. */
export function opfsDatabaseFile(name: string): DatabaseFile {
  const root = () => navigator.storage.getDirectory();
  return {
    async load() {
      try {
        const handle = await (await root()).getFileHandle(name);
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
        throw e;
      }
    },
    async save(bytes) {
      const handle = await (await root()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
  };
}
