import type { AxiosInstance } from 'axios';
import { isNull } from '../utils/stringExt';
import { linesAsOneEntry, Log } from '../utils/Log';
import type { AppLogInterceptor } from './AppLogInterceptor';
import { CheckNetwork } from './CheckNetwork';
import { HttpClientFactory, loadLogInterceptor, preloadHttpClient } from './HttpClientFactory';
import { HttpError } from './HttpError';
import { ProxyUtil } from './ProxyUtil';
import { queryString, wellFormedForm } from './queryString';

export enum HttpMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
  head = 'head',
  patch = 'patch',
}

export type ReqParams = Record<string, unknown>;
export type Answer = Record<string, unknown>;

/** Sends a request and reads its body as the answer, whatever the HTTP status. */
export class BaseHttp {
  readonly factory: HttpClientFactory;
  /** The request log; without one given, the debug log's, whose code comes with the HTTP client's. */
  private interceptor: AppLogInterceptor | undefined;

  constructor(
    public baseUrl: string,
    interceptor?: AppLogInterceptor,
  ) {
    this.interceptor = interceptor;
    this.factory = new HttpClientFactory(() => this.baseUrl);
  }

  private async logInterceptor(): Promise<AppLogInterceptor> {
    if (this.interceptor) return this.interceptor;
    const Interceptor = await loadLogInterceptor();
    return (this.interceptor ??= new Interceptor(linesAsOneEntry((text) => Log.d(text))));
  }

  /** The common headers; none in the base sender. */
  commonParams(): Record<string, string> {
    return {};
  }

  post(path: string, formData?: FormData, params: ReqParams = {}): Promise<Answer> {
    return this.send(HttpMethod.post, path, formData, params);
  }

  /**
   * Sends the request, or joins an identical one already under way (same
   * address, method, query, text body and headers): its answer's text is then
   * read again for this caller, so each caller decodes and handles its own copy.
   * A body carrying a file is never shared; a request after the earlier one
   * settled goes out anew.
   */
  async send(method: HttpMethod, path: string, formData: FormData | undefined, params: ReqParams): Promise<Answer> {
    if (!(await CheckNetwork.checkConnect())) throw HttpError.noNetwork();
    const headers = this.commonParams();
    const key = exchangeKey([this.baseUrl, method, path], params, formData, headers);
    if (key === undefined) return decodeAnswer(await this.exchange(method, path, formData, params, headers));
    let shared = this.underWay.get(key);
    if (!shared) {
      // Taken off before any caller reads the answer, so a request sent from a callback goes out again.
      shared = this.exchange(method, path, formData, params, headers).finally(() => this.underWay.delete(key));
      this.underWay.set(key, shared);
    }
    const answer = decodeAnswer(await shared);
    exchanges.set(answer, shared);
    return answer;
  }

  /** Identical requests under way, by `exchangeKey`, each with its answer's text. */
  private readonly underWay = new Map<string, Promise<string>>();

  private async exchange(method: HttpMethod, path: string, formData: FormData | undefined, params: ReqParams, headers: Record<string, string>): Promise<string> {
    let client: AxiosInstance;
    let text: string;
    try {
      const options = this.factory.createOption(headers, {});
      // A silent debug log gets no request log: each request's and answer's text would be written for nobody.
      const [log] = await Promise.all([this.interceptor || Log.enabled ? this.logInterceptor() : undefined, preloadHttpClient()]);
      client = await this.factory.getClient(log ? [(c) => log.attach(c)] : [], options);
      await ProxyUtil.setProxy(client);
    } catch (e) {
      throw unknownFailure(e);
    }
    // Set once the connection is known to be open: the body is all sent, or the answer's body begins to arrive. A
    // time-out after that is the receive's; before it, the connection's.
    let connectionOpen = false;
    const data = method === HttpMethod.get || !formData ? undefined : wellFormedForm(formData);
    try {
      const response = await client.request<string>({
        method,
        url: path,
        params,
        data,
        // Only a body has upload events to tell; a bodiless request keeps no listener.
        onUploadProgress: data
          ? (e) => {
              if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) connectionOpen = true;
            }
          : undefined,
        onDownloadProgress: () => {
          connectionOpen = true;
        },
      });
      text = typeof response.data === 'string' ? response.data : '';
    } catch (e) {
      throw HttpError.fromClientFailure(e, connectionOpen);
    }
    return text;
  }
}

/** Which exchange each decoded answer came from. */
const exchanges = new WeakMap<Answer, object>();

/**
 * The one exchange an answer of `send` came from: callers that shared a
 * request get the same object (an answer from elsewhere stands for itself).
 */
export function exchangeOf(answer: Answer): object {
  return exchanges.get(answer) ?? answer;
}

/**
 * What makes two requests the same exchange, as text; undefined for a body
 * that cannot be compared as text (a file or other binary part).
 */
function exchangeKey(address: string[], params: ReqParams, formData: FormData | undefined, headers: Record<string, string>): string | undefined {
  const fields: [string, string][] = [];
  let comparable = true;
  formData?.forEach((value, name) => {
    if (typeof value === 'string') fields.push([name, value]);
    else comparable = false;
  });
  if (!comparable) return undefined;
  const headerList = Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([address, queryString(params), formData ? fields : null, headerList]);
}

/** A failure outside the HTTP client: printed with its stack, shown as the server's. */
function unknownFailure(e: unknown): HttpError {
  Log.d(`未知异常=============${String(e)}\n${e instanceof Error ? e.stack : ''}`);
  return HttpError.unknown();
}

/** An empty or null body fails outside the client; anything else that is not an object fails as the client's. */
export function decodeAnswer(text: string): Answer {
  if (text.trim() === '') throw unknownFailure(new TypeError('the answer has no body'));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw HttpError.clientOther();
  }
  if (value === null) throw unknownFailure(new TypeError('the answer\'s body is null'));
  if (typeof value !== 'object' || Array.isArray(value)) throw HttpError.clientOther();
  return value as Answer;
}

/** The app's one client, with the three common headers. */
export class Http extends BaseHttp {
  authorization = '';
  version = '';
  caPlatform = '';

  override commonParams(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (!isNull(this.authorization)) headers.Authorization = this.authorization;
    if (!isNull(this.version)) headers.version = this.version;
    if (!isNull(this.caPlatform)) headers.ca_platform = this.caPlatform;
    return headers;
  }
}
