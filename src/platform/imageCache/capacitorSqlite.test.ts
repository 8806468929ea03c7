/*
 * Checks openCapacitorDatabase against a fake plugin that logs its calls with their arguments, so
 * the tests can compare exact call lists and their order. The log, the set of known connections
 * and the rows a query returns sit in one hoisted object, because the mock factory runs before
 * ordinary constants of this module exist. The fake connection class writes to that object, and
 * each test starts with it emptied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin's JS connection layer over a recording native side. */
const sqlite = vi.hoisted(() => ({
  calls: [] as [string, unknown[]][],
  connections: new Set<string>(),
  rows: [] as Record<string, unknown>[] | undefined,
}));

vi.mock('@capacitor-community/sqlite', () => {
  const record = (name: string, ...args: unknown[]) => sqlite.calls.push([name, args]);
  const db = {
    open: async () => record('open'),
    run: async (...args: unknown[]) => (record('run', ...args), { changes: { changes: 1, lastId: 1 } }),
    query: async (...args: unknown[]) => (record('query', ...args), { values: sqlite.rows }),
  };
  class SQLiteConnection {
    async isConnection(name: string, readonly: boolean) {
      // The lookup is not logged, so it never shows up in the expected lists. The key joins mode
      // and name: the read-write connection is found as "false:corva_image_cache".
      return { result: sqlite.connections.has(`${readonly}:${name}`) };
    }
    async createConnection(name: string, ...rest: unknown[]) {
      record('createConnection', name, ...rest);
      sqlite.connections.add(`false:${name}`);
      return db;
    }
    async retrieveConnection(name: string, readonly: boolean) {
      record('retrieveConnection', name, readonly);
      return db;
    }
    async closeConnection(name: string, readonly: boolean) {
      record('closeConnection', name, readonly);
      sqlite.connections.delete(`${readonly}:${name}`);
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const { openCapacitorDatabase } = await import('./capacitorSqlite');

describe('the SQLite plugin as the image index\'s database', () => {
  beforeEach(() => {
    sqlite.calls = [];
    sqlite.connections.clear();
    sqlite.rows = [];
  });

  it('creates a plain read-write connection once and opens it; a second opening reuses it', async () => {
    await openCapacitorDatabase('corva_image_cache');
    expect(sqlite.calls).toEqual([
      ['createConnection', ['corva_image_cache', false, 'no-encryption', 1, false]],
      ['open', []],
    ]);
    // Only the log is emptied here. The connection stays registered, which is what sends the
    // second opening down the retrieve path.
    sqlite.calls = [];
    await openCapacitorDatabase('corva_image_cache');
    expect(sqlite.calls).toEqual([
      ['retrieveConnection', ['corva_image_cache', false]],
      ['open', []],
    ]);
  });

  it('statements go with bound values and without the plugin\'s own transaction; rows come back as they are', async () => {
    const db = await openCapacitorDatabase('corva_image_cache');
    sqlite.calls = [];
    // Pasted into the SQL text, this quote would end the string literal and change the condition;
    // the expected list shows it arriving unchanged as a bound value.
    await db.execute('DELETE FROM cacheObject WHERE key = ?', ["x' OR 1=1 --"]);
    await db.execute('CREATE INDEX IF NOT EXISTS i ON cacheObject (touched)');
    sqlite.rows = [{ key: 'k', length: 3 }];
    expect(await db.query('SELECT key, length FROM cacheObject WHERE key = ?', ['k'])).toEqual([{ key: 'k', length: 3 }]);
    // An answer without values must still reach the caller as an empty array.
    sqlite.rows = undefined;
    expect(await db.query('SELECT 1')).toEqual([]);
    await db.close();
    expect(sqlite.calls).toEqual([
      ['run', ['DELETE FROM cacheObject WHERE key = ?', ["x' OR 1=1 --"], false]],
      ['run', ['CREATE INDEX IF NOT EXISTS i ON cacheObject (touched)', [], false]],
      ['query', ['SELECT key, length FROM cacheObject WHERE key = ?', ['k']]],
      ['query', ['SELECT 1', []]],
      ['closeConnection', ['corva_image_cache', false]],
    ]);
  });
});
