/*
 * Answers the app's SQLite calls by running the real SQL in one in-memory sql.js database per
 * name. A request enters through `call`, which resolves the name, finds the connection for that
 * name and mode, and runs the statement on the engine database behind it. Two maps hold the state:
 * engine databases, kept until they are deleted, and connections, dropped when the main frame
 * navigates. Most statement calls need a connection that was created and then opened. A read-write
 * and a read-only connection of one name share the same engine database, while the test's own
 * `select` needs no connection.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { PACKAGE } from '../fileTree';
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

/** sql.js (SQLite compiled to WebAssembly, the Capacitor plugin's own browser engine) runs the statements in Node. */
interface SqlJsStatement {
  bind(values: unknown[]): boolean;
  /**
   * True while a row is ready to read, false once the statement has finished.
   */
  step(): boolean;
  /**
   * Reads the row the last step() stopped on, so it is called only after a step() that returned
   * true.
   */
  getAsObject(): Record<string, unknown>;
  /**
   * Releases memory inside the WebAssembly heap, which JavaScript's garbage collector does not
   * reach.
   */
  free(): boolean;
}
interface SqlJsDatabase {
  prepare(sql: string): SqlJsStatement;
  /**
   * Runs several statements in one text; a statement that yields no rows adds no entry to the
   * result.
   */
  exec(sql: string): { columns: string[]; values: unknown[][] }[];
  close(): void;
}
type SqlJs = { Database: new (data?: Uint8Array) => SqlJsDatabase };

/**
 * An ES module has no `require` of its own, so one is made here to load sql.js on demand.
 */
const require = createRequire(import.meta.url);
let engine: Promise<SqlJs> | undefined;
/**
 * Keeps the promise rather than the loaded engine, so calls that arrive during the first load
 * share it instead of starting a second one.
 */
const sqlJs = () => (engine ??= (require('sql.js') as (config?: unknown) => Promise<SqlJs>)());

export interface SqliteFake extends FakePlugin {
  /** Runs a query on a database file of the phone (for a test's own look), whether or not the app has it open. */
  select(database: string, sql: string, values?: unknown[]): Promise<Record<string, unknown>[]>;
  /** Database names the phone holds (files in the app's databases folder). */
  databases(): string[];
}

interface Connection {
  database: string;
  readonly: boolean;
  open: boolean;
  /**
   * Set only by the explicit begin, commit and rollback calls. The short transactions that `run`
   * and `execute` open for themselves do not touch it.
   */
  inTransaction: boolean;
}

/** The plugin's file name of a database ("<name>SQLite.db" in the app's databases folder). */
const fileOf = (name: string) => `/data/user/0/${PACKAGE}/databases/${name}SQLite.db`;

/**
 * @capacitor-community/sqlite 7 on Android: native connections keyed
 * "RW_<name>" / "RO_<name>", each opened before use; `run` answers
 * `{ changes: { changes, lastId, values } }` (lastId: last_insert_rowid()),
 * `query` the rows as objects by column. Error texts are the plugin's
 * ("Run: ...", "Query: ...", "No available connection for database x").
 * The database files outlive the app (a page reload); its connections do not.
 */
