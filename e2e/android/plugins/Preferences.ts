/*
 * Keeps the app's preferences in memory as one map per group, created on first use. Calls from the
 * app work on the group that configure last chose, while group() hands a test the live map itself,
 * so either side sees what the other writes. The maps belong to the factory's closure and last as
 * long as the plugin object.
 */
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface PreferencesFake extends FakePlugin {
  /** The SharedPreferences file of a group ("CapacitorStorage" unless configured). */
  group(name?: string): Map<string, string>;
}

const DEFAULT_GROUP = 'CapacitorStorage';

/** @capacitor/preferences on Android: one SharedPreferences file per group, texts by key. */
export default function preferences(_android: FakeAndroid): PreferencesFake {
  const groups = new Map<string, Map<string, string>>();
  const group = (name = DEFAULT_GROUP) => {
    let g = groups.get(name);
    // Creating the map on first access means a lookup never fails, and later calls with the same
    // name get the same map.
    if (!g) groups.set(name, (g = new Map()));
    return g;
  };
  // configure() applies to the running app only; a restart starts again with the default group.
  let current = DEFAULT_GROUP;
  const keyOf = (options: { key?: unknown }) => {
    if (typeof options.key !== 'string') throw new PluginError('Must provide key');
    return options.key;
  };
  return {
    id: 'Preferences',
    methods: { configure: 'promise', get: 'promise', set: 'promise', remove: 'promise', keys: 'promise', clear: 'promise', migrate: 'promise', removeOld: 'promise' },
    group,
    call(method, options) {
      const store = group(current);
      switch (method) {
        case 'configure':
          // Takes effect from the next call, since store was already picked above; a group that is
          // not a text goes back to the default.
          current = typeof options.group === 'string' ? options.group : DEFAULT_GROUP;
          return undefined;
        case 'get':
          // A missing key answers null, while a stored empty text comes back as it is.
          return { value: store.get(keyOf(options)) ?? null };
        case 'set': {
          const key = keyOf(options);
          // SharedPreferences.putString(key, null) removes the key.
          if (typeof options.value === 'string') store.set(key, options.value);
          else store.delete(key);
          return undefined;
        }
        case 'remove':
          store.delete(keyOf(options));
          return undefined;
        case 'keys':
          return { keys: [...store.keys()] };
        case 'clear':
          store.clear();
          return undefined;
        case 'migrate': {
          const migrated: string[] = [];
          const existing: string[] = [];
          // Copies from the default group and leaves the originals there. A key the current group
          // already has keeps its value and is listed as existing; when the current group is the
          // default one, every key lands there.
          for (const [k, v] of group(DEFAULT_GROUP)) {
            if (store.has(k)) existing.push(k);
            else {
              store.set(k, v);
              migrated.push(k);
            }
          }
          return { migrated, existing };
        }
        case 'removeOld':
          return undefined;
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
}
