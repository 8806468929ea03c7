// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, Simulator } from '../../../simulator/Simulator';
import { formOf } from '../repository/formOf';
import { request } from '../repository/BaseRepository';
import { Log } from '../utils/Log';
import { Http } from './BaseHttp';
import { queryString, wellFormed } from './queryString';

vi.mock('../utils/ToastUtil', () => ({ ToastUtil: { showAppToast: () => {} } }));

describe('the query of a request', () => {
  // Covers nested maps, absent values, lists and reserved characters. In '张 三' the space is first
  // encoded as %20 and then rewritten to a plus sign, while a null or undefined value drops its
  // key altogether.
  it.each([
    [{ current_page: '1', per_page: '10', order_by: { sign_time: 'desc' } }, 'current_page=1&per_page=10&order_by[sign_time]=desc'],
    [{ name: '张 三', a: null, b: undefined, t: '10:30,$x' }, 'name=%E5%BC%A0+%E4%B8%89&t=10:30,$x'],
    [{ ids: [1, 2] }, 'ids[]=1&ids[]=2'],
    [{ 'a&b': 'c=d' }, 'a%26b=c%3Dd'],
    [{}, ''],
  ])('%j → %s', (params, text) => {
    expect(queryString(params)).toBe(text);
  });

  it.each([
    ['ab\uD83D', 'ab\uFFFD'],
    ['\uDE00x', '\uFFFDx'],
    ['ok😀', 'ok😀'],
  ])('a lone surrogate in %j becomes U+FFFD; a whole pair stays', (text, safe) => {
    expect(wellFormed(text)).toBe(safe);
    // encodeURIComponent throws on a lone surrogate, so this fails if the repair is ever moved
    // after the encoding.
    expect(() => queryString({ v: text })).not.toThrow();
  });
});

describe('a pasted half emoji never breaks a request', () => {
  const sim = new Simulator();
  let base = '';
  beforeAll(async () => {
    // The echo returns the query and fields as the server parsed them, so the test sees what
    // crossed the wire.
    sim.post('/t/echo', (req) => ok({ query: req.query, fields: req.fields }), { auth: false });
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());

  it('query and form values arrive well formed', async () => {
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    // A high surrogate without its partner, as left when an emoji is cut in two.
    const half = 'doc\uD83D';
    const answer = await request<{ query: Record<string, string>; fields: [string, string][] }>(new Http(base), '/t/echo', {
      reqParams: { account: half },
      formData: formOf({ name: half }),
      dataFromJson: (d) => d as { query: Record<string, string>; fields: [string, string][] },
    });
    // The query and the form are repaired on separate paths, by queryString and wellFormedForm, so
    // both are checked.
    expect(answer).toEqual({ query: { account: 'doc\uFFFD' }, fields: [['name', 'doc\uFFFD']] });
  });
});
