import type { AxiosError } from 'axios';

/** The client's own failures, told by their mark (the client's code loads only with the first request). */
const isClientFailure = (e: unknown): e is AxiosError => typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

/** A transport failure, with the fixed message shown to the user. */
export class HttpError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static readonly noNetwork = () => new HttpError(-104, '网络异常，请稍后重试！');
  static readonly connectTimeout = () => new HttpError(-107, '网络连接超时，请检查网络');
  static readonly sendTimeout = () => new HttpError(-109, '网络连接超时，请检查网络');
  static readonly receiveTimeout = () => new HttpError(-108, '服务器异常，请稍后重试！');
  static readonly badResponse = () => new HttpError(-105, '服务器异常，请稍后重试！');
  static readonly cancelled = () => new HttpError(-110, '请求已被取消，请重新请求');
  /** Any other failure of the HTTP client; note the second character. */
  static readonly clientOther = () => new HttpError(-100, '网路异常，请稍后重试');
  /** A failure outside the HTTP client. */
  static readonly unknown = () => new HttpError(-100, '服务器异常，请稍后重试！');

  /**
   * A browser reports one time-out for the whole exchange (and a timed-out
   * XHR is already DONE, so its state tells nothing). It counts as the
   * connection's time-out unless the connection was known to be open (the
   * body all sent, or the answer begun), then as the receive's.
   */
  static fromClientFailure(error: unknown, connectionOpen = false): HttpError {
    if (error instanceof HttpError) return error;
    if (isClientFailure(error)) {
      if (error.code === 'ERR_CANCELED') return HttpError.cancelled();
      if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
        return connectionOpen ? HttpError.receiveTimeout() : HttpError.connectTimeout();
      }
    }
    return HttpError.clientOther();
  }
}
