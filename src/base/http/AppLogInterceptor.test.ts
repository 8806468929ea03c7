// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, Simulator } from '../../../simulator/Simulator';
import { request } from '../repository/BaseRepository';
import { AppLogInterceptor } from './AppLogInterceptor';
import { Http } from './BaseHttp';
import { Log } from '../utils/Log';
import { MASK, maskJson, maskText, maskUrl, REQUEST_SECRET_KEYS, ANSWER_SECRET_KEYS } from './logMask';

// Vitest hoists this above the imports, so the request code loads with a toast that does nothing;
// these tests run in Node, where there is no page to show one on.
vi.mock('../utils/ToastUtil', () => ({ ToastUtil: { showAppToast: () => {} } }));

// These cases call the mask helpers directly, with no server or client involved.
describe('masking', () => {
  // Masking goes by key name, not by value: open_bank and is_corva stay readable beside masked
  // neighbours, and a number under a secret key becomes MASK just as a string does. Nested objects
  // and arrays are walked, with null left as it is.
  it.each([
    ['a top-level password', { password: 'p1', mobile: '138' }, { password: MASK, mobile: MASK }],
    ['bank-card data', { bank_card: '6225880112345678', open_name: '李医生', open_bank: '招商银行', mobile: '13800138000' }, { bank_card: MASK, open_name: MASK, open_bank: '招商银行', mobile: MASK }],
    ['every phone field', { old_mobile: '13800138000', new_mobile: '13900139000', ca_mobile: '13700137000', is_corva: '1' }, { old_mobile: MASK, new_mobile: MASK, ca_mobile: MASK, is_corva: '1' }],
    ['secrets at any depth', { data: { user: { old_password: 'a', list: [{ re_password: 'b', ok: 1 }] } } }, { data: { user: { old_password: MASK, list: [{ re_password: MASK, ok: 1 }] } } }],
    ['every named key', { integral_password: 1, ca_sign_password: 2, code: '123456', token: 't' }, { integral_password: MASK, ca_sign_password: MASK, code: MASK, token: MASK }],
    ['null stays null (nothing to hide)', { password: null }, { password: null }],
  ])('request bodies: %s', (_name, value, masked) => {
    expect(maskJson(value, REQUEST_SECRET_KEYS)).toEqual(masked);
  });

  // The key name code means different things in the two directions. In a request it holds a
  // verification code and is masked; in an answer it is the envelope's status, so the answer key
  // list must leave 200 readable.
  it('answers keep the envelope code and mask tokens and passwords at any depth', () => {
    const answer = { code: 200, message: '成功', data: { token: 'sek', user: { password: 'x', upToken: 'u', accounts: [{ token: 't2' }] } } };
    expect(maskJson(answer, ANSWER_SECRET_KEYS)).toEqual({
      code: 200,
      message: '成功',
      data: { token: MASK, user: { password: MASK, upToken: MASK, accounts: [{ token: MASK }] } },
    });
  });

  // Each pair is an address and its masked form. In the %70assword case the name is matched after
  // percent-decoding, since %70 is the letter p, yet it is printed in its original spelling. An
  // address without a query comes back unchanged.
  it.each([
    ['https://h/doctor/api/auth/login?mobile=138&password=Corva%40123', `https://h/doctor/api/auth/login?mobile=${MASK}&password=${MASK}`],
    ['https://h/a?code=123456&type=1', `https://h/a?code=${MASK}&type=1`],
    ['https://h/a?old_mobile=138&new_mobile=139&is_corva=1', `https://h/a?old_mobile=${MASK}&new_mobile=${MASK}&is_corva=1`],
    ['https://h/a?%70assword=x', `https://h/a?%70assword=${MASK}`],
    ['https://h/a', 'https://h/a'],
  ])('addresses: %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('a text that is not JSON is masked by its key=value pairs', () => {
    expect(maskText('mobile=138&password=abc&code=1234', REQUEST_SECRET_KEYS)).toBe(`mobile=${MASK}&password=${MASK}&code=${MASK}`);
  });
});

