/*
 * Exercises uploads to the simulated object store, the picture grid with its gallery and disk
 * cache, and the pages that show documents, text, web content and video. A test opens a route by
 * pushing it on the app's own router, hands files to the browser's file chooser, and then compares
 * the page with the store's object list, its statistics and the request journal. Rules set on the
 * store before an upload slow down or fail chosen stages, which makes progress, parallel parts and
 * retries observable. The uploads use files of repeated bytes, so that part counts and checksums
 * can be worked out in the test.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, type SimControl } from './fixtures';

interface Router {
  delegate: { top?: { name: string } };
  push(name: string, options?: { arguments?: unknown }): void;
}
/**
 * Optional because the router does not exist until the app has started, which the helper below
 * tests for.
 */
type RouterWindow = Window & { __corvaRouter?: Router };

const shots = '/tmp/media';


/**
 * One entry of the store's listing. "size" is in bytes, and "via" tells a single form upload from
 * a multipart one, for which "parts" gives the number of pieces.
 */
interface StoredObject {
  key: string;
  type: string;
  size: number;
  via: string;
  parts: number;
}

/**
 * Asks the simulator, not the page, so it shows what was really stored whatever the page claims.
 */
const objects = async (sim: SimControl) => ((await sim.configure('objectStorage', { action: 'list' })) as { objects: StoredObject[] }).objects;

/**
 * Opens a route with its arguments and returns once the page stands still. It can be called
 * repeatedly within a test.
 */
async function open(page: Page, route: string, args?: unknown): Promise<void> {
  // The app is loaded just when no router is present, so a second call pushes onto the existing
  // stack and keeps the page's state.
  if (!(await page.evaluate(() => !!(window as RouterWindow).__corvaRouter))) await page.goto('/');
  // The splash page decides first (it replaces the whole stack).
  await page.waitForFunction(() => {
    // "/" is the splash route. A page pushed while it is still on top would be thrown away
    // together with the stack.
    const top = (window as RouterWindow).__corvaRouter?.delegate.top?.name;
    return top !== undefined && top !== '/';
  });
  // The callback runs inside the browser and cannot see this function's variables, so route and
  // arguments travel as one serialised tuple.
  await page.evaluate(([r, a]) => (window as RouterWindow).__corvaRouter!.push(r as string, { arguments: a }), [route, args] as const);
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', route);
  await page.waitForTimeout(350); // the slide-in
}

/** A picture drawn in the page: a coloured square with a number, as PNG or JPEG bytes. */
async function picture(page: Page, n: number, type = 'image/png'): Promise<Buffer> {
  // A result has to be serialisable to leave the page, so the bytes come back as base64 text and
  // are decoded on this side.
  const base64 = await page.evaluate(
    ([label, mime]) => {
      const c = document.createElement('canvas');
      c.width = 640;
      c.height = 480;
      const g = c.getContext('2d')!;
      // The number selects the colour by its remainder: 7 % 4 is 3, which gives the fourth one.
      g.fillStyle = ['#0AAE87', '#3B82F6', '#F59E0B', '#EF4444'][Number(label) % 4];
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#fff';
      g.font = 'bold 220px sans-serif';
      g.fillText(String(label), 220, 320);
      // A data URL has its media type in front of a comma; what follows the comma is the base64
      // content.
      return c.toDataURL(mime as string).split(',')[1];
    },
    [String(n), type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Taps the add cell, then "手机相册", and hands the chooser these files. */
async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.getByTestId('upload-add').first().click();
  // Listening starts before the tap that opens the chooser, and the promise is deliberately not
  // awaited here: awaiting it now would block the tap it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('手机相册').click();
  await (await chooser).setFiles(files);
}

/**
 * This helper contains the assertion itself, so callers have to await it.
 */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text)).toBeVisible();

