/*
 * Follows files between the app, the phone's data folder and the server. One test records a video
 * and traces the same bytes through the local copy, the upload and the submitted form; the others
 * open a document and count its downloads next to the Filesystem calls. The order and number of
 * those calls are part of what is checked, so a change to how the app stores files shows up here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import { push, stack, restartedOnHome } from './android/router';
import { signedIn } from './android/session';

const shots = '/tmp/android-files';
/**
 * The Filesystem calls use paths relative to the directory DATA; this is the absolute folder under
 * which the same files are read back from the phone.
 */
const DATA = '/data/user/0/com.qpdm.corva.doctor/files';
/**
 * Holds the assertion itself, so a call must be awaited to have any effect.
 */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text)).toBeVisible();

test.describe('files on Android', () => {
  test('a recorded video is kept in the app\'s video folder through Filesystem, uploaded and submitted', async ({ page, android, sim }) => {
    // Recording, upload and submission run in one test, with single waits of up to 15 seconds.
    test.setTimeout(60_000);
    await signedIn(page, android, sim, { spUserName: '李医生' });
    await push(page, 'mission/desc', 1012);
    await page.getByTestId('upload-add-file').click();
    await page.getByTestId('upload-sheet').getByRole('button', { name: '录制' }).click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'missionPool/videoRecord');
    // Recording starts only once the camera reports ready; a tap before that could come too early.
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    // The camera permission went through the Camera plugin, and the person allowed it.
    expect(android.callsOf('Camera', 'requestPermissions').map((c) => c.options.permissions)).toEqual([['camera']]);

    await page.getByTestId('record-centre').click();
    await expect(page.getByTestId('record-controls')).toHaveAttribute('data-status', 'start');
    // Matches 04:50s to 04:58s, so a reading of 04:59s keeps polling and the recording has some
    // length before it is ended.
    await expect.poll(async () => page.getByTestId('record-remaining').textContent(), { timeout: 5000 }).toMatch(/04:5[0-8]s/);
    await page.getByTestId('record-centre').click(); // 结束
    await page.getByRole('button', { name: '确定' }).click();
    // The stack is read once per call, so it is polled until the record page has closed and the
    // mission page is on top again.
    await expect.poll(() => stack(page)).toEqual(['home/home', 'mission/desc']);
    await expect(page.getByTestId('upload-status')).toHaveText('已上传完成100%', { timeout: 15_000 });

    // Kept under documents/video/ of the app's data folder, the same bytes that went up.
    const [write] = android.callsOf('Filesystem', 'writeFile');
    expect(write.options).toMatchObject({ directory: 'DATA', recursive: true });
    // The name is a date and time down to the millisecond, such as 2024-01-05 08:00:00.000.mp4.
    expect(write.options.path).toMatch(/^documents\/video\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.mp4$/);
    const kept = android.files.list(`${DATA}/documents/video`);
    expect(kept).toHaveLength(1);
    const bytes = android.files.read(`${DATA}/documents/video/${kept![0]}`)!;
    const { objects } = (await sim.configure('objectStorage', { action: 'list' })) as { objects: { key: string; type: string; size: number }[] };
    expect(objects).toHaveLength(1);
    // The size ties the uploaded object to the copy on the phone.
    expect(objects[0]).toMatchObject({ type: 'video/mp4', size: bytes.length });
    // An MP4 file begins with a four-byte box size followed by the type "ftyp", so this shows a
    // real video container and not just the name.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/recorded.png` });

    await page.getByTestId('mission-main-button').click();
    await toast(page, '提交成功');
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    const [submit] = await sim.journal('/doctor/api/workbench/submit');
    const fields = Object.fromEntries(submit.fields);
    // Form fields arrive as text, hence the mission's 1012 as '1012' and the size through
    // String().
    expect(fields).toMatchObject({ task_items_id: '1012', 'attach_list[0][attach_type]': '1', 'attach_list[0][size]': String(bytes.length) });
    // The address must end in the key of the uploaded object, so the form refers to this very
    // file.
    expect(fields['attach_list[0][attach_url]']).toMatch(new RegExp(`/sim/objects/${objects[0].key.replace(/\//g, '\\/')}$`));
  });

  test('a document is downloaded once into the documents folder and opened from there again, also after a restart', async ({ page, android, sim, appUrl }) => {
    const url = `${appUrl}/sim/files/docs/sample.pdf`;
    // Counts requests for exactly this address; the listener stays on the page through the reload,
    // so the count covers all three openings.
    let fetched = 0;
    page.on('request', (r) => {
      if (r.url() === url) fetched++;
    });
    await signedIn(page, android, sim);
    const open = async () => {
      await push(page, 'mission/pdf', { title: '查看文章', fileName: 'sample.pdf', url });
      await expect(page.getByRole('heading', { name: '查看文章' })).toBeVisible();
      // Both pages of the document must be drawn, from the network the first time and from the
      // stored file later.
      await expect(page.getByTestId('pdf-page')).toHaveCount(2);
    };
    await open();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/pdf.png` });
    expect(fetched).toBe(1);

    // Written under a temporary name, then renamed: the folder never holds half a document.
    const fsCalls = () => android.callsOf('Filesystem').map((c) => [c.methodName, c.options.path ?? c.options.from, c.options.to ?? null, c.options.directory]);
    // Skips the method and the source and takes the rename's target, the final path that the
    // expectations below are built from.
    const [, , stored] = fsCalls().find(([m]) => m === 'rename')!;
    expect(stored).toMatch(/^documents\/[0-9a-f]{24}_sample\.pdf/);
    // Compares the full list of calls: the stat looks for an earlier copy, and with none there the
    // download is written and renamed.
    expect(fsCalls()).toEqual([
      ['stat', stored, null, 'DATA'],
      ['writeFile', `${stored}.part`, null, 'DATA'],
      ['rename', `${stored}.part`, stored, 'DATA'],
    ]);
    const onPhone = android.files.read(`${DATA}/${stored}`)!;
    // Fetched by the test process and not by the page, so it does not raise the count.
    const served = Buffer.from(await (await fetch(`${sim.url}/files/docs/sample.pdf`)).arrayBuffer());
    expect(onPhone.equals(served)).toBe(true);
    expect(android.files.exists(`${DATA}/${stored}.part`)).toBe(false);

    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await open();
    // The reload drops what the app held in memory, so the third opening can only rely on the file
    // on the phone.
    await page.reload();
    await restartedOnHome(page);
    await open();
    expect(fetched).toBe(1);
    // Skips the three calls of the first opening. The other two, one before and one after the
    // restart, each check the file and read it, with no write.
    expect(fsCalls().slice(3)).toEqual([
      ['stat', stored, null, 'DATA'],
      ['readFile', stored, null, 'DATA'],
      ['stat', stored, null, 'DATA'],
      ['readFile', stored, null, 'DATA'],
    ]);
  });

  test('a failed download stores nothing and shows the failure; the next opening downloads again', async ({ page, android, sim, appUrl }) => {
    await signedIn(page, android, sim);
    const url = `${appUrl}/sim/files/docs/missing.pdf`;
    let fetched = 0;
    page.on('request', (r) => {
      if (r.url() === url) fetched++;
    });
    for (const attempt of [1, 2]) {
      await push(page, 'mission/pdf', { title: '查看文章', fileName: 'missing', url });
      await expect(page.getByTestId('top-page').getByTestId('pdf-failure')).toHaveText('加载失败');
      // One request per opening: a failure is neither retried on the spot nor remembered for the
      // next time.
      expect(fetched).toBe(attempt);
      await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    }
    expect(android.callsOf('Filesystem', 'writeFile')).toHaveLength(0);
    // Each opening looked for a stored copy before it tried the network, and neither left one
    // behind.
    expect(android.callsOf('Filesystem', 'stat')).toHaveLength(2);
    expect(android.files.list(`${DATA}/documents`) ?? []).toEqual([]);
  });
});
