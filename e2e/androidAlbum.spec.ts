/*
 * Checks that saving a picture from the gallery reaches the phone's album on an Android version
 * with and one without the storage permission step. Each test signs in on a phone of the given
 * version, opens one served picture through galleryOpen, taps save, and compares the toast with
 * what the simulated GallerySave plugin, file system and permissions recorded. The failure cases
 * then save again, to show that the gallery recovers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { FakeAndroid } from './android/fakeAndroid';
import type { DeviceFake } from './android/plugins/Device';
import type { GallerySaveFake } from './android/plugins/GallerySave';
import { runtimePermissions } from './android/permissions';
import { push } from './android/router';
import { signedIn, toast } from './android/session';
import type { SimControl } from './fixtures';
import { picture } from './picture';

const shots = '/tmp/android-album';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * The last path segment becomes the name in the album; the folders before it are dropped.
 */
const KEY = 'images/qualification/work_certificate_breastpiece/20240105/1704412800000_1_transcode.png';

/** A signed-in phone of this Android version with one picture in the kit page's grid, opened in the gallery. */
async function galleryOpen(page: Page, android: FakeAndroid, sim: SimControl, appUrl: string, sdk: number): Promise<Buffer> {
  // Set before signedIn loads the app, so the app finds this version from its start.
  android.plugin<DeviceFake>('Device').info.androidSDKVersion = sdk;
  await signedIn(page, android, sim);
  const bytes = await picture(page, 'album', '#0AAE87');
  // The object has to be in the simulated storage before the page opens, because the grid loads it
  // by this key.
  await sim.configure('objectStorage', { action: 'put', key: KEY, type: 'image/png', base64: bytes.toString('base64') });
  await push(page, 'common/mediaKitPage', { images: [`${appUrl}/sim/objects/${KEY}`] });
  await page.getByTestId('top-page').getByTestId('upload-picture').first().click();
  // The label shows that the gallery is open on the only picture, so callers can tap save at once.
  await expect(page.getByTestId('gallery-label')).toHaveText('1/1');
  return bytes;
}

/**
 * Both saves show the same text, so without this wait the first toast would satisfy the check for
 * the second.
 */
const toastGone = (page: Page) => expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10_000 });

/** Nothing of the save went through Filesystem's shared storage. */
function noExternalStorage(android: FakeAndroid): void {
  // Catches both ways of naming shared storage: by the directory option, or by an absolute path
  // under /storage/.
  const external = android.callsOf('Filesystem').filter((c) => c.options?.directory === 'EXTERNAL_STORAGE' || String(c.options?.path ?? '').startsWith('/storage/'));
  expect(external).toEqual([]);
}

test.describe('saving a picture to the album on Android', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  // The version decides three expectations: the shape of the entry's uri, whether it came by
  // insert or by scan, and which permissions were asked for.
  for (const phone of [
    { name: 'Android 14: a MediaStore entry, no permission asked', sdk: 34, uri: /^content:\/\/media\/external_primary\/images\/media\/\d+$/, via: 'insert', asked: [] as string[] },
    { name: 'Android 9: a file of the public Pictures folder after the storage permission, then scanned', sdk: 28, uri: /^content:\/\/media\/external\/images\/media\/\d+$/, via: 'scan', asked: [WRITE] },
  ]) {
    test(phone.name, async ({ page, android, sim, appUrl }) => {
      const bytes = await galleryOpen(page, android, sim, appUrl, phone.sdk);
      await page.getByTestId('gallery-save').click();
      await expect(toast(page, '已保存到相册')).toBeVisible();
      await page.screenshot({ path: `${shots}/saved-${phone.sdk}.png` });

      // This reference is kept for the check after the second save, which expects the new entry to
      // appear in the same array.
      const album = android.plugin<GallerySaveFake>('GallerySave').album;
      expect(album).toEqual([
        {
          uri: expect.stringMatching(phone.uri),
          displayName: '1704412800000_1_transcode.png',
          mimeType: 'image/png',
          relativePath: 'Pictures/Corva/',
          isPending: 0,
          path: '/storage/emulated/0/Pictures/Corva/1704412800000_1_transcode.png',
          via: phone.via,
        },
      ]);
      // The entry alone proves little; the file behind it must hold exactly the bytes that were
      // put in the storage.
      expect(android.files.read(album[0].path)?.equals(bytes)).toBe(true);
      const [call] = android.callsOf('GallerySave', 'saveToAlbum');
      expect(call.options).toEqual({ data: bytes.toString('base64'), name: '1704412800000_1_transcode.png', mimeType: 'image/png' });
      // An exact comparison: Android 14 must ask for nothing, and Android 9 for the write
      // permission once.
      expect(runtimePermissions(android).asked).toEqual(phone.asked);
      noExternalStorage(android);

      // A second save of the same picture is a second entry, numbered as the album does.
      await toastGone(page);
      await page.getByTestId('gallery-save').click();
      await expect(toast(page, '已保存到相册')).toBeVisible();
      expect(album.map((r) => r.displayName)).toEqual(['1704412800000_1_transcode.png', '1704412800000_1_transcode (1).png']);
    });
  }

  // Each entry breaks the save at a different point, the permission or the write, yet the person
  // must see the same toast and the album must stay empty.
  for (const fault of [
    {
      name: 'the storage permission refused on Android 9',
      sdk: 28,
      // The void drops the value of the assignment, so the function returns nothing.
      set: (android: FakeAndroid) => void (runtimePermissions(android).answer = 'deny'),
    },
    { name: 'a write that fails on Android 14 leaves no entry behind', sdk: 34, set: (android: FakeAndroid) => void (android.plugin<GallerySaveFake>('GallerySave').failNextWrite = true) },
  ]) {
    test(`${fault.name}: "保存失败" and an empty album`, async ({ page, android, sim, appUrl }) => {
      await galleryOpen(page, android, sim, appUrl, fault.sdk);
      // Applied after the gallery is open, so signing in and loading the picture run on a phone
      // without the fault.
      fault.set(android);
      await page.getByTestId('gallery-save').click();
      await expect(toast(page, '保存失败')).toBeVisible();
      await page.screenshot({ path: `${shots}/failed-${fault.sdk}.png` });
      // The call did reach the plugin, so the failure comes from the phone and not from the app
      // giving up earlier.
      expect(android.callsOf('GallerySave', 'saveToAlbum')).toHaveLength(1);
      expect(android.plugin<GallerySaveFake>('GallerySave').album).toEqual([]);
      // The folder may not exist after a failed save; a missing listing counts as empty.
      expect(android.files.list('/storage/emulated/0/Pictures/Corva') ?? []).toEqual([]);
      noExternalStorage(android);
      // The gallery stays usable: once the phone allows it, the next tap saves.
      runtimePermissions(android).answer = 'allow';
      await toastGone(page);
      await page.getByTestId('gallery-save').click();
      await expect(toast(page, '已保存到相册')).toBeVisible();
      expect(android.plugin<GallerySaveFake>('GallerySave').album).toHaveLength(1);
    });
  }
});
