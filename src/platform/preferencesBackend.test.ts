import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesBackend } from './preferencesBackend';

afterEach(() => localStorage.clear());

describe('the preferences store in a browser', () => {
  it('reads back everything the plugin wrote, and nothing else of localStorage', async () => {
    await Preferences.set({ key: 'spToken', value: '"tok"' });
    await Preferences.set({ key: 'showPrivacy', value: 'true' });
    await Preferences.set({ key: 'empty', value: '' });
    localStorage.setItem('other.spToken', 'foreign');
    localStorage.setItem('unprefixed', 'x');
    const backend = new CapacitorPreferencesBackend();
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ spToken: '"tok"', showPrivacy: 'true', empty: '' });
    await backend.remove('showPrivacy');
    await backend.set('spName', '"n"');
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ spToken: '"tok"', empty: '', spName: '"n"' });
    expect((await Preferences.keys()).keys.sort()).toEqual(['empty', 'spName', 'spToken']);
  });
});
