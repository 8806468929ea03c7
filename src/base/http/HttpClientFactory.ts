import type { AxiosAdapter, AxiosInstance, CreateAxiosDefaults } from 'axios';
import { isNull } from '../utils/stringExt';
import { queryString } from './queryString';
import { FirstScreen } from '../utils/FirstScreen';

export const TIMEOUT_MS = 15_000;

type Axios = (typeof import('axios'))['default'];
let axiosLoading: Promise<Axios> | undefined;

/**
 * The HTTP client's code, loaded with the first request (or just after the
 * first screen, `preloadHttpClient`), never before the first screen is drawn:
 * requests the first pages send at once go when it is.
 */
function loadAxios(): Promise<Axios> {
  axiosLoading ??= FirstScreen.drawn.then(() => import('axios')).then(
    (m) => m.default,
    (e: unknown) => {
      axiosLoading = undefined;
      throw e;
    },
  );
  return axiosLoading;
}

type LogInterceptor = (typeof import('./AppLogInterceptor'))['AppLogInterceptor'];
let logLoading: Promise<LogInterceptor> | undefined;

/** The request log's code, which only requests need: like the HTTP client's, never before the first screen is drawn. */
export function loadLogInterceptor(): Promise<LogInterceptor> {
  logLoading ??= FirstScreen.drawn.then(() => import('./AppLogInterceptor')).then(
    (m) => m.AppLogInterceptor,
    (e: unknown) => {
      logLoading = undefined;
      throw e;
    },
  );
  return logLoading;
}

export function preloadHttpClient(): Promise<void> {
  return Promise.all([loadAxios(), loadLogInterceptor()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Builds a new client for every request, so the header values of that moment apply. */
export class HttpClientFactory {
  /** The connect, send and receive time-out of every request; tests shorten it. */
  static timeoutMs = TIMEOUT_MS;
  /** Test hook: answers requests in place of the network. */
  static adapter: AxiosAdapter | undefined;

  constructor(private readonly baseUrl: () => string) {}

  createOption(headers: Record<string, string>, queryParameters: Record<string, unknown>): CreateAxiosDefaults {
    return {
      baseURL: this.baseUrl(),
      timeout: HttpClientFactory.timeoutMs,
      headers,
      params: queryParameters,
      paramsSerializer: { serialize: (params) => queryString(params as Record<string, unknown>) },
      validateStatus: () => true,
      // The body is read as text so that a body that is not JSON can be told apart.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      ...(HttpClientFactory.adapter ? { adapter: HttpClientFactory.adapter } : {}),
    };
  }

  async getClient(attach: ((client: AxiosInstance) => void)[], options: CreateAxiosDefaults): Promise<AxiosInstance> {
    const base = this.baseUrl();
    if (isNull(base)) throw new Error(`baseUrl not be allowed null ${base}`);
    const client = (await loadAxios()).create(options);
    attach.forEach((a) => a(client));
    return client;
  }
}
