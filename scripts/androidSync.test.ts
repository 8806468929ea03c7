// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeDifferences, syncDifferences } from './androidSync';

describe('syncDifferences', () => {
  // Two status letters, a space, then the path, with NUL after each field. The rename takes two
  // fields, new name first; the old name must be skipped, not read as an entry of its own.
  const status = [
    ' M android/capacitor.settings.gradle',
    ' M android/app/src/main/AndroidManifest.xml',
    '?? android/app/src/main/assets/stray.json',
    '?? android/app/notes.txt',
    ' D android/app/capacitor.build.gradle',
    'R  android/app/new-name.gradle',
    'android/app/old-name.gradle',
    '',
  ].join('\0');
  // The sync wrote the settings, the stray asset and the renamed file; the manifest and the notes are a developer's.
  const written = new Set(['android/capacitor.settings.gradle', 'android/app/src/main/assets/stray.json', 'android/app/new-name.gradle']);

  it('names what the sync wrote or removed, not what a developer edited', () => {
    // The deleted file is reported although it is not in the written set, since a file that is
    // gone cannot show that it was written. The renamed one appears once, under its new path, as
    // changed.
    expect(syncDifferences(status, (p) => written.has(p))).toEqual([
      { path: 'android/capacitor.settings.gradle', kind: 'changed' },
      { path: 'android/app/src/main/assets/stray.json', kind: 'untracked' },
      { path: 'android/app/capacitor.build.gradle', kind: 'deleted' },
      { path: 'android/app/new-name.gradle', kind: 'changed' },
    ]);
  });

  it.each([
    ['a clean status', ''],
    ['only untouched files', ' M android/app/src/main/AndroidManifest.xml\0'],
  ])('finds nothing in %s', (_, s) => {
    // The NUL at the end leaves an empty last field after splitting, which must not become a
    // difference.
    expect(syncDifferences(s, () => false)).toEqual([]);
  });

  it('describes each difference on its own line', () => {
    expect(
      describeDifferences([
        { path: 'android/a', kind: 'changed' },
        { path: 'android/b', kind: 'untracked' },
      ]),
    ).toBe('  android/a (differs from the commit)\n  android/b (new, neither committed nor ignored)');
  });
});
