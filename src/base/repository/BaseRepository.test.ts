// @vitest-environment node
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, Simulator, type ScriptedAnswer } from '../../../simulator/Simulator';
import { AppConfig } from '../../app/AppConfig';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { QiuniuTokenModel } from '../../common/bean/QiuniuTokenModel';
import { Http } from '../http/BaseHttp';
import { CheckNetwork } from '../http/CheckNetwork';
import { ErrorResp } from '../http/ErrorResp';
import { HttpClientFactory, TIMEOUT_MS } from '../http/HttpClientFactory';
import { eventBus } from '../utils/EventBus';
import { Log } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';
import { request, type RequestOptions } from './BaseRepository';
import { formOf } from './formOf';

// The toast's UI kit needs a page; here only its calls matter.
vi.mock('../utils/ToastUtil', () => ({ ToastUtil: { showAppToast: () => {} } }));

const PATH = '/t/answer';
const sim = new Simulator();
let base = '';

beforeAll(async () => {
  // The standing answer for tests that script none of their own.
  sim.post(PATH, () => ok({ unscripted: true }), { auth: false });
  base = `http://127.0.0.1:${await sim.listen(0)}`;
});
afterAll(() => sim.close());
// Tests read the journal from its first entry or count its length, so it must start empty. The
// time-out and adapter are static fields shared by all clients, and a value left behind would
// change the following tests.
afterEach(() => {
  sim.reset();
  HttpClientFactory.timeoutMs = TIMEOUT_MS;
  HttpClientFactory.adapter = undefined;
});

/**
 * Silences the log and the toast, and returns the toast spy so that a test can count or read its
 * calls.
 */
function quiet() {
  vi.spyOn(Log, 'd').mockImplementation(() => {});
  return vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
}

/** Sends one request against a scripted answer and reports what the caller saw. */
async function outcome(answer: Omit<ScriptedAnswer, 'path'>, withOnError: boolean, dataFromJson?: (d: unknown) => unknown) {
  const toast = quiet();
  // Some tests call this helper twice. Spying again on a method already spied keeps the recorded
  // calls, so without clearing, the second run would count the first run's toast too.
  toast.mockClear();
  sim.script({ path: PATH, ...answer });
  const onSuccess = vi.fn();
  const onError = vi.fn();
  const options: RequestOptions<unknown> = { onSuccess, dataFromJson };
  // The handler is attached only on demand, because a refusal is shown differently when the caller
  // handles errors itself. Without it, the error list stays empty whatever happens.
  if (withOnError) options.onError = onError;
  const result = await request(new Http(base), PATH, options);
  return {
    result,
    success: onSuccess.mock.calls,
    error: onError.mock.calls.map(([e]) => [(e as ErrorResp).code, (e as ErrorResp).message]),
    toasts: toast.mock.calls.map(([m]) => m),
  };
}

