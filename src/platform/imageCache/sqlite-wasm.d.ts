// The parts of the official SQLite Wasm build that the image-cache index uses
// (the package ships no type declarations in this version).
declare module '@sqlite.org/sqlite-wasm' {
  export type BindValue = string | number | null | Uint8Array;

  export interface OoDb {
    readonly pointer: number;
    exec(options: { sql: string; bind?: BindValue[]; rowMode?: 'object'; resultRows?: Record<string, unknown>[] }): void;
    exec(sql: string): void;
    changes(): number;
    close(): void;
  }

  export interface Sqlite3 {
    version: { libVersion: string };
    oo1: { DB: new (filename?: string, flags?: string) => OoDb };
    capi: {
      sqlite3_js_db_export(pDb: number): Uint8Array;
      sqlite3_deserialize(pDb: number, schema: string, pData: number, szDb: number, szBuf: number, flags: number): number;
      SQLITE_DESERIALIZE_FREEONCLOSE: number;
      SQLITE_DESERIALIZE_RESIZEABLE: number;
    };
    wasm: { allocFromTypedArray(data: Uint8Array): number };
  }

  export interface InitOptions {
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
    /** The compiled module's bytes, for runtimes that cannot fetch it. */
    wasmBinary?: ArrayBuffer | Uint8Array;
  }

  export default function sqlite3InitModule(options?: InitOptions): Promise<Sqlite3>;
}
