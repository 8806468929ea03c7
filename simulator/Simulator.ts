import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A request as the double's handlers see it. */
export interface SimRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Multipart or urlencoded fields, in the order they were sent. */
  fields: [string, string][];
  files: SimFile[];
  /** The raw body, for uploads that are not forms. */
  body: Buffer;
  /** The signed-in doctor's token, when the bearer token is one the double issued. */
  token: string | undefined;
}

export interface SimFile {
  field: string;
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

/** The platform's answer envelope. */
export interface Envelope {
  code: number;
  message?: string;
  data?: unknown;
}

/** A handler's answer for a request that belongs to the handler registered before it on the same path. */
export const PASS = Symbol('pass');
export type Handler = (req: SimRequest, sim: Simulator) => Envelope | typeof PASS | Promise<Envelope | typeof PASS>;
export type RawHandler = (req: SimRequest, res: ServerResponse, sim: Simulator) => void | Promise<void>;

/** A scripted answer for one path, used by tests to reach each outcome. */
export interface ScriptedAnswer {
  path: string;
  /** How many requests it answers; default 1, 0 = until reset. */
  times?: number;
  delayMs?: number;
  status?: number;
  /** Replaces the whole body with this JSON value. */
  body?: unknown;
  /** Replaces the whole body with this raw text (non-JSON, empty). */
  raw?: string;
  /** Or an envelope to answer with. */
  envelope?: Envelope;
  /** Lets the real handler answer, after the delay. */
  passThrough?: boolean;
}

export interface JournalEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; name: string; type: string; size: number }[];
}

/** Values the journal never shows in the clear. */
const SECRET_FIELDS = new Set(['password', 'old_password', 're_password', 'integral_password', 'ca_sign_password']);

interface HandlerEntry {
  handler: Handler;
  auth: boolean;
  previous: HandlerEntry | undefined;
}

export interface SimModule {
  /** Registers the module's paths. */
  register(sim: Simulator): void;
  /** Puts the module's state back to its seed. */
  reset?(): void;
}

/** Request line and headers up to 1 MiB, far above Node's 16 KiB default. */
export const MAX_HEADER_BYTES = 1024 * 1024;

const here = fileURLToPath(new URL('.', import.meta.url));
export const STATIC_ROOT = join(here, 'static');

/** The local platform double: API, web-pages host, files host and control endpoints. */
export class Simulator {
  private handlers = new Map<string, HandlerEntry>();
  private rawHandlers: { prefix: string; handler: RawHandler }[] = [];
  private scripts: ScriptedAnswer[] = [];
  private modules: SimModule[] = [];
  journal: JournalEntry[] = [];
  reports: unknown[] = [];
  private seq = 0;
  /** Bearer tokens the double issued, with the doctor they belong to. */
  readonly sessions = new Map<string, number>();
  server: Server | undefined;

  use(module: SimModule): this {
    this.modules.push(module);
    module.register(this);
    return this;
  }

  /**
   * An API path answered with an envelope; `auth` paths need a token the double
   * issued. A second handler of a path answers first and hands the requests it
   * does not own (answering `PASS`) to the one before it, so two areas can share
   * a path (the work bench's missions of different task types).
   */
  post(path: string, handler: Handler, options: { auth?: boolean } = {}): void {
    this.handlers.set(path, { handler, auth: options.auth ?? true, previous: this.handlers.get(path) });
  }

  /** Any method under a prefix, answered by hand (object storage, files). */
  raw(prefix: string, handler: RawHandler): void {
    this.rawHandlers.push({ prefix, handler });
  }

  /** Scripts the next answer(s) of paths, as `/__sim/script` does. */
  script(...answers: ScriptedAnswer[]): void {
    this.scripts.push(...answers);
  }

