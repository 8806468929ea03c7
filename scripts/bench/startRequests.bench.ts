/**
 * What the start sends, for a password sign-in through the login page and for a cold start with a stored session,
 * each watched until the app has gone quiet (no request for 2 s) without showing the video tab:
 *  - startRepeatedRequests: requests that went out while an identical one (same method, address with its query,
 *    body and request headers) was still under way, summed over both starts (the worst run);
 *  - startVideoFiles: video file requests (the feed's clips, any range of them) before the video tab was first
 *    shown, summed over both starts (the worst run). After the cold start the video tab is shown once, to prove
 *    that the watch sees the feed's clips at all.
 */
import type { Page, Request } from 'playwright-core';
import type { Benchmark, BenchContext } from '../bench';
import { until } from './inPage';

const PHONE = '13800138000';
const PASSWORD = 'Corva@123';

// Every XHR of the page with what makes two of them the same request, and when it started and ended. A body that
// cannot be read as text (a file) makes the request unlike any other. Page scripts are sent as text: the script
// runner's helpers do not exist in the page.
const XHR_PROBE = `(() => {
  const seen = [];
  window.__benchXhr = seen;
  const open = XMLHttpRequest.prototype.open;
  const setHeader = XMLHttpRequest.prototype.setRequestHeader;
  const send = XMLHttpRequest.prototype.send;
  let unique = 0;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__bench = { method: String(method).toUpperCase(), url: new URL(String(url), location.href).href, headers: [] };
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (this.__bench) this.__bench.headers.push([String(name).toLowerCase(), String(value)]);
    return setHeader.call(this, name, value);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const b = this.__bench;
    if (b) {
      let text = '';
      if (typeof body === 'string') text = body;
      else if (body instanceof URLSearchParams) text = body.toString();
      else if (body instanceof FormData) {
        const fields = [];
        body.forEach((v, k) => fields.push(typeof v === 'string' ? [k, v] : [k, 'file ' + unique++]));
        text = JSON.stringify(fields);
      } else if (body != null) text = 'binary ' + unique++;
      const entry = { key: JSON.stringify([b.method, b.url, text, b.headers.sort()]), start: performance.now(), end: undefined };
      seen.push(entry);
      this.addEventListener('loadend', () => { entry.end = performance.now(); });
    }
    return send.call(this, body);
  };
})();`;

// Requests sent while an identical one had not yet ended.
const REPEATED = `(() => {
  const xs = window.__benchXhr;
  return xs.filter((x, i) => xs.slice(0, i).some((y) => y.key === x.key && (y.end === undefined || y.end > x.start))).length;
})()`;

const isVideoFile = (r: Request) => r.resourceType() === 'media' || /\.(webm|mp4|m3u8|ts|mov)(\?|$)/.test(new URL(r.url()).pathname);

/** Waits until the page has sent nothing new for 2 s and nothing is under way. */
async function quiet(page: Page): Promise<void> {
  let last = -1;
  let since = Date.now();
  const end = Date.now() + 90_000;
  for (;;) {
    const [n, open] = (await page.evaluate('[window.__benchXhr.length, window.__benchXhr.filter((x) => x.end === undefined).length]')) as [number, number];
    if (n !== last || open > 0) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= 2000) return;
    if (Date.now() > end) throw new Error('the start never went quiet');
    await page.waitForTimeout(200);
  }
}

interface StartFigures {
  repeated: number;
  videoFiles: number;
}

/** Opens a fresh page with the probes, runs `start` and reads the figures once the start is quiet. */
async function watchStart(ctx: BenchContext, prepare: string, start: (page: Page) => Promise<void>, showVideoTab = false): Promise<StartFigures> {
  const page = await ctx.newPage();
  const videos: string[] = [];
  page.on('request', (r) => void (isVideoFile(r) && videos.push(r.url())));
  await page.addInitScript({ content: prepare });
  await page.addInitScript({ content: XHR_PROBE });
  await page.goto(ctx.appUrl);
  await start(page);
  await until(page, `!!document.querySelector('[data-testid=home-tab-bar]')`);
  await quiet(page);
  const figures = { repeated: (await page.evaluate(REPEATED)) as number, videoFiles: videos.length };
  if (showVideoTab) {
    await page.getByTestId('home-tab-bar').getByText('发现', { exact: true }).click();
    const end = Date.now() + 30_000;
    while (videos.length === figures.videoFiles) {
      if (Date.now() > end) throw new Error('no video file was requested even with the video tab shown: the watch sees none');
      await page.waitForTimeout(200);
    }
  }
  await page.close();
  return figures;
}

const startRequestsBench: Benchmark = async (ctx) => {
  const runs = Math.min(ctx.runs, 3);
  const repeated: number[] = [];
  const videoFiles: number[] = [];
  for (let i = 0; i < runs; i++) {
    ctx.sim.reset();
    const signIn = await watchStart(ctx, `localStorage.setItem('CapacitorStorage.showPrivacy', 'true');`, async (page) => {
      await page.getByPlaceholder('请输入用户名').fill(PHONE);
      await page.getByPlaceholder('请输入密码').fill(PASSWORD);
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByTestId('login-button').click();
    });
    ctx.sim.reset();
    const token = ctx.sim.issueToken(1);
    const cold = await watchStart(
      ctx,
      `localStorage.setItem('CapacitorStorage.showPrivacy', 'true'); localStorage.setItem('CapacitorStorage.spToken', ${JSON.stringify(JSON.stringify(token))});`,
      async () => {},
      i === 0,
    );
    ctx.print(`start run ${i + 1}: sign-in ${signIn.repeated} repeated, ${signIn.videoFiles} video files; cold start ${cold.repeated} repeated, ${cold.videoFiles} video files`);
    repeated.push(signIn.repeated + cold.repeated);
    videoFiles.push(signIn.videoFiles + cold.videoFiles);
  }
  ctx.print(`start-up (${runs} runs of a sign-in and a cold start): at worst ${Math.max(...repeated)} requests sent while an identical one was under way, ${Math.max(...videoFiles)} video file requests before the video tab was shown`);
  return { startRepeatedRequests: Math.max(...repeated), startVideoFiles: Math.max(...videoFiles) };
};

export default startRequestsBench;
