/*
 * Hooks an axios client so that a request is printed before it leaves and its answer or failure
 * when it comes back. The two interceptors hand on what they received, so logging does not change
 * the exchange. An answer and a failure that carries a response share one printing routine, and
 * all three print the address through the same builder and mask. The switches are read at the
 * moment of printing, so changing one affects the next request on a client already attached.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ANSWER_SECRET_KEYS, MASK, REQUEST_SECRET_KEYS, maskText, maskUrl } from './logMask';
import { queryString } from './queryString';

type Print = (line: string) => void;

/**
 * Prints each request, answer and failure to the debug log, with the
 * authorization header, passwords, codes and tokens masked.
 */
export class AppLogInterceptor {
  constructor(
    private readonly print: Print,
    readonly switches = {
      request: true,
      requestHeader: true,
      requestBody: true,
      responseHeader: true,
      responseBody: true,
      error: true,
    },
  ) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.logRequest(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.logResponse(response);
        return response;
      },
      (error: AxiosError) => {
        this.logError(error);
        // Rejecting again keeps the failure a failure: a handler that returned normally would turn
        // it into a successful answer for the caller.
        return Promise.reject(error);
      },
    );
  }

  private kv(key: string, value: unknown): void {
    this.print(`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  }

  private logRequest(config: InternalAxiosRequestConfig): void {
    if (!this.switches.request) return;
    this.print('*** Request ***');
    this.kv('uri', maskUrl(fullUri(config)));
    this.kv('method', (config.method ?? 'post').toUpperCase());
    this.kv('responseType', 'json');
    this.kv('followRedirects', true);
    this.kv('connectTimeout', `${config.timeout ?? 0}ms`);
    this.kv('receiveTimeout', `${config.timeout ?? 0}ms`);
    this.kv('extra', {});
    if (this.switches.requestHeader) {
      this.print('headers:');
      for (const [name, value] of Object.entries(config.headers.toJSON())) {
        this.print(` ${name}: ${name.toLowerCase() === 'authorization' ? MASK : String(value)}`);
      }
    }
    if (this.switches.requestBody) {
      this.print('data:');
      const data: unknown = config.data;
      if (data instanceof FormData) {
        // Text fields wait in this list while file parts are printed as they are met, so files
        // come first: a form of mobile then file prints the file's name, then mobile.
        const fields: string[] = [];
        for (const [name, value] of data.entries()) {
          if (typeof value === 'string') {
            fields.push(`${name}: ${REQUEST_SECRET_KEYS.has(name) ? MASK : value}`);
          } else {
            this.print(`${name}: ${value.name}`);
          }
        }
        fields.forEach((f) => this.print(f));
      } else if (data === undefined || data === null) {
        this.print('null');
      } else {
        const text = typeof data === 'string' ? data : JSON.stringify(data);
        maskText(text, REQUEST_SECRET_KEYS).split('\n').forEach((l) => this.print(l));
      }
    }
    this.print('');
  }

  private logResponse(response: AxiosResponse): void {
    this.print('*** Response ***');
    this.printAnswer(response);
  }

  private printAnswer(response: AxiosResponse): void {
    this.kv('uri', maskUrl(fullUri(response.config)));
    this.kv('statusCode', response.status);
    const finalUrl = (response.request as XMLHttpRequest | undefined)?.responseURL;
    // The unmasked addresses are compared, and masking is applied only to the printed one. An
    // absent or empty final address prints no redirect.
    if (finalUrl && finalUrl !== fullUri(response.config)) this.kv('redirect', maskUrl(finalUrl));
    if (this.switches.responseHeader) {
      this.print('headers:');
      for (const [name, value] of Object.entries(response.headers)) {
        this.print(` ${name}: ${Array.isArray(value) ? value.join(',') : String(value)}`);
      }
    }
    if (this.switches.responseBody) {
      this.print('Response Text:');
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      // JSON.stringify gives undefined for undefined data, hence the fallback to an empty text
      // before masking.
      maskText(text ?? '', ANSWER_SECRET_KEYS).split('\n').forEach((l) => this.print(l));
    }
    this.print('');
  }

  private logError(error: AxiosError): void {
    if (!this.switches.error) return;
    this.print(`*** DioException [${error.code ?? 'unknown'}] ***:`);
    this.print(`uri: ${error.config ? maskUrl(fullUri(error.config)) : ''}`);
    this.print(error.message);
    if (error.response) this.printAnswer(error.response);
    this.print('');
  }
}

function fullUri(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '') + (config.url ?? '');
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return base;
  const query = queryString(params);
  // Parameters that are all null or undefined serialize to nothing, so { a: null } leaves the
  // address without a bare question mark.
  return query ? `${base}?${query}` : base;
}