  issueToken(doctorId: number): string {
    const token = `sim-${doctorId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    this.sessions.set(token, doctorId);
    return token;
  }

  reset(): void {
    this.journal = [];
    this.reports = [];
    this.scripts = [];
    this.sessions.clear();
    this.modules.forEach((m) => m.reset?.());
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    // The platform takes long query strings (a personal script or a questionnaire draft travels in the address).
    this.server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
      void this.handle(req, res).catch((e: unknown) => {
        console.error('[sim] handler failed', e);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end('simulator error');
      });
    });
    return new Promise((resolve) => {
      this.server!.listen(port, host, () => {
        const addr = this.server!.address();
        resolve(typeof addr === 'object' && addr ? addr.port : port);
      });
    });
  }

  /** Stops listening and ends every open connection, also one whose answer is still held or streaming. */
  close(): Promise<void> {
    return new Promise((r) => {
      if (!this.server) return r();
      this.server.close(() => r());
      this.server.closeAllConnections();
    });
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, version, ca_platform, Content-Type, Content-MD5, X-Requested-With',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const path = url.pathname;

    if (path.startsWith('/__sim/')) return this.control(path, req, res, url);
    if (req.method === 'GET' && (path.startsWith('/files/') || path.startsWith('/web/'))) {
      return this.serveStatic(path, res, req.headers.range);
    }

    const simReq = await readRequest(req, url);
    if (simReq.token !== undefined && !this.sessions.has(simReq.token)) simReq.token = undefined;
    this.record(simReq);

    for (const { prefix, handler } of this.rawHandlers) {
      if (path.startsWith(prefix)) return handler(simReq, res, this);
    }

    const script = this.takeScript(path);
    if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script && !script.passThrough) {
      const status = script.status ?? 200;
      if (script.raw !== undefined) return sendText(res, status, script.raw);
      return sendJson(res, status, script.body !== undefined ? script.body : script.envelope);
    }

    const entry = this.handlers.get(path);
    if (!entry) return sendJson(res, 404, { code: 404, message: `未知接口 ${path}` });
    if (entry.auth && simReq.token === undefined) {
      return sendJson(res, 401, { code: 401, message: '登录信息过期，请重新登录' });
    }
    for (let e: HandlerEntry | undefined = entry; e; e = e.previous) {
      const answer = await e.handler(simReq, this);
      if (answer !== PASS) return sendJson(res, script?.status ?? 200, answer);
    }
    sendJson(res, 404, { code: 404, message: `未知接口 ${path}` });
  }

  /** The doctor id behind a request's token (auth paths only reach handlers with one). */
  doctorId(req: SimRequest): number {
    return req.token ? (this.sessions.get(req.token) ?? 0) : 0;
  }

  private takeScript(path: string): ScriptedAnswer | undefined {
    const i = this.scripts.findIndex((s) => s.path === path);
    if (i < 0) return undefined;
    const s = this.scripts[i];
    if (s.times === 0) return s;
    s.times = (s.times ?? 1) - 1;
    if (s.times <= 0) this.scripts.splice(i, 1);
    return s;
  }

  private record(req: SimRequest): void {
    const headers = { ...req.headers };
    if (headers.authorization) headers.authorization = headers.authorization.replace(/Bearer\s+.+/, 'Bearer ******');
    const mask = (k: string, v: string) => (SECRET_FIELDS.has(k) ? '******' : v);
    this.journal.push({
      seq: ++this.seq,
      at: Date.now(),
      method: req.method,
      path: req.path,
      query: Object.fromEntries(Object.entries(req.query).map(([k, v]) => [k, mask(k, v)])),
      headers,
      fields: req.fields.map(([k, v]) => [k, mask(k, v)]),
      files: req.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
    });
  }

  private async control(path: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = await readBody(req);
    const json = (): unknown => (body.length ? JSON.parse(body.toString('utf8')) : {});
    switch (path) {
      case '/__sim/reset':
        this.reset();
        return sendJson(res, 200, { ok: true });
      case '/__sim/journal': {
        const filter = url.searchParams.get('path');
        return sendJson(res, 200, filter ? this.journal.filter((e) => e.path === filter) : this.journal);
      }
      case '/__sim/script': {
        const list = json();
        this.script(...((Array.isArray(list) ? list : [list]) as ScriptedAnswer[]));
        return sendJson(res, 200, { ok: true });
      }
      case '/__sim/report':
        if (req.method === 'POST') this.reports.push(json());
        return sendJson(res, 200, this.reports);
      case '/__sim/login': {
        // Test set-up: a session for a seeded doctor without walking the login screen.
        const { doctorId = 1 } = json() as { doctorId?: number };
        return sendJson(res, 200, { token: this.issueToken(doctorId) });
      }
      case '/__sim/reports':
        return sendJson(res, 200, this.reports);
      case '/__sim/state': {
        // Module-specific test set-up: {"module": name, ...}.
        const command = json() as { module?: string };
        for (const m of this.modules) {
          const setter = (m as SimModule & { configure?: (c: unknown) => unknown }).configure;
          if (setter && (m as { name?: string }).name === command.module) return sendJson(res, 200, setter.call(m, command) ?? { ok: true });
        }
        return sendJson(res, 404, { ok: false });
      }
      default:
        return sendJson(res, 404, { ok: false });
    }
  }

  /** A file of the double; a byte range (players seek with them) is answered with 206. */
  private async serveStatic(path: string, res: ServerResponse, range?: string): Promise<void> {
    const rel = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
    const file = join(STATIC_ROOT, rel);
    if (!file.startsWith(STATIC_ROOT)) return sendText(res, 403, 'forbidden');
    // The platform's pages have addresses without an extension ("/web/form"): their files end in ".html".
    const candidates = extname(file) === '' ? [file, `${file}.html`] : [file];
    for (const candidate of candidates) {
      let data: Buffer;
      try {
        data = await readFile(candidate);
      } catch {
        continue; // the next candidate
      }
      sendFile(res, candidate, data, range);
      return;
    }
    sendText(res, 404, 'not found');
  }
}

/** A whole file, or the byte range asked for (players seek with ranges) as 206. */
function sendFile(res: ServerResponse, file: string, data: Buffer, range: string | undefined): void {
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    const start = m[1] === '' ? Math.max(0, data.length - Number(m[2])) : Number(m[1]);
    const end = m[1] === '' || m[2] === '' ? data.length - 1 : Math.min(Number(m[2]), data.length - 1);
    if (start >= data.length || start > end) {
      res.writeHead(416, { 'content-range': `bytes */${data.length}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      'content-type': mimeOf(file),
      'cache-control': 'no-store',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${data.length}`,
      'content-length': String(end - start + 1),
    });
    res.end(data.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { 'content-type': mimeOf(file), 'cache-control': 'no-store', 'accept-ranges': 'bytes' });
  res.end(data);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
};

export function mimeOf(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readRequest(req: IncomingMessage, url: URL): Promise<SimRequest> {
  const body = await readBody(req);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
  const fields: [string, string][] = [];
  const files: SimFile[] = [];
  const type = headers['content-type'] ?? '';
  if (body.length && (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded'))) {
    const form = await new Request('http://sim.local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else {
        const data = Buffer.from(await value.arrayBuffer());
        files.push({ field: name, name: value.name, type: value.type, size: data.length, data });
      }
    }
  }
  const auth = headers.authorization;
  const bearer = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers,
    fields,
    files,
    body,
    token: bearer,
  };
}

/** Answers for handlers. */
export const ok = (data?: unknown, message = '操作成功'): Envelope => ({ code: 200, message, data: data ?? '' });
export const refuse = (message: string, code = 500): Envelope => ({ code, message });
/** A form field's value (the first sent under that name); undefined when it was not sent. */
export const field = (req: SimRequest, name: string): string | undefined => req.fields.find(([k]) => k === name)?.[1];
