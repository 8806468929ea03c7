/*
 * Wraps a connection of the SQLite plugin in the app's small database interface, importing the
 * plugin only when a database is opened.
 */
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';

/** The device backend: the Capacitor SQLite plugin, a real database file of the app. */
export async function openCapacitorDatabase(name: string): Promise<SqlDatabase> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // A name already registered with the plugin is retrieved, not created a second time; either way
  // the connection must be opened before use.
  const existing = (await sqlite.isConnection(name, false)).result;
  const db = existing ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return {
    async execute(sql: string, params: SqlValue[] = []) {
      // The last argument keeps the plugin from wrapping the statement in its own transaction.
      await db.run(sql, params, false);
    },
    async query<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) {
      return ((await db.query(sql, params)).values ?? []) as T[];
    },
    async close() {
      await sqlite.closeConnection(name, false);
    },
  };
}
