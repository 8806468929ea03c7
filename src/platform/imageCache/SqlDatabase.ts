/** A value bound to or read from the image-cache index. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * The one small SQLite interface of the app, with a browser backend (the
 * official SQLite Wasm build, kept on the origin-private file system) and a
 * device backend (the Capacitor SQLite plugin). Values always travel as bound
 * parameters, never inside the SQL text.
 */
export interface SqlDatabase {
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}