export default function capacitorSqlite(android: FakeAndroid): SqliteFake {
  // Holds promises, stored before anything is awaited, so two overlapping calls for one name
  // cannot create two databases.
  const files = new Map<string, Promise<SqlJsDatabase>>();
  const connections = new Map<string, Connection>();
  const watched = new WeakSet<Page>();

  // Creates the database on first use, whoever asks: `open` on a new name does so, and so does a
  // test's `select`, after which the name also shows in `databases()`.
  const fileFor = (name: string) => {
    let db = files.get(name);
    if (!db) {
      db = sqlJs().then((SQL) => new SQL.Database());
      files.set(name, db);
      // Where the plugin keeps it; the bytes live in the engine.
      android.files.write(fileOf(name), '', true);
    }
    return db;
  };

  /** A restarted app (a new document in the WebView) starts a new plugin instance without connections. */
  const watchRestarts = () => {
    // Read anew on each call, so a different page object gets its own listener; `watched` keeps
    // repeated calls from stacking listeners on the same page.
    const page = android.page;
    if (watched.has(page)) return;
    watched.add(page);
    page.on('framenavigated', (frame) => {
      // The event fires for iframes too, and those must not cost the app its connections.
      if (frame === page.mainFrame()) connections.clear();
    });
  };

  const nameOf = (options: Record<string, unknown>, what: string) => {
    if (typeof options.database !== 'string') throw new PluginError(`${what}: Must provide a database name`);
    // Callers may pass the bare name or a file name: "notes", "notes.db" and "notesSQLite.db" all
    // become "notes" and so reach the same database.
    return options.database.replace(/SQLite\.db$|\.db$/, '');
  };
  // Only an exact `true` selects read-only; a missing flag means read-write, so "notes" gives
  // "RW_notes".
  const keyOf = (name: string, readonly: unknown) => `${readonly === true ? 'RO' : 'RW'}_${name}`;

  // Gate for calls that need a usable connection. It tells a connection that was never created
  // from one that exists but is closed, and `what` puts the calling method in front of the
  // message.
  const opened = (what: string, name: string, readonly: unknown) => {
    const c = connections.get(keyOf(name, readonly));
    if (!c) throw new PluginError(`${what}: No available connection for database ${name}`);
    if (!c.open) throw new PluginError(`${what}: database ${name} not opened`);
    return c;
  };

  /** JSON values as the plugin binds them: numbers, texts, null (JSONObject.NULL). */
  const bindable = (values: unknown, what: string): unknown[] => {
    // The array is required even for a statement without parameters; pass an empty one then.
    if (!Array.isArray(values)) throw new PluginError(`${what}: Must provide an Array of values`);
    return values.map((v) => (v === undefined ? null : typeof v === 'boolean' ? (v ? 1 : 0) : v));
  };

  // First column of the first row as a number, or 0 when the query yields no row.
  const scalar = (db: SqlJsDatabase, sql: string) => Number(db.exec(sql)[0]?.values[0]?.[0] ?? 0);

  const runOne = (db: SqlJsDatabase, sql: string, values: unknown[]) => {
    // total_changes() counts up over the engine database's whole life, so the statement's own
    // share is a difference: 7 before and 9 after an insert of two rows gives 2. lastId is not
    // reset in the same way: after an UPDATE it still names the latest insert.
    const before = scalar(db, 'SELECT total_changes()');
    const stmt = db.prepare(sql);
    try {
      if (values.length > 0) stmt.bind(values);
      while (stmt.step()) {
        /* RETURNING rows are read only with a returnMode, which the app does not use */
      }
    } finally {
      // Runs on failure too, so a statement that throws while binding or stepping is not left
      // behind in the engine.
      stmt.free();
    }
    return { changes: scalar(db, 'SELECT total_changes()') - before, lastId: scalar(db, 'SELECT last_insert_rowid()') };
  };

  const select = (db: SqlJsDatabase, sql: string, values: unknown[]) => {
    const stmt = db.prepare(sql);
    const rows: Record<string, unknown>[] = [];
    try {
      if (values.length > 0) stmt.bind(values);
      while (stmt.step()) rows.push(stmt.getAsObject());
    } finally {
      stmt.free();
    }
    return rows;
  };

  const fake: SqliteFake = {
    id: 'CapacitorSQLite',
    methods: Object.fromEntries(
      [
        'echo', 'isSecretStored', 'setEncryptionSecret', 'changeEncryptionSecret', 'clearEncryptionSecret', 'checkEncryptionSecret',
        'getNCDatabasePath', 'createNCConnection', 'createConnection', 'open', 'close', 'beginTransaction', 'commitTransaction',
        'rollbackTransaction', 'isTransactionActive', 'getUrl', 'getVersion', 'closeNCConnection', 'closeConnection',
        'checkConnectionsConsistency', 'isDatabase', 'isDatabaseEncrypted', 'isInConfigEncryption', 'isInConfigBiometricAuth',
        'isNCDatabase', 'isTableExists', 'getDatabaseList', 'getMigratableDbList', 'addSQLiteSuffix', 'deleteOldDatabases',
        'moveDatabasesAndAddSuffix', 'execute', 'executeSet', 'run', 'query', 'getTableList', 'isDBExists', 'isDBOpen',
        'deleteDatabase', 'createSyncTable', 'setSyncDate', 'getSyncDate', 'addUpgradeStatement', 'isJsonValid', 'importFromJson',
        'exportToJson', 'deleteExportedRows', 'copyFromAssets', 'getFromHTTPRequest',
      ].map((m) => [m, 'promise' as const]),
    ),
    databases: () => [...files.keys()],
    // Goes straight to the engine database, so it also sees changes of a transaction the app has
    // not committed yet.
    async select(database, sql, values = []) {
      return select(await fileFor(database), sql, values);
    },
    async call(method, options) {
      // Comes before the switch so the listener is in place before the first connection can exist.
      watchRestarts();
      switch (method) {
        case 'echo':
          return { value: options.value };
        case 'createConnection': {
          const name = nameOf(options, 'CreateConnection');
          const key = keyOf(name, options.readonly);
          // The mode is part of the key, so a read-write and a read-only connection of the same
          // name can exist side by side.
          if (connections.has(key)) throw new PluginError(`CreateConnection: Connection ${name} already exists`);
          if (options.encrypted === true) throw new PluginError("CreateConnection: Database cannot be encrypted as 'No Encryption' set in capacitor.config");
          connections.set(key, { database: name, readonly: options.readonly === true, open: false, inTransaction: false });
          return undefined;
        }
        case 'open': {
          const name = nameOf(options, 'Open');
          const c = connections.get(keyOf(name, options.readonly));
          if (!c) throw new PluginError(`Open: No available connection for database ${name}`);
          // Awaited before the flag is set, so a failing engine load leaves the connection closed.
          await fileFor(name);
          c.open = true;
          return undefined;
        }
        case 'close': {
          const name = nameOf(options, 'Close');
          const c = opened('Close', name, options.readonly);
          if (c.inTransaction) throw new PluginError(`Close: database ${name} failed to close still in transaction`);
          c.open = false;
          return undefined;
        }
        case 'closeConnection': {
          const name = nameOf(options, 'CloseConnection');
          const key = keyOf(name, options.readonly);
          if (!connections.has(key)) throw new PluginError(`CloseConnection: No available connection for database ${name}`);
          // Forgets the connection only; the database and its rows stay for the next
          // createConnection.
          connections.delete(key);
          return undefined;
        }
        case 'checkConnectionsConsistency': {
          const wanted = new Set<string>();
          const names = Array.isArray(options.dbNames) ? (options.dbNames as string[]) : [];
          const ro = Array.isArray(options.openModes) ? (options.openModes as string[]) : [];
          // The modes pair with the names by position, and a missing mode counts as "RW". With
          // names ["notes"] and modes ["RW"], the wanted set is {"RW_notes"}; if "RO_notes" is
          // connected as well, the sizes differ (1 against 2) and the answer is false. After a
          // reload no connection is left, so any expected name gives false.
          names.forEach((n, i) => wanted.add(`${ro[i] === 'RO' ? 'RO' : 'RW'}_${n}`));
          const same = wanted.size === connections.size && [...wanted].every((k) => connections.has(k));
          // Inconsistent: the native side closes all of its connections.
          if (!same) connections.clear();
          return { result: same };
        }
        case 'isDBOpen': {
          const name = nameOf(options, 'isDBOpen');
          const c = connections.get(keyOf(name, options.readonly));
          if (!c) throw new PluginError(`isDBOpen: No available connection for database ${name}`);
          return { result: c.open };
        }
        case 'isDBExists':
        case 'isDatabase':
          return { result: files.has(nameOf(options, method)) };
        case 'getDatabaseList':
          return { values: [...files.keys()].map((n) => `${n}SQLite.db`) };
        case 'getVersion':
          opened('GetVersion', nameOf(options, 'GetVersion'), options.readonly);
          return { version: 1 };
        case 'run': {
          const name = nameOf(options, 'Run');
          if (typeof options.statement !== 'string') throw new PluginError('Run: Must provide a SQL statement');
          const values = bindable(options.values, 'Run');
          if (options.readonly === true) throw new PluginError('Run: not allowed in read-only mode');
          const c = opened('Run', name, false);
          const db = await fileFor(name);
          // SQLite refuses a BEGIN inside a transaction, so the statement gets its own only when
          // the caller did not opt out and none was begun on this connection.
          const transaction = options.transaction !== false && !c.inTransaction;
          try {
            if (transaction) db.exec('BEGIN TRANSACTION');
            const r = runOne(db, options.statement, values);
            if (transaction) db.exec('COMMIT TRANSACTION');
            return { changes: { changes: r.changes, lastId: r.lastId, values: [] } };
          } catch (e) {
            // A failing rollback is swallowed so that the statement's own error is the one
            // reported below.
            if (transaction) {
              try {
                db.exec('ROLLBACK TRANSACTION');
              } catch {
                /* nothing begun */
              }
            }
            throw new PluginError(`Run: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
        case 'query': {
          const name = nameOf(options, 'Query');
          if (typeof options.statement !== 'string') throw new PluginError('Query: Must provide a SQL statement');
          const values = bindable(options.values, 'Query');
          opened('Query', name, options.readonly);
          try {
            // Awaited inside the try, so a failure to load the engine also gets the "Query: "
            // prefix.
            return { values: select(await fileFor(name), options.statement, values) };
          } catch (e) {
            throw new PluginError(`Query: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
        case 'execute': {
          const name = nameOf(options, 'Execute');
          if (typeof options.statements !== 'string') throw new PluginError('Execute: Must provide raw SQL statements');
          const c = opened('Execute', name, options.readonly);
          const db = await fileFor(name);
          const transaction = options.transaction !== false && !c.inTransaction;
          // Taken ahead of the whole script, so the answer is the sum over all its statements.
          const before = scalar(db, 'SELECT total_changes()');
          try {
            if (transaction) db.exec('BEGIN TRANSACTION');
            db.exec(options.statements);
            if (transaction) db.exec('COMMIT TRANSACTION');
          } catch (e) {
            if (transaction) db.exec('ROLLBACK TRANSACTION');
            throw new PluginError(`Execute: ${e instanceof Error ? e.message : String(e)}`);
          }
          return { changes: { changes: scalar(db, 'SELECT total_changes()') - before } };
        }
        case 'beginTransaction':
        case 'commitTransaction':
        case 'rollbackTransaction': {
          const name = nameOf(options, method);
          const c = opened(method, name, false);
          const db = await fileFor(name);
          db.exec(method === 'beginTransaction' ? 'BEGIN TRANSACTION' : method === 'commitTransaction' ? 'COMMIT TRANSACTION' : 'ROLLBACK TRANSACTION');
          // Reached only when the engine accepted the command: after a failed COMMIT the flag
          // stays true, and a rollback can still follow. While it is true, `run` and `execute`
          // join the open transaction instead of beginning one.
          c.inTransaction = method === 'beginTransaction';
          return { changes: { changes: 0 } };
        }
        case 'isTransactionActive': {
          const name = nameOf(options, method);
          return { result: opened(method, name, false).inTransaction };
        }
        case 'isTableExists': {
          const name = nameOf(options, 'isTableExists');
          opened('isTableExists', name, options.readonly);
          // The table name is bound, not pasted into the SQL. A missing name becomes NULL, which
          // equals nothing, so the result is false.
          const rows = select(await fileFor(name), "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [options.table ?? null]);
          return { result: rows.length > 0 };
        }
        case 'getTableList': {
          const name = nameOf(options, 'GetTableList');
          opened('GetTableList', name, options.readonly);
          // Leaves out SQLite's internal tables, such as the sqlite_sequence table that
          // AUTOINCREMENT creates.
          const rows = select(await fileFor(name), "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name", []);
          return { values: rows.map((r) => r.name) };
        }
        case 'deleteDatabase': {
          const name = nameOf(options, 'DeleteDatabase');
          opened('DeleteDatabase', name, options.readonly);
          // The engine database is closed before its entry is dropped, since the map holds the
          // reference needed to close it. The next use of the name starts with an empty database.
          (await fileFor(name)).close();
          files.delete(name);
          android.files.remove(fileOf(name));
          return undefined;
        }
        case 'isSecretStored':
        case 'isInConfigEncryption':
        case 'isInConfigBiometricAuth':
        case 'isDatabaseEncrypted':
          // Holds for every name, because createConnection refuses encrypted databases.
          return { result: false };
      }
      // A plain Error rather than a PluginError, which sets a method without a case here, such as
      // importFromJson, apart from a refusal by the plugin.
      throw new Error(`CapacitorSQLite.${method} is not answered by this fake`);
    },
  };
  return fake;
}
