// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The Android manifest against what the native road uses: every web API the
 * WebView serves to the app, every Capacitor package in package.json and our
 * own plugins, each with the manifest entries it needs and why.
 */

const root = resolve(import.meta.dirname, '..');
/**
 * The app's own source manifest, not the one merged at build time: a permission that only a
 * library's manifest contributes does not count as declared here.
 */
const MANIFEST = join(root, 'android/app/src/main/AndroidManifest.xml');

/**
 * One reason for one permission. Several users may ask for the same permission, each with its own
 * entry.
 */
interface Need {
  permission: string;
  /** Needed only up to this SDK level (the manifest's maxSdkVersion may not be lower). */
  maxSdkVersion?: number;
  /**
   * Ends up in the failure message, so it should tell whoever removed the permission what stops
   * working.
   */
  why: string;
}

/**
 * Prefixes the short name, so need('CAMERA', ...) asks for android.permission.CAMERA. Leaving out
 * maxSdkVersion means the permission is needed on every Android version.
 */
const need = (permission: string, why: string, maxSdkVersion?: number): Need => ({ permission: `android.permission.${permission}`, why, maxSdkVersion });

/**
 * The keys matter to the tests. A package's key must be its exact npm name, because package.json
 * is checked against them, and an own plugin's key must end in ".java)" to count in the run-time
 * permission check; the other keys are free text for messages. An empty list is a decision that
 * nothing is needed, while an absent key makes a Capacitor package fail as unknown.
 */
const NEEDS: Record<string, Need[]> = {
  // The WebView itself.
  '@capacitor/android': [need('INTERNET', "the WebView loads the platform's API, web pages, pictures and videos")],
  '@capacitor/core': [],
  '@capacitor/cli': [],
  // Web APIs, answered by Capacitor's BridgeWebChromeClient, which asks the runtime permissions first.
  'getUserMedia (the recorder, src/platform/camera.ts)': [
    need('CAMERA', "video capture: the recorder's preview and recording"),
    need('RECORD_AUDIO', "audio capture: the recording's sound"),
    need('MODIFY_AUDIO_SETTINGS', 'audio capture: asked together with RECORD_AUDIO'),
  ],
  'file input with capture (src/platform/fileChooser.ts)': [need('CAMERA', 'the chooser refuses the camera unless a declared CAMERA is granted')],
  // Capacitor plugins, as their READMEs ask for the use made of them here.
  '@capacitor/camera': [need('CAMERA', 'getPhoto from the camera; the album goes through the photo picker, which needs none')],
  '@capacitor-mlkit/barcode-scanning': [need('CAMERA', "startScan's camera preview (the bundled model: no Google code scanner)")],
  // Only the app's data and cache folders: no storage permission (the album goes through GallerySave).
  '@capacitor/filesystem': [],
  '@capacitor/keyboard': [],
  '@capacitor/network': [need('ACCESS_NETWORK_STATE', 'getStatus and the networkStatusChange events')],
  '@capacitor/app': [],
  '@capacitor/device': [],
  '@capacitor/preferences': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/share': [],
  '@capacitor/status-bar': [],
  '@capacitor-community/sqlite': [],
  '@aparajita/capacitor-secure-storage': [],
  // Our own plugins (android/app/src/main/java).
  'ApkUpdate (update/ApkUpdatePlugin.java)': [
    need('INTERNET', 'downloading the update package'),
    need('REQUEST_INSTALL_PACKAGES', 'handing the verified package to the system installer'),
  ],
  'com.qpdm.corva.doctor/channel (channel/NativeChannelPlugin.java)': [], // keep-screen-on is a window flag
  'GallerySave (gallery/GallerySavePlugin.java)': [
    // From Android 10 on the app's own MediaStore entries need no permission.
    need('WRITE_EXTERNAL_STORAGE', 'saveToAlbum: a file of the public Pictures or Movies folder up to Android 9', 28),
  ],
};

/** Attributes of <application> the road needs (none now: nothing of the app uses legacy external storage). */
const APPLICATION_ATTRIBUTES: { name: string; value: string; why: string }[] = [];

/**
 * One uses-permission entry as written in the manifest; without maxSdkVersion it holds on every
 * version.
 */
interface Declared {
  permission: string;
  maxSdkVersion?: number;
}

/**
 * Reads name="value" pairs with the prefix kept, so the key is android:name and not name. Values
 * must stand in double quotes.
 */
