import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The key-value store underneath `Sp`: raw texts by key. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Where the plugin's browser layer keeps each key in localStorage: its default group and a dot. */
const WEB_PREFIX = 'CapacitorStorage.';

/** Capacitor Preferences (SharedPreferences on Android, localStorage in a browser). */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    // The whole store is read before the first page. In a browser that is one synchronous pass over
    // localStorage, where the plugin's browser layer keeps it; through the plugin it would first load that
    // layer and then wait for a request per key.
    if (!Capacitor.isNativePlatform() && typeof localStorage !== 'undefined') {
      const out = new Map<string, string>();
      for (const raw of Object.keys(localStorage)) {
        if (!raw.startsWith(WEB_PREFIX)) continue;
        const value = localStorage.getItem(raw);
        if (value !== null) out.set(raw.slice(WEB_PREFIX.length), value);
      }
      return out;
    }
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) out.set(key, value);
      }),
    );
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/**
 * Keystore-backed storage for secrets on a device. A browser has no keystore;
 * there secrets stay in the ordinary store.
 */
export class SecureBackend implements PreferencesBackend {
  /**
   * The plugin comes wrapped and is unwrapped only by the caller: it is a proxy that answers every
   * property, `then` included, so a promise (or async function) resolved with it would call a native
   * "then" that never answers.
   */
  private loading: Promise<{ plugin: SecureStoragePlugin }> | undefined;
  private load(): Promise<{ plugin: SecureStoragePlugin }> {
    return (this.loading ??= import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => ({ plugin: SecureStorage })));
  }
  async loadAll(): Promise<Map<string, string>> {
    const { plugin } = await this.load();
    const out = new Map<string, string>();
    for (const key of await plugin.keys()) {
      const v = await plugin.get(key, false, false);
      if (typeof v === 'string') out.set(key, v);
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.load()).plugin.set(key, value, false, false);
  }
  async remove(key: string): Promise<void> {
    await (await this.load()).plugin.remove(key);
  }
  async clear(): Promise<void> {
    await (await this.load()).plugin.clear();
  }
}

export function secretsBackend(): PreferencesBackend | undefined {
  return Capacitor.isNativePlatform() ? new SecureBackend() : undefined;
}

/** In-memory store for tests. */
export class MemoryBackend implements PreferencesBackend {
  constructor(readonly data = new Map<string, string>()) {}
  async loadAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
