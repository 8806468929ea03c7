import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface SecureStorageFake extends FakePlugin {
  /** Keystore entries by prefixed key ("capacitor-storage_" + the app's key), each the JSON text the plugin stored. */
  entries: Map<string, string>;
}

const missingKey = () => new PluginError('Empty key or missing key param', 'missingKey');

/**
 * @aparajita/capacitor-secure-storage on Android: an AES key in the Keystore
 * per prefixed key and the sealed text in SharedPreferences. The JS layer
 * (get/set/keys/remove/clear) prefixes keys and calls these five methods.
 */
export default function secureStorage(_android: FakeAndroid): SecureStorageFake {
  const entries = new Map<string, string>();
  const keyOf = (options: { prefixedKey?: unknown }) => {
    if (typeof options.prefixedKey !== 'string' || options.prefixedKey === '') throw missingKey();
    return options.prefixedKey;
  };
  return {
    id: 'SecureStorage',
    methods: { internalSetItem: 'promise', internalGetItem: 'promise', internalRemoveItem: 'promise', clearItemsWithPrefix: 'promise', getPrefixedKeys: 'promise' },
    entries,
    call(method, options) {
      switch (method) {
        case 'internalSetItem': {
          const key = keyOf(options);
          if (typeof options.data !== 'string') throw new PluginError('The data in the store is in an invalid format', 'invalidData');
          entries.set(key, options.data);
          return undefined;
        }
        case 'internalGetItem':
          return { data: entries.get(keyOf(options)) ?? null };
        case 'internalRemoveItem':
          return { success: entries.delete(keyOf(options)) };
        case 'getPrefixedKeys': {
          const prefix = typeof options.prefix === 'string' ? options.prefix : '';
          return { keys: [...entries.keys()].filter((k) => k.startsWith(prefix)) };
        }
        case 'clearItemsWithPrefix': {
          // The Java side reads "_prefix" while the JS layer sends "prefix": on Android the prefix is
          // always "", so a clear removes every entry of the app's Keystore, whatever its prefix.
          const prefix = typeof options._prefix === 'string' ? options._prefix : '';
          for (const k of [...entries.keys()]) if (k.startsWith(prefix)) entries.delete(k);
          return undefined;
        }
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
}