function attributes(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function parseManifest(xml: string): { permissions: Declared[]; application: Record<string, string> } {
  // Comments go first, or a permission that is commented out would count as declared. The lazy
  // match ends at the nearest closing mark, so live entries between two comments stay.
  const live = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The negated class also crosses line breaks, so a tag spread over several lines is read whole.
  const permissions = [...live.matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => {
    const a = attributes(m[1]);
    // "28" becomes the number 28 for the comparison later; an absent limit stays undefined, which
    // means no limit and must not turn into NaN or 0.
    return { permission: a['android:name'], maxSdkVersion: a['android:maxSdkVersion'] ? Number(a['android:maxSdkVersion']) : undefined };
  });
  const app = /<application\b([^>]*)>/.exec(live);
  // With no application tag the attributes are empty, so each one required is reported rather than
  // the parser failing.
  return { permissions, application: app ? attributes(app[1]) : {} };
}

/** What the manifest lacks for the table, and what it declares without a reason in it. */
function manifestProblems(xml: string, needs: Record<string, Need[]>, appAttributes = APPLICATION_ATTRIBUTES): string[] {
  const { permissions, application } = parseManifest(xml);
  const problems: string[] = [];
  for (const [user, list] of Object.entries(needs)) {
    for (const n of list) {
      // The first entry for a permission is the one judged.
      const d = permissions.find((p) => p.permission === n.permission);
      const short = n.permission.replace('android.permission.', '');
      // A declaration without a limit satisfies every need. With a limit, it must reach at least
      // as far as the need: 28 declared for a need up to 28 passes, 27 is reported, and 30 is
      // reported when the need has no limit at all.
      if (!d) problems.push(`missing ${short} for ${user}: ${n.why}`);
      else if (d.maxSdkVersion !== undefined && (n.maxSdkVersion === undefined || d.maxSdkVersion < n.maxSdkVersion))
        problems.push(`${short} stops at SDK ${d.maxSdkVersion}, ${user} needs it ${n.maxSdkVersion ? `up to ${n.maxSdkVersion}` : 'on every version'}: ${n.why}`);
    }
  }
  // Pools the permissions of all rows, so one row that needs a permission is reason enough to
  // declare it.
  const asked = new Set(Object.values(needs).flatMap((list) => list.map((n) => n.permission)));
  for (const d of permissions) if (!asked.has(d.permission)) problems.push(`${d.permission} is declared but nothing here uses it`);
  // Compares the exact text of the value; an absent attribute is undefined and so is reported too.
  for (const a of appAttributes) if (application[a.name] !== a.value) problems.push(`<application> needs ${a.name}="${a.value}": ${a.why}`);
  return problems;
}

/** The Capacitor packages of a package.json: named so, or carrying the plugin entry the CLI reads. */
function capacitorPackages(pkg: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> }, isPlugin: (name: string) => boolean): string[] {
  // Merging the two maps lists a name found in both once. The plugin lookup runs only for names
  // without "capacitor" in them, whatever the case.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => /capacitor/i.test(name) || isPlugin(name));
}

/**
 * Answers from the installed copy, so a package that is not in node_modules counts as no plugin.
 */
function installedPlugin(name: string): boolean {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).capacitor !== undefined;
}

/**
 * Walks the folder recursively and returns full paths; a folder that does not exist throws.
 */
function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? javaFiles(p) : p.endsWith('.java') ? [p] : [];
  });
}

describe('the Android manifest', () => {
  // Read while the tests are being collected, so a missing manifest fails the file before any test
  // runs.
  const manifest = readFileSync(MANIFEST, 'utf8');

  it('declares what the table asks, and nothing the table has no reason for', () => {
    // Comparing with an empty array, rather than checking a length, prints each problem's text on
    // failure.
    expect(manifestProblems(manifest, NEEDS)).toEqual([]);
  });

  it("knows every Capacitor package in package.json (a new plugin's permissions are decided here)", () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    // Asks only whether the key exists, so a row with an empty list counts as known.
    const unknown = capacitorPackages(pkg, installedPlugin).filter((name) => !(name in NEEDS));
    expect(unknown).toEqual([]);
  });

  it('has a row for each permission our own plugins ask at run time', () => {
    // Only rows for our own Java classes count. A permission that one of them requests needs its
    // own row even if a Capacitor package's row already lists it.
    const table = new Set(Object.entries(NEEDS).flatMap(([user, list]) => (/\.java\)$/.test(user) ? list.map((n) => n.permission) : [])));
    const asked = javaFiles(join(root, 'android/app/src/main/java')).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/@Permission\(([^)]*)\)/g)].flatMap((m) => [...m[1].matchAll(/Manifest\.permission\.(\w+)/g)].map((p) => `android.permission.${p[1]}`)),
    );
    // Guards the next check: if the patterns stopped matching the sources, the list would be empty
    // and the comparison below would pass without testing anything.
    expect(asked).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(asked.filter((p) => !table.has(p))).toEqual([]);
  });

  it("leaves the WebView's permission requests to Capacitor's chrome client, which asks the runtime permissions the manifest declares", () => {
    // No class of ours replaces the chrome client that turns the WebView's media request into runtime permissions.
    const ours = javaFiles(join(root, 'android/app/src/main/java')).filter((f) => /setWebChromeClient|extends\s+WebChromeClient/.test(readFileSync(f, 'utf8')));
    expect(ours).toEqual([]);
    // Reads the Java source that ships in the installed Capacitor package, so the test follows
    // whatever version is installed.
    const chrome = readFileSync(join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java'), 'utf8');
    // Cuts out the method from its signature to the first closing brace indented by exactly four
    // spaces. If the method is renamed or laid out differently, the body is empty and the exact
    // list below fails instead of passing unnoticed.
    const body = /void onPermissionRequest\([\s\S]*?\n {4}\}\n/.exec(chrome)?.[0] ?? '';
    const asked = [...body.matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => `android.permission.${m[1]}`);
    // An exact list, so an upgrade that asks for one permission more or less fails here and the
    // table can be looked at again. It is written in alphabetical order to match the sort.
    expect(asked.sort()).toEqual(['android.permission.CAMERA', 'android.permission.MODIFY_AUDIO_SETTINGS', 'android.permission.RECORD_AUDIO']);
    const declared = parseManifest(manifest).permissions.map((p) => p.permission);
    expect(asked.filter((p) => !declared.includes(p))).toEqual([]);
  });
});

