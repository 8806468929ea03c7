import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferencesBackend, SecureBackend } from './preferencesBackend';

// The device's plugin object as Capacitor makes it: a proxy with a method for every property, `then`
// included, which a native bridge does not implement.
const keystore = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@aparajita/capacitor-secure-storage', () => {
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    keys: async () => [...keystore.keys()],
    get: async (key) => keystore.get(key as string) ?? null,
    set: async (key, value) => void keystore.set(key as string, value),
    remove: async (key) => keystore.delete(key as string),
    clear: async () => keystore.clear(),
  };
  // Resolving a promise with this bare proxy would find a then function and call it, which throws
  // here and rejects the promise. The backend therefore has to pass the plugin around inside a
  // wrapper object.
  const SecureStorage = new Proxy(
    {},
    {
      get: (_, prop) =>
        methods[String(prop)] ??
        (() => {
          throw new Error(`"SecureStorage.${String(prop)}()" is not implemented on android`);
        }),
    },
  );
  return { SecureStorage };
});

afterEach(() => localStorage.clear());

describe('the preferences store in a browser', () => {
  it('reads back everything the plugin wrote, and nothing else of localStorage', async () => {
    await Preferences.set({ key: 'spToken', value: '"tok"' });
    await Preferences.set({ key: 'showPrivacy', value: 'true' });
    // An empty text is a stored value and must survive loading; only null counts as absent.
    await Preferences.set({ key: 'empty', value: '' });
    localStorage.setItem('other.spToken', 'foreign');
    localStorage.setItem('unprefixed', 'x');
    const backend = new CapacitorPreferencesBackend();
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ spToken: '"tok"', showPrivacy: 'true', empty: '' });
    await backend.remove('showPrivacy');
    await backend.set('spName', '"n"');
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ spToken: '"tok"', empty: '', spName: '"n"' });
    // Asking the plugin itself confirms that the direct read and the plugin see the same keys;
    // sorting keeps the check independent of storage order.
    expect((await Preferences.keys()).keys.sort()).toEqual(['empty', 'spName', 'spToken']);
  });
});

describe('the keystore store on a device', () => {
  it('loads, writes and clears through a plugin object that answers every property', async () => {
    // The map is shared by the whole file, and afterEach empties only localStorage.
    keystore.clear();
    keystore.set('spToken', '"tok"');
    const backend = new SecureBackend();
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ spToken: '"tok"' });
    await backend.set('spToken', '"next"');
    expect(keystore.get('spToken')).toBe('"next"');
    await backend.remove('spToken');
    expect(keystore.size).toBe(0);
    await backend.set('a', '1');
    await backend.clear();
    expect(keystore.size).toBe(0);
  });
});