describe('the outcome table of the request road', () => {
  // A valid token body. One row below swaps expires for the text '3600', which the converter must
  // refuse.
  const model = { upToken: 't', url: 'http://x', expires: 3600 };
  it.each([
    {
      name: '200 with an object: converted data to onSuccess and the promise',
      answer: { body: { code: 200, message: '成功', data: model } },
      convert: true,
      expected: { result: new QiuniuTokenModel('t', 'http://x', 3600), success: [[new QiuniuTokenModel('t', 'http://x', 3600)]], error: [], toasts: [] },
    },
    {
      name: '200 with "" as data: onSuccess with nothing',
      answer: { body: { code: 200, message: '成功', data: '' } },
      expected: { result: undefined, success: [[undefined]], error: [], toasts: [] },
    },
    {
      name: '200 with null data',
      answer: { body: { code: 200, message: '成功', data: null } },
      expected: { result: undefined, success: [[undefined]], error: [], toasts: [] },
    },
    {
      name: '200 without "message": nothing at all',
      answer: { body: { code: 200, data: { a: 1 } } },
      expected: { result: undefined, success: [], error: [], toasts: [] },
    },
    {
      name: 'HTTP 500 carrying a 200 envelope is read like any answer',
      answer: { status: 500, body: { code: 200, message: '成功', data: { a: 1 } } },
      expected: { result: { a: 1 }, success: [[{ a: 1 }]], error: [], toasts: [] },
    },
    {
      name: '"code" as a text is an unreadable envelope',
      answer: { body: { code: '200', message: '成功', data: { a: 1 } } },
      expected: { result: undefined, success: [], error: [], toasts: [] },
    },
    {
      name: '"message" as a number is an unreadable envelope',
      answer: { body: { code: 200, message: 7, data: { a: 1 } } },
      expected: { result: undefined, success: [], error: [], toasts: [] },
    },
    {
      name: 'data of the wrong field types fails the converter quietly',
      answer: { body: { code: 200, message: '成功', data: { ...model, expires: '3600' } } },
      convert: true,
      expected: { result: undefined, success: [], error: [], toasts: [] },
    },
  ])('$name', async ({ answer, convert, expected }) => {
    // An onError is given in all these rows, so an empty error list shows that it was not called,
    // not that it was missing.
    expect(await outcome(answer, true, convert ? QiuniuTokenModel.fromMap : undefined)).toEqual(expected);
  });

  it.each([
    { name: '500 with a message', answer: { body: { code: 500, message: '参数错误' } }, code: 500, message: '参数错误' },
    { name: 'HTTP 500 carrying a refusal envelope', answer: { status: 500, body: { code: 500, message: '服务繁忙' } }, code: 500, message: '服务繁忙' },
    { name: 'any other code', answer: { body: { code: 1001, message: '已过期' } }, code: 1001, message: '已过期' },
  ])('refusal, $name: a toast without onError, onError alone with it', async ({ answer, code, message }) => {
    // Refusals are reported one way or the other: the first run expects the toast alone, the
    // second the callback alone. Transport failures differ, since they show the toast in both
    // cases.
    expect(await outcome(answer, false)).toEqual({ result: undefined, success: [], error: [], toasts: [message] });
    expect(await outcome(answer, true)).toEqual({ result: undefined, success: [], error: [[code, message]], toasts: [] });
  });

  it('a refusal without "message" cannot be read: nothing is shown', async () => {
    expect(await outcome({ body: { code: 500 } }, false)).toEqual({ result: undefined, success: [], error: [], toasts: [] });
  });

  // Two messages share code -100, depending on where decodeAnswer stops. HTML fails JSON.parse,
  // while the array and the text parse but are not plain objects, so these three count as the
  // client's failure. An empty body and a body of null count as a failure outside the client.
  it.each([
    { name: 'a body that is not JSON', answer: { raw: '<html>502 Bad Gateway</html>' }, code: -100, message: '网路异常，请稍后重试' },
    { name: 'a JSON array', answer: { raw: '[1,2]' }, code: -100, message: '网路异常，请稍后重试' },
    { name: 'a JSON text', answer: { raw: '"ok"' }, code: -100, message: '网路异常，请稍后重试' },
    { name: 'an empty body', answer: { raw: '' }, code: -100, message: '服务器异常，请稍后重试！' },
    { name: 'a body of null', answer: { raw: 'null' }, code: -100, message: '服务器异常，请稍后重试！' },
  ])('transport failure, $name: always a toast, and onError when given', async ({ answer, code, message }) => {
    expect(await outcome(answer, true)).toEqual({ result: undefined, success: [], error: [[code, message]], toasts: [message] });
    expect(await outcome(answer, false)).toEqual({ result: undefined, success: [], error: [], toasts: [message] });
  });

  it.each(['', 'null'])('a body of %j that decodes to nothing is printed as the unknown failure before the error line', async (raw) => {
    await outcome({ raw }, true);
    const lines = vi.mocked(Log.d).mock.calls.map(([line]) => String(line));
    const unknown = lines.findIndex((l) => l.startsWith('未知异常============='));
    // Needed before the order check: findIndex gives -1 for a missing line, and an error line at
    // index 0 would then pass as coming later.
    expect(unknown).toBeGreaterThanOrEqual(0);
    expect(lines.findIndex((l) => l.startsWith('错误信息===================\n'))).toBeGreaterThan(unknown);
  });

  it('a time-out before any answer is a connection time-out (-107)', async () => {
    // Far below the scripted delay of 1500 ms, so the client gives up first. The request has no
    // form and no answer has begun, so nothing marks the connection as open.
    HttpClientFactory.timeoutMs = 150;
    const seen = await outcome({ delayMs: 1500, body: { code: 200, message: '成功', data: 1 } }, true);
    expect(seen).toEqual({ result: undefined, success: [], error: [[-107, '网络连接超时，请检查网络']], toasts: ['网络连接超时，请检查网络'] });
  });

  // What the browser's XHR tells before its one time-out: how much of the body went, and whether the answer began.
  it.each([
    ['nothing', -107, '网络连接超时，请检查网络', undefined, false],
    ['part of the body sent', -107, '网络连接超时，请检查网络', 40, false],
    ['the whole body sent', -108, '服务器异常，请稍后重试！', 100, false],
    ['the answer begun', -108, '服务器异常，请稍后重试！', undefined, true],
  ])('a time-out after %s is %d', async (_name, code, message, sent, begun) => {
    const toast = quiet();
    toast.mockClear();
    // Stands in for the network: it fires the progress events named by the row and then fails with
    // the same time-out, so the rows differ only in what was reported before it.
    HttpClientFactory.adapter = async (config) => {
      // The body counts as sent once loaded reaches total: 40 of 100 leaves the connection
      // unproven and gives -107, while 100 of 100 gives -108.
      if (sent !== undefined) config.onUploadProgress?.({ loaded: sent, total: 100, bytes: sent, lengthComputable: true, upload: true });
      // No total is given here, since any download event is enough to prove the connection open.
      if (begun) config.onDownloadProgress?.({ loaded: 10, bytes: 10, lengthComputable: false });
      throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config);
    };
    const onError = vi.fn();
    // The form is required for the upload rows: a request without a body is given no upload
    // listener, so the row with 100 sent would end as -107.
    await request(new Http(base), PATH, { onError, formData: formOf({ a: '1' }) });
    expect([onError.mock.calls[0][0], toast.mock.calls]).toEqual([new ErrorResp(code, message), [[message]]]);
  });

  // The same rule over a real connection: the form goes out at once, the answer is held for 1500
  // ms, and the time-out of 300 ms falls after the upload is complete.
  it('a form sent whole whose answer never comes is a receive time-out (-108)', async () => {
    HttpClientFactory.timeoutMs = 300;
    const toast = quiet();
    toast.mockClear();
    sim.script({ path: PATH, delayMs: 1500, body: { code: 200, message: '成功', data: 1 } });
    const onError = vi.fn();
    await request(new Http(base), PATH, { onError, formData: formOf({ phone: '13800138000', note: 'x'.repeat(2000) }) });
    expect(onError.mock.calls.map(([e]) => [(e as ErrorResp).code, (e as ErrorResp).message])).toEqual([[-108, '服务器异常，请稍后重试！']]);
  });

  it('offline: nothing is sent, the toast shows and onError gets -104', async () => {
    vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(false);
    const seen = await outcome({ body: { code: 200, message: '成功', data: 1 } }, true);
    expect(seen).toEqual({ result: undefined, success: [], error: [[-104, '网络异常，请稍后重试！']], toasts: ['网络异常，请稍后重试！'] });
    // The network check comes before the exchange is built, so the scripted answer stays unused
    // and the simulator sees no request.
    expect(sim.journal).toEqual([]);
  });

  // A refused connection is neither a cancellation nor a time-out, so it falls through to the
  // client's general failure.
  it('a closed server is a connection error of the client (-100 网路)', async () => {
    const toast = quiet();
    const onError = vi.fn();
    await request(new Http('http://127.0.0.1:9'), PATH, { onError });
    expect(onError.mock.calls[0][0]).toEqual(new ErrorResp(-100, '网路异常，请稍后重试'));
    expect(toast).toHaveBeenCalledWith('网路异常，请稍后重试');
  });

  // The factory refuses a blank address with a plain Error before a client exists. That part of
  // the exchange turns anything thrown into the unknown failure, which differs from the closed
  // server's message though the code is the same.
  it('a blank base URL fails outside the client (-100 服务器)', async () => {
    const toast = quiet();
    const onError = vi.fn();
    await request(new Http('  '), PATH, { onError });
    expect(onError.mock.calls[0][0]).toEqual(new ErrorResp(-100, '服务器异常，请稍后重试！'));
    expect(toast).toHaveBeenCalledWith('服务器异常，请稍后重试！');
  });

  // An error thrown by the page's own callback is not a request failure: it must reach neither
  // onError nor the toast, and the promise gives undefined although the data was decoded.
  it('a failing onSuccess completes with nothing and calls nothing else', async () => {
    const toast = quiet();
    sim.script({ path: PATH, body: { code: 200, message: '成功', data: { a: 1 } } });
    const onError = vi.fn();
    const result = await request(new Http(base), PATH, {
      onSuccess: () => {
        throw new Error('page gone');
      },
      onError,
    });
    expect([result, onError.mock.calls.length, toast.mock.calls.length]).toEqual([undefined, 0, 0]);
  });

  it('401 announces {"name": "login"}, calls nothing, shows nothing and never completes', async () => {
    const toast = quiet();
    // The sender hands on the body and drops the HTTP status, so the 401 inside the envelope is
    // what the request road can act on.
    sim.script({ path: PATH, status: 401, body: { code: 401, message: '登录过期' } });
    const events: unknown[] = [];
    eventBus().on((e) => events.push(e));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    let settled = false;
    // Not awaited, because this promise is meant to stay pending and awaiting it would hang the
    // test.
    void request(new Http(base), PATH, { onSuccess, onError }).then(() => (settled = true));
    await vi.waitFor(() => expect(events).toEqual([{ name: 'login' }]));
    // Leaves time after the event for a promise that wrongly settles, or a late callback, to show
    // itself before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect({ settled, success: onSuccess.mock.calls.length, error: onError.mock.calls.length, toasts: toast.mock.calls.length }).toEqual({
      settled: false,
      success: 0,
      error: 0,
      toasts: 0,
    });
  });
});