describe('manifestProblems', () => {
  // A small table of its own, so these cases do not change when the real one does. It holds both
  // kinds of need: on every version, and only up to SDK 28.
  const needs: Record<string, Need[]> = {
    recorder: [need('CAMERA', 'video'), need('RECORD_AUDIO', 'sound')],
    saver: [need('WRITE_EXTERNAL_STORAGE', 'pictures', 28)],
  };
  const attrs = [{ name: 'android:requestLegacyExternalStorage', value: 'true', why: 'Android 10' }];
  const manifest = (permissions: string, app: string) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n<application ${app}>\n</application>\n${permissions}\n</manifest>`;
  // Without max the attribute is left out altogether, which stands for a permission with no limit.
  const p = (name: string, max?: number) => `<uses-permission android:name="android.permission.${name}"${max ? ` android:maxSdkVersion="${max}"` : ''} />`;
  const full = [p('CAMERA'), p('RECORD_AUDIO'), p('WRITE_EXTERNAL_STORAGE', 28)];

  const LEGACY = 'android:requestLegacyExternalStorage="true"';
  // Each row departs from the full manifest in one respect. The row that limits CAMERA to 30 also
  // drops the limit on WRITE_EXTERNAL_STORAGE, and only CAMERA is reported: declaring more
  // versions than needed is accepted.
  it.each([
    { name: 'everything declared', permissions: full, app: LEGACY, expected: [] },
    { name: 'a permission left out', permissions: [p('CAMERA'), p('WRITE_EXTERNAL_STORAGE', 28)], app: LEGACY, expected: ['missing RECORD_AUDIO for recorder: sound'] },
    {
      name: 'a permission only in a comment',
      permissions: [p('CAMERA'), `<!-- ${p('RECORD_AUDIO')} -->`, p('WRITE_EXTERNAL_STORAGE', 28)],
      app: LEGACY,
      expected: ['missing RECORD_AUDIO for recorder: sound'],
    },
    {
      name: 'a limit below the need',
      permissions: [p('CAMERA'), p('RECORD_AUDIO'), p('WRITE_EXTERNAL_STORAGE', 27)],
      app: LEGACY,
      expected: ['WRITE_EXTERNAL_STORAGE stops at SDK 27, saver needs it up to 28: pictures'],
    },
    {
      name: 'a limit on a need of every version',
      permissions: [p('CAMERA', 30), p('RECORD_AUDIO'), p('WRITE_EXTERNAL_STORAGE')],
      app: LEGACY,
      expected: ['CAMERA stops at SDK 30, recorder needs it on every version: video'],
    },
    { name: 'a permission with no reason', permissions: [...full, p('READ_CONTACTS')], app: LEGACY, expected: ['android.permission.READ_CONTACTS is declared but nothing here uses it'] },
    { name: 'an application attribute left out', permissions: full, app: 'android:allowBackup="true"', expected: ['<application> needs android:requestLegacyExternalStorage="true": Android 10'] },
  ])('$name', ({ permissions, app, expected }) => {
    // The whole list is compared, so a stray extra problem fails a case just as a missing one
    // does.
    expect(manifestProblems(manifest(permissions.join('\n'), app), needs, attrs)).toEqual(expected);
  });
});

describe('capacitorPackages', () => {
  it('finds plugins by name and by their plugin entry, not other packages', () => {
    const pkg = {
      dependencies: { '@capacitor/camera': '^7', 'capacitor-plugin-x': '^1', 'some-native-thing': '^2', react: '^19' },
      devDependencies: { '@capacitor/cli': '^7' },
    };
    // The stand-alone predicate keeps node_modules out of this test. Names come in the order of
    // the merged maps, dependencies first; react is dropped because neither its name nor the
    // predicate marks it.
    expect(capacitorPackages(pkg, (name) => name === 'some-native-thing')).toEqual(['@capacitor/camera', 'capacitor-plugin-x', 'some-native-thing', '@capacitor/cli']);
  });
});
