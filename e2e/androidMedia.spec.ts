/*
 * Follows certification pictures through the fake phone: from the album or the camera into the
 * upload grid and the simulator's object store, and from the network into the image cache. The
 * Camera fake hands out the files a test has queued, so queuing comes before the tap that asks for
 * one. The second test loads a page twice with a reload between, and compares the recorded plugin
 * calls and network requests of the two runs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { CameraFake } from './android/plugins/Camera';
import type { SqliteFake } from './android/plugins/CapacitorSQLite';
import { push, restartedOnHome } from './android/router';
import { signedIn } from './android/session';
import type { SimControl } from './fixtures';
import { picture } from './picture';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

const shots = '/tmp/android-media';

interface StoredObject {
  key: string;
}
/**
 * The call that sets the simulator up also answers questions: with the action list it returns what
 * the store holds.
 */
const objects = async (sim: SimControl) => ((await sim.configure('objectStorage', { action: 'list' })) as { objects: StoredObject[] }).objects;
/**
 * Limits the search to the page on top, then picks the grid by its label. The locator is looked up
 * anew at each use, so it still works after a reload.
 */
const grid = (page: Page, label: string) => page.getByTestId('top-page').getByTestId('upload-grid').filter({ hasText: label });

test.describe('pictures on Android', () => {
  test('a practice paper picked in the photo picker and one shot with the camera are uploaded into the grid', async ({ page, android, sim }) => {
    // With a blank certification the grid starts empty, so the counts of 1 and 2 below come from
    // this test's own pictures.
    await sim.configure('certification', { blank: true, audit_status: 10 });
    await signedIn(page, android, sim, { spUserId: SEEDED_DOCTOR.user_id, spMobile: '13800138000' });
    await push(page, 'project/updateCertificationDetailsPage', { auditStatus: 10 });
    const cam = android.plugin<CameraFake>('Camera');
    const papers = grid(page, '医师执业证：');

    // A pick is queued as a list of files, a shot further down as a single file.
    cam.picks.push([{ name: 'paper-1.png', bytes: await picture(page, 'paper 1') }]);
    await papers.getByTestId('upload-add').click();
    await page.getByRole('dialog').getByText('手机相册').click();
    await expect(papers.getByTestId('upload-picture')).toHaveCount(1);

    await page.waitForTimeout(1000);
    cam.shots.push({ name: 'shot.jpg', bytes: await picture(page, 'camera', '#16A34A') });
    await papers.getByTestId('upload-add').click();
    await page.getByRole('dialog').getByText('拍照').click();
    await expect(papers.getByTestId('upload-picture')).toHaveCount(2);
    await expect(papers.getByTestId('upload-picture').locator('img')).toHaveCount(2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/grid.png`, fullPage: true });

    const stored = (await objects(sim)).map((o) => o.key);
    expect(stored.filter((k) => k.startsWith('images/qualification/physicianPractice/'))).toHaveLength(2);
    // The picker for the album, the camera app for the shot; both through the Camera plugin, with its permission checks.
    const cameraCalls = android.callsOf('Camera').map((c) => [c.methodName, c.options.source ?? null]);
    // The permission calls are filtered out, leaving the order of the two sources. pickImages
    // carries no source option, so it appears with null.
    expect(cameraCalls.filter(([m]) => m === 'getPhoto' || m === 'pickImages')).toEqual([
      ['pickImages', null],
      ['getPhoto', 'CAMERA'],
    ]);
    expect(android.callsOf('Camera', 'checkPermissions').length).toBeGreaterThan(0);
    expect(cam.written).toHaveLength(2);
    // Index 1 is the camera's file, because the album picture was written first.
    expect(cam.written[1]).toMatch(/^\/storage\/emulated\/0\/Android\/data\/com\.qpdm\.corva\.doctor\/files\/Pictures\/JPEG_\d{8}_\d{6}_\d+\.jpg$/);

    // The grid's pictures went through the image cache, whose index is the SQLite plugin's database.
    const sqlite = android.plugin<SqliteFake>('CapacitorSQLite');
    // One row for each uploaded picture; polled because the index may be filled after the images
    // appear.
    await expect.poll(async () => (await sqlite.select('corva_image_cache', 'SELECT url FROM cacheObject')).length).toBe(2);
  });

  test('the certification pictures are kept in the image cache: its index in the SQLite plugin, and after a restart they come from the phone', async ({ page, android, sim }) => {
    const fetched: string[] = [];
    // Listening starts before sign-in, so no certification picture can be fetched uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/files/certification/')) fetched.push(new URL(r.url()).pathname);
    });
    await signedIn(page, android, sim, { spUserId: SEEDED_DOCTOR.user_id, spMobile: '13800138000' });
    await push(page, 'project/certificationDetails');
    const papers = grid(page, '医师执业证：');
    await expect(papers.getByTestId('upload-picture').locator('img')).toHaveCount(2);
    const sqlite = android.plugin<SqliteFake>('CapacitorSQLite');
    // Seven is a lower bound for the whole page; the grid checked above shows only two of these
    // pictures.
    await expect.poll(async () => (await sqlite.select('corva_image_cache', 'SELECT url FROM cacheObject')).length).toBeGreaterThanOrEqual(7);
    const firstRun = fetched.length;
    expect(firstRun).toBeGreaterThanOrEqual(7);

    // The index through the plugin, values always bound: the table, then a look-up and a row per picture.
    const runs = android.callsOf('CapacitorSQLite', 'run').map((c) => c.options as { statement: string; values: unknown[] });
    // The table has to be the first statement run, since the inserts depend on it.
    expect(runs[0].statement).toMatch(/^CREATE TABLE IF NOT EXISTS cacheObject/);
    const inserts = runs.filter((r) => /^INSERT INTO cacheObject/.test(r.statement));
    expect(inserts.length).toBeGreaterThanOrEqual(7);
    // The address must travel as the second bound value and not be part of the statement's text.
    for (const r of inserts) {
      expect(r.statement).not.toContain('/files/');
      expect(r.values[1]).toMatch(/\/files\/certification\/.+\.png$/);
    }
    const cached = android.files.paths().filter((p) => p.startsWith('/data/user/0/com.qpdm.corva.doctor/cache/image-cache/'));
    // Each inserted row has its one file in the cache folder: a row without a file, or a file
    // without a row, would make the two counts differ.
    expect(cached.length).toBe(inserts.length);

    // An app restart (memory gone): the same pictures are read from the cache folder, none from the network.
    const lookupsBefore = android.callsOf('CapacitorSQLite', 'query').length;
    // The record of plugin calls outlives the page reload, so the second run is told from the
    // first by the counts taken here.
    const readsBefore = android.callsOf('Filesystem', 'readFile').length;
    await page.reload();
    await restartedOnHome(page);
    await push(page, 'project/certificationDetails');
    await expect(papers.getByTestId('upload-picture').locator('img')).toHaveCount(2);
    await expect.poll(() => android.callsOf('Filesystem', 'readFile').length - readsBefore).toBeGreaterThanOrEqual(7);
    const reads = android.callsOf('Filesystem', 'readFile').slice(readsBefore);
    expect(reads.every((c) => c.options.directory === 'CACHE' && /^image-cache\/[0-9a-f]{64}\.img$/.test(c.options.path))).toBe(true);
    expect(android.callsOf('CapacitorSQLite', 'query').length).toBeGreaterThan(lookupsBefore);
    // One connection per start of the app: the first run and the one after the reload.
    expect(android.callsOf('CapacitorSQLite', 'createConnection')).toHaveLength(2);
    // Gives the image's src only when it has loaded with a real width, otherwise false, so a
    // broken picture fails the blob check below.
    const shown = await papers.getByTestId('upload-picture').locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src);
    expect(shown).toMatch(/^blob:/);
    // If the first run fetched 7 pictures, a single fetch after the restart would make this 8.
    expect(fetched).toHaveLength(firstRun);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/cached.png`, fullPage: true });
  });
});
