import type { AxiosAdapter, AxiosInstance, CreateAxiosDefaults } from 'axios';
import { isNull } from '../utils/stringExt';
import { queryString } from './queryString';
import { FirstScreen } from '../utils/FirstScreen';

export const TIMEOUT_MS = 15_000;

/** A module's code, fetched once the first screen is drawn and then kept; a failed fetch is tried again on the next call. */
function afterFirstScreen<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= FirstScreen.drawn.then(load).then(undefined, (e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * The HTTP client's code, loaded with the first request (or just after the
 * first screen, `preloadHttpClient`), never before the first screen is drawn:
 * requests the first pages send at once go when it is.
 */
const loadAxios = afterFirstScreen(() => import('axios').then((m) => m.default));

/** The request log's code, which only requests need: like the HTTP client's, never before the first screen is drawn. */
export const loadLogInterceptor = afterFirstScreen(() => import('./AppLogInterceptor').then((m) => m.AppLogInterceptor));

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