describe('what goes on the wire', () => {
  it('request parameters go in the query of a POST with an empty body', async () => {
    quiet();
    await request(new Http(base), PATH, { reqParams: { page: 2 } });
    const [entry] = sim.journal;
    // Some clients leave out content-length for an empty body, so a missing header is read as '0'.
    // The number 2 arrives as the text '2', as query values are text.
    expect([entry.method, entry.query, entry.fields, entry.headers['content-length'] ?? '0']).toEqual(['POST', { page: '2' }, [], '0']);
  });

  it('form data is the multipart body', async () => {
    quiet();
    const form = new FormData();
    form.append('mobile', '13800138000');
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    await request(new Http(base), PATH, { formData: form });
    const [entry] = sim.journal;
    // The server splits the body into text fields and files; size 3 is the byte count of 'abc'.
    expect([entry.fields, entry.files]).toEqual([[['mobile', '13800138000']], [{ field: 'file', name: 'a.txt', type: 'text/plain', size: 3 }]]);
  });

  it('no common header before setAuthorization, all three after it', async () => {
    quiet();
    // Only the API address is replaced, so that the requests reach the simulator; the rest of the
    // local environment stays.
    const appConfig = new AppConfig(new Http(base), {}, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
    await request(appConfig.http, PATH);
    appConfig.setAuthorization('Bearer abc', '1.8.16');
    await request(appConfig.http, PATH);
    // Names are in lower case here because Node lowers the names of incoming headers, whatever
    // case the sender used.
    const pick = (h: Record<string, string>) => [h.authorization, h.version, h.ca_platform];
    // Both requests use the same Http object: the headers are read anew for each send, so the
    // second picks them up without a new sender. The journal holds the token masked, so its
    // characters are not compared.
    expect(sim.journal.map((e) => pick(e.headers))).toEqual([
      [undefined, undefined, undefined],
      ['Bearer ******', '1.8.16', 'Android'],
    ]);
  });

  // Blank text and the literal text 'null' count as no value, just as the empty text does.
  it.each(['', '   ', 'null'])('an authorization of %j is not sent', async (value) => {
    quiet();
    const http = new Http(base);
    http.authorization = value;
    http.version = '1.8.16';
    await request(http, PATH);
    expect(sim.journal[0].headers.authorization).toBeUndefined();
    // Each common header is decided on its own, so a missing authorization does not hold back the
    // version.
    expect(sim.journal[0].headers.version).toBe('1.8.16');
  });
});

describe('identical requests under way', () => {
  /** Each caller's own view of the request: its callbacks, and what its promise gave. */
  function caller(http: Http, path = PATH, options: Omit<RequestOptions<unknown>, 'onSuccess' | 'onError'> = {}) {
    // The settled flag tells a promise that gave undefined from one that is still pending; result
    // is undefined in both cases.
    const seen = { success: [] as unknown[], error: [] as [number, string][], result: undefined as unknown, settled: false };
    const promise = request(http, path, {
      ...options,
      onSuccess: (d) => seen.success.push(d),
      onError: (e) => seen.error.push([e.code, e.message ?? '']),
    }).then((r) => {
      seen.result = r;
      seen.settled = true;
    });
    // The promise is returned unawaited, so a test can start several callers before any of them
    // finishes.
    return { seen, promise };
  }
  // The delay keeps the first request under way long enough for the others to join it.
  const slow = (answer: Omit<ScriptedAnswer, 'path'>) => sim.script({ path: PATH, delayMs: 150, ...answer });

  it('two at once: one is sent, each caller gets its own copy of the answer', async () => {
    quiet();
    slow({ body: { code: 200, message: '成功', data: { a: [1] } } });
    const http = new Http(base);
    // Both start in the same turn. The sender looks up and stores the shared exchange with no
    // await in between, so the second caller finds the first one's entry.
    const [a, b] = [caller(http, PATH, { reqParams: { page: 1 } }), caller(http, PATH, { reqParams: { page: 1 } })];
    await Promise.all([a.promise, b.promise]);
    expect(sim.journal).toHaveLength(1);
    expect([a.seen, b.seen]).toEqual([
      { success: [{ a: [1] }], error: [], result: { a: [1] }, settled: true },
      { success: [{ a: [1] }], error: [], result: { a: [1] }, settled: true },
    ]);
    // Equal content would also hold for one shared object. Different identities show that the text
    // was parsed once per caller, so one page cannot change another's data.
    expect(a.seen.result).not.toBe(b.seen.result);
  });

  const textForm = (...fields: [string, string][]) => {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    return form;
  };
  // A file makes the exchange key undefined, so two equal uploads are both sent.
  const fileForm = () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    return form;
  };
  // Each row changes one part of the key. Fields are compared in order, so a, b differs from b, a.
  // An empty form is written as an empty list and a missing form as null, which keeps those two
  // apart as well.
  it.each<{ name: string; first: RequestOptions<unknown>; second: RequestOptions<unknown>; secondPath?: string; token?: [string, string]; sent: number }>([
    { name: 'the same text form', first: { formData: textForm(['a', '1'], ['b', '2']) }, second: { formData: textForm(['a', '1'], ['b', '2']) }, sent: 1 },
    { name: 'another query', first: { reqParams: { page: 1 } }, second: { reqParams: { page: 2 } }, sent: 2 },
    { name: 'a query against none', first: {}, second: { reqParams: { page: 1 } }, sent: 2 },
    { name: 'another form value', first: { formData: textForm(['a', '1']) }, second: { formData: textForm(['a', '2']) }, sent: 2 },
    { name: 'the form\'s fields in another order', first: { formData: textForm(['a', '1'], ['b', '2']) }, second: { formData: textForm(['b', '2'], ['a', '1']) }, sent: 2 },
    { name: 'an empty form against none', first: { formData: textForm() }, second: {}, sent: 2 },
    { name: 'another path', first: {}, second: {}, secondPath: '/t/other', sent: 2 },
    { name: 'another token', first: {}, second: {}, token: ['Bearer a', 'Bearer b'], sent: 2 },
    { name: 'the same file upload', first: { formData: fileForm() }, second: { formData: fileForm() }, sent: 2 },
  ])('$name at once: $sent sent', async ({ first, second, secondPath, token, sent }) => {
    quiet();
    sim.post('/t/other', () => ok(null), { auth: false });
    // The script has to serve both requests in the rows where two are sent to the same path.
    sim.script({ path: PATH, delayMs: 150, times: 0, body: { code: 200, message: '成功', data: 1 } });
    const http = new Http(base);
    if (token) http.authorization = token[0];
    const a = request(http, PATH, first);
    // The second one is made once the first is on its way.
    await vi.waitFor(() => expect(sim.journal.length).toBe(1));
    // The first request has already read its headers, so changing the token now affects the second
    // alone and gives it another key.
    if (token) http.authorization = token[1];
    const b = request(http, secondPath ?? PATH, second);
    // The other path answers with null data, which the envelope reads as undefined, hence the
    // different second result.
    expect(await Promise.all([a, b])).toEqual([1, secondPath ? undefined : 1]);
    expect(sim.journal).toHaveLength(sent);
  });

  it('a request made after the earlier one settled, also from its callback, goes out again', async () => {
    quiet();
    const http = new Http(base);
    let fromCallback: Promise<unknown> | undefined;
    // The entry is removed before any caller reads the answer, so the request from inside the
    // callback starts anew instead of joining a finished one. With the last request below, that
    // makes three.
    await request(http, PATH, { onSuccess: () => (fromCallback = request(http, PATH)) });
    await fromCallback;
    await request(http, PATH);
    expect(sim.journal).toHaveLength(3);
  });

  // What is shared is the answer's text, so each caller decodes it and meets the failure itself.
  // Both callers pass onError: the refusal therefore shows no toast, while a transport failure
  // shows one per caller, two in all.
  it.each([
    { name: 'a refusal', answer: { body: { code: 500, message: '参数错误' } }, error: [500, '参数错误'], toasts: 0 },
    { name: 'a body that is not JSON', answer: { raw: '<html>502</html>' }, error: [-100, '网路异常，请稍后重试'], toasts: 2 },
    { name: 'an empty body', answer: { raw: '' }, error: [-100, '服务器异常，请稍后重试！'], toasts: 2 },
  ])('$name reaches each caller as its own', async ({ answer, error, toasts }) => {
    const toast = quiet();
    toast.mockClear();
    slow(answer);
    const http = new Http(base);
    const [a, b] = [caller(http), caller(http)];
    await Promise.all([a.promise, b.promise]);
    expect(sim.journal).toHaveLength(1);
    for (const c of [a, b]) expect(c.seen).toEqual({ success: [], error: [error], result: undefined, settled: true });
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a refusal without onError is a toast for each caller', async () => {
    const toast = quiet();
    toast.mockClear();
    slow({ body: { code: 1001, message: '已过期' } });
    const http = new Http(base);
    await Promise.all([request(http, PATH), request(http, PATH)]);
    // One request, yet two toasts: sharing saves the traffic but does not merge what the callers
    // report.
    expect([sim.journal.length, toast.mock.calls]).toEqual([1, [['已过期'], ['已过期']]]);
  });

  // Here the shared exchange itself fails, so no text exists to decode; both callers await the
  // same rejected promise and each handles the rejection.
  it('a time-out reaches each caller', async () => {
    const toast = quiet();
    toast.mockClear();
    HttpClientFactory.timeoutMs = 100;
    sim.script({ path: PATH, delayMs: 1500, body: { code: 200, message: '成功', data: 1 } });
    const http = new Http(base);
    const [a, b] = [caller(http), caller(http)];
    await Promise.all([a.promise, b.promise]);
    for (const c of [a, b]) expect(c.seen.error).toEqual([[-107, '网络连接超时，请检查网络']]);
    expect([sim.journal.length, toast.mock.calls.length]).toEqual([1, 2]);
  });

  // Answers that came from one shared request lead exchangeOf to the same object, while separate
  // requests give different ones. That is what tells three callers of one 401 from two 401s.
  it('a shared 401 signs out once and settles no caller; two separate 401s announce twice, as before', async () => {
    quiet();
    const events: unknown[] = [];
    eventBus().on((e) => events.push(e));
    sim.script({ path: PATH, status: 401, delayMs: 100, times: 0, body: { code: 401, message: '登录过期' } });
    const http = new Http(base);
    const callers = [caller(http), caller(http), caller(http)];
    await vi.waitFor(() => expect(events).toEqual([{ name: 'login' }]));
    // Waits a little longer after the first event, so a second announcement or a settled caller
    // would be caught.
    await new Promise((r) => setTimeout(r, 50));
    expect([events.length, sim.journal.length, callers.map((c) => c.seen)]).toEqual([
      1,
      1,
      callers.map(() => ({ success: [], error: [], result: undefined, settled: false })),
    ]);
    // Different pages give different keys, so these are two exchanges and add two events to the
    // first, three in all.
    void request(http, PATH, { reqParams: { page: 1 } });
    void request(http, PATH, { reqParams: { page: 2 } });
    await vi.waitFor(() => expect(events).toHaveLength(3));
  });
});
