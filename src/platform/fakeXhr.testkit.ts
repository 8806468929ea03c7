/**
 * A stand-in for XMLHttpRequest in unit tests of the upload client: it hands
 * each request to a test-provided server function and records what was sent.
 */

export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** The XHR's `timeout` when it was sent (0 = none). */
  timeout: number;
  /** The bytes of the body, as its upload progress counts them. */
  readonly size: number;
  /** Reports `loaded` bytes of the body sent, as the browser's upload progress does. */
  progress(loaded: number): void;
  /** Whether the request was aborted. */
  readonly aborted: boolean;
}

export interface FakeAnswer {
  status: number;
  body?: unknown;
}

export type FakeServer = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeXhrControl {
  requests: FakeRequest[];
  /** The most requests that were open at the same moment, by method. */
  maxInFlight: Record<string, number>;
  restore(): void;
}

/** The bytes of a form's files and texts: what its upload progress counts up to, near enough. */
function formSize(form: FormData): number {
  let size = 0;
  form.forEach((v) => (size += typeof v === 'string' ? v.length : v.size));
  return size;
}

/**
 * `selfReported`: the server reports the body's progress itself (`request.progress`); otherwise the whole body
 * counts as sent just before the server is asked.
 */
export function installFakeXhr(server: FakeServer, { selfReported = false }: { selfReported?: boolean } = {}): FakeXhrControl {
  const control: FakeXhrControl = { requests: [], maxInFlight: {}, restore: () => undefined };
  const inFlight: Record<string, number> = {};
  const original = window.XMLHttpRequest;

  class FakeXhr {
    readyState = 0;
    status = 0;
    responseText = '';
    timeout = 0;
    onreadystatechange: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private aborted = false;
    private readonly progressListeners: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void)[] = [];
    readonly upload = {
      addEventListener: (_: string, l: (e: { lengthComputable: boolean; loaded: number; total: number }) => void) => {
        this.progressListeners.push(l);
      },
    };

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }
    setRequestHeader(k: string, v: string): void {
      this.headers[k] = v;
    }
    getResponseHeader(): string | null {
      return null;
    }
    abort(): void {
      this.aborted = true;
    }
    send(body: unknown): void {
      const size = body instanceof Blob ? body.size : body instanceof FormData ? formSize(body) : 0;
      const xhr = this;
      const request: FakeRequest = {
        method: this.method,
        url: this.url,
        headers: this.headers,
        body,
        timeout: this.timeout,
        size,
        progress: (loaded) => {
          if (!xhr.aborted) for (const l of xhr.progressListeners) l({ lengthComputable: true, loaded, total: size });
        },
        get aborted() {
          return xhr.aborted;
        },
      };
      control.requests.push(request);
      inFlight[this.method] = (inFlight[this.method] ?? 0) + 1;
      control.maxInFlight[this.method] = Math.max(control.maxInFlight[this.method] ?? 0, inFlight[this.method]);
      void (async () => {
        // Answer on a later task, so parallel requests really overlap.
        await new Promise((r) => setTimeout(r, 1));
        if (size && !selfReported) request.progress(size);
        const answer = await server(request);
        inFlight[this.method]--;
        if (this.aborted) return;
        this.status = answer.status;
        this.responseText = answer.body === undefined ? '' : JSON.stringify(answer.body);
        this.readyState = 4;
        this.onreadystatechange?.();
      })();
    }
  }

  window.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  control.restore = () => {
    window.XMLHttpRequest = original;
  };
  return control;
}

/** An upload token the SDK can read: access key, signature, URL-safe base64 policy with padding. */
export function fakeUploadToken(bucket = 'corva-doctor'): string {
  const policy = btoa(JSON.stringify({ scope: bucket, deadline: 4102444800 }))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
  return `simAccessKey:c2ln:${policy}`;
}

/** A simple object store answering the SDK's form and multipart requests. */
export function fakeObjectStore(): FakeServer {
  let id = 0;
  return async (req) => {
    if (req.method === 'POST' && req.body instanceof FormData) {
      return { status: 200, body: { key: req.body.get('key'), hash: 'h' } };
    }
    if (req.method === 'POST' && req.url.endsWith('/uploads')) return { status: 200, body: { uploadId: `u${++id}`, expireAt: 0 } };
    if (req.method === 'PUT') return { status: 200, body: { etag: `e${req.url.split('/').pop()}`, md5: 'm' } };
    if (req.method === 'POST') {
      const b64 = req.url.split('/objects/')[1].split('/')[0];
      return { status: 200, body: { key: atob(b64.replace(/-/g, '+').replace(/_/g, '/')), hash: 'h' } };
    }
    return { status: 404, body: { error: 'no such entry' } };
  };
}