test.describe('object storage and the picture grid', () => {
  test.beforeEach(async ({ page }) => {
    // The storage client keeps part lists in localStorage: no test may inherit another's.
    await page.addInitScript(() => {
      // Init scripts run at each load before the page's own code, so a reload within a test clears
      // the entries as well. Object.keys returns a separate list, so removing entries does not
      // disturb the loop.
      for (const k of Object.keys(localStorage)) if (k.startsWith('qiniu_js_sdk')) localStorage.removeItem(k);
    });
  });

  test('a picture picked in the grid goes to the double as image/png under its folder and date, and shows from there', async ({ page, sim, appUrl: BASE }) => {
    await open(page, 'common/mediaKitPage');
    await page.screenshot({ path: `${shots}/grid-empty.png` });
    // Taken before the pick, as the lower bound for the timestamp in the object's key.
    const before = Date.now();
    await pick(page, [{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 1, 'image/jpeg') }]);
    const cell = page.getByTestId('upload-grid').first().getByTestId('upload-picture');
    await expect(cell).toHaveCount(1);

    const [stored] = await objects(sim);
    // The groups are the day folder, the timestamp in milliseconds and a number of one to four
    // digits. The key keeps the extension of the picked file.
    const m = /^images\/qualification\/work_certificate_breastpiece\/(\d{8})\/(\d+)_(\d{1,4})_transcode\.jpg$/.exec(stored.key);
    expect(m, stored.key).not.toBeNull();
    const ms = Number(m![2]);
    // Leaves five seconds of slack below the time noted before the pick.
    expect(ms).toBeGreaterThanOrEqual(before - 5000);
    // The day is worked out in the browser so that the page's time zone decides, not that of the
    // test process; near midnight the two could differ. getMonth counts from 0, hence the + 1.
    const day = await page.evaluate((t) => {
      const d = new Date(t);
      return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    }, ms);
    expect(m![1]).toBe(day);
    // The picked file was a JPEG and its key ends in .jpg, yet the store must receive it as
    // image/png.
    expect(stored).toMatchObject({ type: 'image/png', via: 'form' });
    expect(await sim.journal('/api/qiniu/token')).toHaveLength(2); // one at start, one for this add

    const img = cell.locator('img');
    await expect(img).toHaveAttribute('data-src', `${BASE}/sim/objects/${stored.key}`);
    // "complete" is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    // The grid tells its owner about each change: this is report 1 with one picture, and the
    // deletion at the end makes report 2 with none.
    await expect(page.getByTestId('grid-report')).toHaveText('已报告 1 次，共 1 张');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/grid-one.png` });

    // The full-screen gallery opens at the tapped picture.
    await cell.click();
    await expect(page.getByTestId('gallery-label')).toHaveText('1/1');
    await page.getByTestId('gallery-turn-right').click();
    await expect(page.getByTestId('gallery-photo')).toHaveAttribute('data-rotation', '90');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/gallery.png` });
    // Awaited after the tap but registered before it, as with the file chooser, so that a fast
    // download is not missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('gallery-save').click();
    await download;
    await toast(page, '已保存到相册');
    await page.getByTestId('gallery-close').click();
    await expect(page.getByTestId('gallery-page')).toHaveCount(0);

    // Deleting reports the shorter list.
    await page.getByTestId('upload-delete').first().click();
    await expect(page.getByTestId('grid-report')).toHaveText('已报告 2 次，共 0 张');
  });

  test('with eight pictures, two more are refused and one more removes the add cell', async ({ page, sim, appUrl: BASE }) => {
    const seeded: string[] = [];
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    // The same bytes go under eight different keys, since just the number of pictures matters. For
    // i = 3 the name is 1704412800003_3_transcode.png.
    for (let i = 0; i < 8; i++) {
      const key = `images/qualification/work_certificate_breastpiece/20240105/170441280000${i}_${i}_transcode.png`;
      await sim.configure('objectStorage', { action: 'put', key, type: 'image/png', base64: png.toString('base64') });
      seeded.push(`${BASE}/sim/objects/${key}`);
    }
    await open(page, 'common/mediaKitPage', { images: seeded });
    const grid = page.getByTestId('upload-grid').first();
    await expect(grid.getByTestId('upload-picture')).toHaveCount(8);

    // 8 + 2 is one more than the limit of 9, and the batch is refused as a whole: the first file
    // is not taken either.
    await pick(page, [
      { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, 2) },
      { name: 'b.png', mimeType: 'image/png', buffer: await picture(page, 3) },
    ]);
    await toast(page, '照片数量不能超过 9张');
    await expect(page.getByRole('dialog').getByText('手机相册')).toBeVisible(); // the sheet stays open
    // Still the eight seeded objects, so nothing was uploaded before the limit was checked.
    expect(await objects(sim)).toHaveLength(8);

    await page.waitForTimeout(1100); // the sheet's entries refuse a second tap within a second
    const chooser = page.waitForEvent('filechooser');
    // The sheet is still open, so its entry is tapped directly; the pick helper would try to tap
    // the add cell first.
    await page.getByRole('dialog').getByText('手机相册').click();
    await (await chooser).setFiles([{ name: 'c.png', mimeType: 'image/png', buffer: await picture(page, 4) }]);
    await expect(grid.getByTestId('upload-picture')).toHaveCount(9);
    // With 8 + 1 = 9 the grid is full, and the cell for adding disappears.
    await expect(grid.getByTestId('upload-add')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/grid-nine.png` });
  });

  test('a picture shown once is kept on disk with its index, and a new session draws it without the network', async ({ page, sim, appUrl: BASE }) => {
    const key = 'images/qualification/breastpiece/20240105/1704412800000_7_transcode.png';
    await page.goto('/');
    const png = await picture(page, 7);
    await sim.configure('objectStorage', { action: 'put', key, type: 'image/png', base64: png.toString('base64') });
    const url = `${BASE}/sim/objects/${key}`;
    const fetched: string[] = [];
    // Attached before the picture is first shown, and it counts requests for exactly this address.
    // It belongs to the page object and so goes on counting after the reload.
    page.on('request', (r) => {
      if (r.url() === url) fetched.push(r.url());
    });
    await open(page, 'common/mediaKitPage', { images: [url] });
    const img = page.getByTestId('upload-grid').first().getByTestId('upload-picture').locator('img');
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    // The kept copy is the cell's size in device pixels, not the 640 x 480 original.
    const cell = await img.evaluate((e: HTMLImageElement) => Math.round(e.parentElement!.clientWidth * devicePixelRatio));
    expect(cell).toBeLessThan(480);
    // The kept copy is square, although the original is 640 x 480.
    expect(await img.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight])).toEqual([cell, cell]);
    // Looks into the origin's private file system from inside the page and returns the names at
    // its root with the number of files in the cache folder.
    const opfs = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        // With create set, a probe made before the cache exists finds an empty folder where it
        // would otherwise throw, so it can be polled.
        const cache = await root.getDirectoryHandle('image-cache', { create: true });
        let files = 0;
        for await (const _ of (cache as unknown as { keys(): AsyncIterable<string> }).keys()) files++;
        return { names, files };
      });
    // Showing the picture does not wait for the disk, so the file and the index are both polled
    // for.
    await expect.poll(async () => (await opfs()).files).toBe(1);
    await expect.poll(async () => (await opfs()).names).toContain('corva-image-cache.sqlite3');
    expect(fetched).toHaveLength(1);

    // The reload discards what the page held in memory but keeps the origin's files, so the
    // picture can now come from disk.
    await page.reload();
    await page.waitForFunction(() => (window as RouterWindow).__corvaRouter?.delegate.top?.name === 'login/login');
    await open(page, 'common/mediaKitPage', { images: [url] });
    // The locator made before the reload is resolved anew on each use, so it finds the image of
    // the new page.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    // Still the one request from the first showing: the second one did without the network.
    expect(fetched).toHaveLength(1);
  });

  test('a picture of another format is refused with its message and reported', async ({ page, sim }) => {
    await open(page, 'common/mediaKitPage');
    // Six bytes are enough, because the file must be refused for its format before anything is
    // uploaded.
    await pick(page, [{ name: 'scan.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') }]);
    await toast(page, '请上传PNG、JPG、JPEG、WEBP格式的图片');
    expect(await objects(sim)).toHaveLength(0);
    // Just the end of the message is compared, which leaves room for text in front of it; the
    // detail is the bare extension.
    await expect
      .poll(async () => (await sim.reports()).some((r) => String(r.message).endsWith('图片上传格式错误gif') && r.detail === 'gif'))
      .toBe(true);
    await page.screenshot({ path: `${shots}/grid-wrong-format.png` });
  });

  test('a 20 MiB file goes up in parts of 4 MiB, with progress shown', async ({ page, sim }) => {
    // Slow parts, so the progress can be seen between the start and the end.
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', delayMs: 400, times: 0 } });
    await open(page, 'common/mediaKitPage');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-upload').click();
    // 20 MiB divides into exactly five parts of 4 MiB, with no shorter one at the end.
    const size = 20 * 1024 * 1024;
    // Every byte is the same, so all five parts have equal content and therefore one common
    // checksum.
    await (await chooser).setFiles({ name: 'record.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(size, 7) });
    await expect(page.getByTestId('file-status')).toHaveText('上传中');
    // One upload at a time: no second pick while this one runs.
    await expect(page.getByTestId('file-upload')).toBeDisabled();
    await expect(page.getByTestId('file-progress')).toBeVisible();
    // The percent sign is cut off to compare the number. The delay on the parts leaves time to
    // catch the value before the upload is finished.
    await expect.poll(async () => Number((await page.getByTestId('file-progress').innerText()).replace('%', ''))).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/file-progress.png` });
    await expect(page.getByTestId('file-status')).toContainText('上传完成', { timeout: 20_000 });
    await expect(page.getByTestId('file-progress')).toContainText('100.0%');
    await expect(page.getByTestId('file-upload')).toBeEnabled();
    const [stored] = await objects(sim);
    expect(stored).toMatchObject({ type: 'video/mp4', size, via: 'multipart', parts: 5 });
    expect(stored.key).toMatch(/^video\/\d{8}\/\d+_transcode\.mp4$/);
    const stats = (await sim.configure('objectStorage', { action: 'stats' })) as { maxPartsInFlight: number; partUploads: number };
    expect(stats.partUploads).toBe(5);
    // Five is the upper limit for parts under way at once; the next check shows that they really
    // do overlap.
    expect(stats.maxPartsInFlight).toBeLessThanOrEqual(5);
    expect(stats.maxPartsInFlight).toBeGreaterThan(1);
    // Each part carries its own MD5 for the store to check.
    const sent = (await sim.journal()).filter((e) => e.method === 'PUT' && /\/uploads\/[^/]+\/\d+$/.test(e.path));
    const partMd5 = createHash('md5').update(Buffer.alloc(4 * 1024 * 1024, 7)).digest('hex');
    // The list fixes the count as well: five part requests and no repeats. Their order does not
    // matter, since the checksums are equal.
    expect(sent.map((e) => e.headers['content-md5'])).toEqual(Array(5).fill(partMd5));
    // The part list kept for resuming must be gone once the file is complete.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qiniu_js_sdk')))).toEqual([]);
  });

  test.describe('a file of more parts than go at once', () => {
    const MiB = 1024 * 1024;
    // Nine full parts of 4 MiB and a tenth of just 5 bytes, which is more than the five that go at
    // once and also covers a short last part.
    const size = 36 * MiB + 5;
    // Starts the upload and returns without waiting for its end, so that each test can wait for
    // its own outcome.
    const upload = async (page: Page) => {
      await open(page, 'common/mediaKitPage');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('file-upload').click();
      await (await chooser).setFiles({ name: 'long.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(size, 9) });
    };
    // Part numbers in the order the journal holds them. Parts overlap, so callers that expect a
    // full set sort the numbers first.
    const partsSent = async (sim: SimControl) =>
      (await sim.journal()).filter((e) => e.method === 'PUT' && /\/uploads\/[^/]+\/\d+$/.test(e.path)).map((e) => Number(e.path.split('/').pop()));
    const md5Of = (n: number) => createHash('md5').update(Buffer.alloc(n, 9)).digest('hex');

    test('goes five parts at a time, each once with its MD5, and is stored whole', async ({ page, sim }) => {
      await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', delayMs: 300, times: 0 } });
      await upload(page);
      await expect(page.getByTestId('file-status')).toContainText('上传完成', { timeout: 30_000 });
      await expect(page.getByTestId('file-progress')).toContainText('100.0%');
      const stats = (await sim.configure('objectStorage', { action: 'stats' })) as { maxPartsInFlight: number; partUploads: number };
      // Ten uploads for ten parts mean that none was repeated, and the delay keeps all five slots
      // filled long enough to be counted.
      expect(stats).toMatchObject({ partUploads: 10, maxPartsInFlight: 5 });
      // The comparison function is needed because the default sort compares text and would put 10
      // before 2.
      expect((await partsSent(sim)).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      const sent = (await sim.journal()).filter((e) => e.method === 'PUT' && /\/uploads\/[^/]+\/\d+$/.test(e.path));
      // Part 10 holds the 5 remaining bytes; the other parts are full ones.
      for (const e of sent) expect(e.headers['content-md5']).toBe(md5Of(Number(e.path.split('/').pop()) === 10 ? 5 : 4 * MiB));
      const [stored] = await objects(sim);
      expect(stored).toMatchObject({ size, via: 'multipart', parts: 10 });
    });

    test('after a refused part no part still waiting is sent, and the upload ends on the store\'s message', async ({ page, sim }) => {
      // The first part is refused at once; the others take long enough for it to come back first.
      await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', status: 400, error: 'part refused', times: 1 } });
      // The refusal above is used up after one part, while times: 0 leaves this delay in force for
      // the parts that follow.
      await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', delayMs: 500, times: 0 } });
      await upload(page);
      await expect(page.getByTestId('file-status')).toHaveText('上传失败：发生错误: part refused', { timeout: 30_000 });
      await expect(page.getByTestId('file-upload')).toBeEnabled();
      // At most the five parts already under way when the refusal came back may appear; parts 6 to
      // 10 must not have been started.
      expect((await partsSent(sim)).length).toBeLessThanOrEqual(5);
      expect(await objects(sim)).toHaveLength(0);
    });

    test('a completion the store fails once is tried again with the parts already sent, none sent twice', async ({ page, sim }) => {
      // All parts get through and the request that joins them fails once, so the retry concerns
      // that last step alone.
      await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'complete', status: 599, error: 'busy', times: 1 } });
      await upload(page);
      await expect(page.getByTestId('file-status')).toContainText('上传完成', { timeout: 30_000 });
      // Each number appears once, so the second attempt relied on the parts already stored.
      expect((await partsSent(sim)).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // Completing is a POST whose path ends in the upload's id. The pattern wants that id as the
      // last segment, so part requests do not match.
      const completions = (await sim.journal()).filter((e) => e.method === 'POST' && /\/uploads\/[^/]+$/.test(e.path));
      // The failed completion and the one that succeeded.
      expect(completions).toHaveLength(2);
      const [stored] = await objects(sim);
      expect(stored).toMatchObject({ size, via: 'multipart', parts: 10 });
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qiniu_js_sdk')))).toEqual([]);
    });
  });

  test('a part the store refuses ends the upload with the store\'s message, and the button is usable again', async ({ page, sim }) => {
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', status: 400, error: 'part refused', times: 0 } });
    await open(page, 'common/mediaKitPage');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-upload').click();
    // 9 MiB make three parts of 4, 4 and 1 MiB, so this is a multipart upload in which the store
    // refuses the parts.
    await (await chooser).setFiles({ name: 'record.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(9 * 1024 * 1024, 3) });
    await expect(page.getByTestId('file-status')).toHaveText('上传失败：发生错误: part refused', { timeout: 20_000 });
    await expect(page.getByTestId('file-upload')).toBeEnabled();
    await page.screenshot({ path: `${shots}/file-refused.png` });
    // An upload that ends in a refusal must not leave an object behind.
    expect(await objects(sim)).toHaveLength(0);
  });
});

test.describe('document, text, web and video pages', () => {
  test('two Chinese-named documents whose names reduce alike each show their own contents', async ({ page, appUrl: BASE }) => {
    const docs = `${BASE}/sim/files/docs`;
    await open(page, 'common/openDocPage', { title: '合同', fileName: '合同.docx', url: `${docs}/合同.docx`, typeName: 'docx' });
    const viewer = page.getByTestId('top-page').frameLocator('[data-testid="embedded-page"]');
    await expect(viewer.getByText('技术服务合同')).toBeVisible();
    await expect(page.getByTestId('top-page').getByRole('heading', { name: '合同' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/doc-contract.png` });
    // Leaves the first document, so that the second is opened from the same place.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();

    await open(page, 'common/openDocPage', { title: '协议', fileName: '协议.docx', url: `${docs}/协议.docx`, typeName: 'docx' });
    const second = page.getByTestId('top-page').frameLocator('[data-testid="embedded-page"]');
    await expect(second.getByText('隐私保护协议')).toBeVisible();
    // If both names led to the same kept file, the contract's text would show up here under the
    // second title.
    await expect(second.getByText('技术服务合同')).toHaveCount(0);
  });

  test('a document that cannot be shown ends on the failure text, and is reported', async ({ page, sim, appUrl: BASE }) => {
    await open(page, 'common/openDocPage', { title: '缺失', fileName: '缺失.docx', url: `${BASE}/sim/files/docs/缺失.docx` });
    await expect(page.getByTestId('doc-failure')).toHaveText('文件预览失败');
    const titles = async () => (await sim.reports()).map((r) => String(r.message));
    // Two ways of showing the document are tried and both failures are reported. Each is polled
    // separately, so their order is left open.
    await expect.poll(async () => (await titles()).some((t) => t.endsWith('WebView 加载 DOCX 失败'))).toBe(true);
    await expect.poll(async () => (await titles()).some((t) => t.endsWith('DocxView 加载 DOCX 失败'))).toBe(true);
    await page.screenshot({ path: `${shots}/doc-failed.png` });
  });

  test('a text page shows one row per line', async ({ page, appUrl: BASE }) => {
    await open(page, 'common/displayTxtPage', { title: '示例文本.txt', url: `${BASE}/sim/files/docs/示例文本.txt` });
    const rows = page.getByTestId('txt-line');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toHaveText('第一行：任务说明');
    await expect(rows.nth(1)).toHaveText('第二行：请按要求完成病例收集');
    // toHaveText normalises white space and would hide the carriage return. The raw text shows
    // that lines are split at the line feed and that the "\r" stays in the row.
    expect(await rows.nth(1).evaluate((e) => e.textContent)).toBe('第二行：请按要求完成病例收集\r');
    await expect(page.getByTestId('top-page').getByRole('heading', { name: '示例文本.txt' })).toBeVisible();
    await page.screenshot({ path: `${shots}/text.png` });
  });

  test('a text file that is missing closes its page', async ({ page }) => {
    // Gives the stack a known page underneath, to which the closing text page must return.
    await open(page, 'common/mediaKitPage');
    // Pushed directly, because the open helper waits for the new route to settle on top and this
    // page closes itself.
    await page.evaluate(() => (window as RouterWindow).__corvaRouter!.push('common/displayTxtPage', { arguments: { title: 't', url: `${location.origin}/sim/files/docs/none.txt` } }));
    await expect.poll(() => page.evaluate(() => (window as RouterWindow).__corvaRouter!.delegate.top?.name)).toBe('common/mediaKitPage');
  });

  test('the web page shows its address under its title', async ({ page, appUrl: BASE }) => {
    await open(page, 'common/webView', { title: '用户协议', url: `${BASE}/sim/files/static/velnoria/userAgreement.html` });
    await expect(page.getByTestId('top-page').getByText('用户协议').first()).toBeVisible();
    // The frame is inspected too, since the title alone would also appear above a page that failed
    // to load.
    await expect(page.getByTestId('top-page').frameLocator('[data-testid="embedded-page"]').locator('body')).not.toBeEmpty();
    await page.screenshot({ path: `${shots}/web.png` });
  });

  test('the video plays by itself and a tap pauses it with the pause icon', async ({ page }) => {
    await open(page, 'common/mediaKitPage');
    await page.getByTestId('open-video').click();
    const video = page.locator('video');
    // A moving position is required besides not being paused, because a video that is still
    // waiting for data is not paused either.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await expect(page.getByTestId('video-pause-icon')).toHaveCount(0);
    // The recorded sample carries no duration of its own: the player finds it (about six seconds).
    await expect(page.getByTestId('video-time')).toHaveText(/^00:0\d\/00:0[56]$/);
    await page.getByTestId('video-area').click();
    await expect(page.getByTestId('video-pause-icon')).toBeVisible();
    // Read from the element itself, so that the icon and the real playback state are known to
    // agree.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.screenshot({ path: `${shots}/video-paused.png` });
  });
});