// These tests send real requests to a local simulator and read what the interceptor logs. Both
// routes are registered with auth off, so they answer without a valid session.
describe('the debug log of a request', () => {
  const sim = new Simulator();
  let base = '';
  beforeAll(async () => {
    // The answer plants secrets at three depths: at the top, inside user, and in an array within
    // user. Each has its own text, so a leak shows which level was missed.
    sim.post('/doctor/api/auth/login', () => ok({ token: 'session-secret', name: 'dr', user: { password: 'pw-in-answer', nested: [{ token: 'deep-secret' }] } }), { auth: false });
    sim.post('/doctor/api/auth/forgetPassword', () => ok(''), { auth: false });
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());

  // Runs one request through a fresh client whose interceptor writes into an array, and returns
  // the lines once the request has settled. The authorization is set so that header masking is
  // exercised too.
  async function logOf(send: (http: Http) => Promise<unknown>): Promise<string[]> {
    const lines: string[] = [];
    const http = new Http(base, new AppLogInterceptor((l) => lines.push(l)));
    http.authorization = 'Bearer very-secret';
    await send(http);
    return lines;
  }

  it('a login shows the address with the password masked and the answer with its tokens masked', async () => {
    const lines = await logOf((http) => request(http, '/doctor/api/auth/login', { reqParams: { mobile: '13800138000', password: 'Corva@123' } }));
    const text = lines.join('\n');
    // Looking for Corva alone, not the whole password, also catches the percent-encoded form
    // Corva%40123 in the address.
    for (const secret of ['Corva', 'session-secret', 'pw-in-answer', 'deep-secret', 'very-secret']) expect(text).not.toContain(secret);
    expect(lines).toContain(`uri: ${base}/doctor/api/auth/login?mobile=${MASK}&password=${MASK}`);
    expect(lines).toContain(` Authorization: ${MASK}`);
    // The order matters here: the heading comes first and the address directly after it.
    expect(lines.slice(0, 2)).toEqual(['*** Request ***', `uri: ${base}/doctor/api/auth/login?mobile=${MASK}&password=${MASK}`]);
    expect(lines).toContain('method: POST');
    expect(lines).toContain('*** Response ***');
    expect(lines).toContain('statusCode: 200');
    expect(lines).toContain('Response Text:');
    expect(text).toContain('"code": 200');
  });

  // A client built without an interceptor logs through Log.d, where a whole request arrives as one
  // multi-line entry instead of line by line.
  it('a client given no log writes to the debug log, masked, one entry per request and per answer', async () => {
    const entries: string[] = [];
    vi.spyOn(Log, 'd').mockImplementation((text) => void entries.push(String(text)));
    await request(new Http(base), '/doctor/api/auth/login', { reqParams: { mobile: '13800138000', password: 'Corva@123' } });
    // The answer's entry may arrive after the request has resolved, so the test polls for it.
    await vi.waitFor(() => expect(entries.filter((e) => e.startsWith('*** Response ***'))).toHaveLength(1));
    const sent = entries.filter((e) => e.startsWith('*** Request ***'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(`uri: ${base}/doctor/api/auth/login?mobile=${MASK}&password=${MASK}`);
    expect(entries.join('\n')).not.toContain('session-secret');
  });

  // Log.enabled is shared by the whole file and the spy sits on the prototype, so both are put
  // back in finally even when an expectation fails.
  it('with the debug log silent (a release build), a client given no log writes no request log', async () => {
    Log.enabled = false;
    // A spy without its own implementation still calls the real attach, so the explicit log
    // further down keeps working while calls are counted.
    const attach = vi.spyOn(AppLogInterceptor.prototype, 'attach');
    try {
      const answer = await request(new Http(base), '/doctor/api/auth/login', { reqParams: { mobile: '13800138000', password: 'Corva@123' } });
      expect(answer).toMatchObject({ token: 'session-secret' });
      expect(attach).not.toHaveBeenCalled();
      // A log given on purpose still writes.
      const lines = await logOf((http) => request(http, '/doctor/api/auth/forgetPassword'));
      expect(lines[0]).toBe('*** Request ***');
    } finally {
      Log.enabled = true;
      attach.mockRestore();
    }
  });

  // The avatar is appended last but expected first, and by its file name only, not its content.
  it('form fields are listed after the files, secrets masked', async () => {
    const form = new FormData();
    form.append('mobile', '13800138000');
    form.append('code', '123456');
    form.append('password', 'NewPass1');
    form.append('avatar', new Blob(['x']), 'me.png');
    const lines = await logOf((http) => request(http, '/doctor/api/auth/forgetPassword', { formData: form }));
    // Takes the four lines after the data: heading, one for each form field.
    const data = lines.slice(lines.indexOf('data:') + 1, lines.indexOf('data:') + 5);
    expect(data).toEqual(['avatar: me.png', `mobile: ${MASK}`, `code: ${MASK}`, `password: ${MASK}`]);
  });

  // The body line is still written when there is nothing to send, so the line after data: is the
  // word null.
  it('a request without a body prints null', async () => {
    const lines = await logOf((http) => request(http, '/doctor/api/auth/forgetPassword'));
    expect(lines[lines.indexOf('data:') + 1]).toBe('null');
  });
});
