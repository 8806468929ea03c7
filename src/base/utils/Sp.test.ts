/*
 * Checks the preferences store against an in-memory backend standing in for the platform's. Each
 * test starts from a fresh disk with two seeded entries, loaded by an awaited init, since a read
 * before it throws. Tests then look at both sides: the typed getters show the cache, and the
 * backend's data shows what reached the disk. Calling init again on the same disk plays the part
 * of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { Sp } from './Sp';

describe('Sp', () => {
  let disk: MemoryBackend;
  beforeEach(async () => {
    // One entry is JSON as the store writes it, the other is not JSON at all, so decoding it fails
    // and its raw text is kept.
    disk = new MemoryBackend(new Map([['seeded', JSON.stringify('from disk')], ['foreign', 'plain text']]));
    await Sp.init(disk);
  });

  it('loads every value at init, so reads are synchronous', () => {
    expect(Sp.getString('seeded')).toBe('from disk');
    expect(Sp.getString('foreign')).toBe('plain text');
  });

  it.each([
    ['text', (k: string) => Sp.setString(k, '42'), (k: string) => [Sp.getString(k), Sp.getInt(k), Sp.getBool(k)], ['42', undefined, undefined]],
    ['integer', (k: string) => Sp.setInt(k, 42), (k: string) => [Sp.getString(k), Sp.getInt(k), Sp.getBool(k)], [undefined, 42, undefined]],
    ['boolean', (k: string) => Sp.setBool(k, false), (k: string) => [Sp.getString(k), Sp.getInt(k), Sp.getBool(k)], [undefined, undefined, false]],
  ])('a %s keeps its type, also after a new start', async (_t, write, read, expected) => {
    expect(await write('k')).toBe(true);
    expect(read('k')).toEqual(expected);
    // The first read could be answered by the cache alone. This init rebuilds the cache from disk,
    // where the text is "42" with quotes and the integer 42 without.
    await Sp.init(disk);
    expect(read('k')).toEqual(expected);
  });

  it('applies no defaults: an unwritten key reads as nothing, not false', () => {
    expect([Sp.getBool('never'), Sp.getString('never'), Sp.getInt('never'), Sp.containsKey('never')]).toEqual([undefined, undefined, undefined, false]);
  });

  it('remove and clear', async () => {
    await Sp.setString('a', '1');
    await Sp.setBool('b', true);
    await Sp.remove('a');
    expect([Sp.containsKey('a'), Sp.containsKey('b')]).toEqual([false, true]);
    expect(await Sp.clear()).toBe(true);
    expect([Sp.containsKey('b'), Sp.containsKey('seeded'), disk.data.size]).toEqual([false, false, 0]);
  });

  it('a write right after clear survives on disk (writes keep their order)', async () => {
    // Deliberately not awaited: the platform clear is still queued when the write is asked for,
    // and running them in the other order would leave the disk empty.
    void Sp.clear();
    await Sp.setBool('showPrivacy', true);
    expect([...disk.data]).toEqual([['showPrivacy', 'true']]);
  });

  it('a failing platform store answers false but the value is readable', async () => {
    // The cache is set before the platform write, and the queue turns the rejection into false.
    disk.set = () => Promise.reject(new Error('disk full'));
    expect(await Sp.setString('x', 'y')).toBe(false);
    expect(Sp.getString('x')).toBe('y');
  });

  it('secrets go to their own store when there is one', async () => {
    const secrets = new MemoryBackend();
    await Sp.init(disk, secrets);
    await Sp.setString('spToken', 'abc');
    await Sp.setString('spName', 'dr');
    expect([secrets.data.get('spToken'), disk.data.has('spToken'), disk.data.get('spName')]).toEqual(['"abc"', false, '"dr"']);
    // The secrets store must be passed again, because an init given only a backend drops it and
    // the token would not be loaded.
    await Sp.init(disk, secrets);
    expect(Sp.getString('spToken')).toBe('abc');
  });

  it('setInt refuses a fraction', () => {
    // The check throws before any promise exists, hence a wrapped call and not a rejection.
    expect(() => Sp.setInt('n', 1.5)).toThrow();
  });
});
