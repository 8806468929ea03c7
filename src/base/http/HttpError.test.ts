/*
 * Checks how failures of a request map to the code and message pairs shown to users. A table feeds
 * raw failures with a connection flag through the converter, and a second test reads the factories
 * that the table does not reach.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpError } from './HttpError';

describe('client failures become the fixed HttpError table', () => {
  it.each([
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED), false, -110, '请求已被取消，请重新请求'],
    // A browser has one time-out for the whole exchange: before the answer's
    // headers it counts as the connection's, after them as the receive's.
    ['time-out before any answer', new AxiosError('timeout', AxiosError.ECONNABORTED), false, -107, '网络连接超时，请检查网络'],
    ['time-out while the answer arrives', new AxiosError('timeout', AxiosError.ECONNABORTED), true, -108, '服务器异常，请稍后重试！'],
    ['clarified time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), false, -107, '网络连接超时，请检查网络'],
    ['network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), false, -100, '网路异常，请稍后重试'],
    ['anything else', new TypeError('x'), false, -100, '网路异常，请稍后重试'],
    ['an HttpError stays itself', HttpError.noNetwork(), false, -104, '网络异常，请稍后重试！'],
  ])('%s', (_name, failure, started, code, message) => {
    // The flag matters for time-outs alone: ECONNABORTED gives -107 with false and -108 with true.
    const e = HttpError.fromClientFailure(failure, started);
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('the other fixed failures', () => {
    // Code -100 has two messages, so code and message are compared together.
    expect([HttpError.sendTimeout(), HttpError.badResponse(), HttpError.unknown()].map((e) => [e.code, e.message])).toEqual([
      [-109, '网络连接超时，请检查网络'],
      [-105, '服务器异常，请稍后重试！'],
      [-100, '服务器异常，请稍后重试！'],
    ]);
  });
});
