import {
  CapacitorPreferencesBackend,
  secretsBackend,
  type PreferencesBackend,
} from '../../platform/preferencesBackend';

type Value = string | number | boolean;

/** Keys that are secrets: kept in the secure store on a device. */
const SECRET_KEYS = new Set(['spToken']);

/**
 * The preferences store. Every value is loaded at `init`, so reads are
 * synchronous; writes go to the cache at once and to the platform store after.
 * Values are stored as JSON so that texts, integers and booleans keep their type.
 */
class SpStore {
  private cache: Map<string, Value> | undefined;
  private backend: PreferencesBackend = new CapacitorPreferencesBackend();
  private secrets: PreferencesBackend | undefined;
  /**
   * Platform writes run one after another in call order, so `clear()` followed
   * at once by `setBool()` leaves the value in the store, as the cache shows.
   */
  private writes: Promise<unknown> = Promise.resolve();

  async init(backend?: PreferencesBackend, secrets?: PreferencesBackend): Promise<void> {
    if (backend) this.backend = backend;
    this.secrets = secrets ?? (backend ? undefined : secretsBackend());
    const cache = new Map<string, Value>();
    const read = (raw: Map<string, string>) => {
      for (const [key, text] of raw) {
        const value = decode(text);
        if (value !== undefined) cache.set(key, value);
      }
    };
    read(await this.backend.loadAll());
    if (this.secrets) read(await this.secrets.loadAll());
    this.cache = cache;
  }

  private get store(): Map<string, Value> {
    if (!this.cache) throw new Error('Sp used before init');
    return this.cache;
  }

  private backendFor(key: string): PreferencesBackend {
    return this.secrets && SECRET_KEYS.has(key) ? this.secrets : this.backend;
  }

  getString(key: string): string | undefined {
    const v = this.store.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.store.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.store.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new Error(`setInt needs an integer: ${value}`);
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  containsKey(key: string): boolean {
    return this.store.has(key);
  }
  remove(key: string): Promise<boolean> {
    this.store.delete(key);
    return this.enqueue(() => this.backendFor(key).remove(key));
  }
  clear(): Promise<boolean> {
    this.store.clear();
    return this.enqueue(async () => {
      await this.backend.clear();
      await this.secrets?.clear();
    });
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.store.set(key, value);
    return this.enqueue(() => this.backendFor(key).set(key, JSON.stringify(value)));
  }

  /** Runs a platform write after the earlier ones; answers the platform's success flag. */
  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const result = this.writes.then(op).then(
      () => true,
      () => false,
    );
    this.writes = result;
    return result;
  }
}

function decode(text: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    // A value written by something other than this store: keep it as text.
    return text;
  }
}

export const Sp = new SpStore();
export type { SpStore };
