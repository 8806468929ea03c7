/*
 * Keeps uploaded objects in memory and answers the upload and download requests made against them.
 * Form and multipart requests both enter at handleUpload, and both end in store, which puts a
 * StoredObject into the map that serveObject reads. A multipart upload lives in the uploads map
 * from its init request until it is completed or deleted, and its parts are checked and hashed as
 * they arrive. Scripted rules are consulted before a stage does its own work, so a request
 * answered by a rule changes no upload or object. Tests steer and inspect the shared state through
 * configure and clear it with reset.
 */
import { createHash, randomUUID, type Hash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { field, sendJson } from '../Simulator';
import { urlSafeBase64, verifyUploadToken } from './qiniu';

/**
 * The object store behind the upload tokens. It speaks what the vendor's
 * browser client sends: the one-request form upload (POST /upload) and the
 * multipart API v2 (POST .../uploads, PUT .../uploads/<id>/<n>, POST .../uploads/<id>),
 * and serves stored objects back at the token's "url" + "/" + key (/objects/<key>).
 */

export interface StoredObject {
  key: string;
  type: string;
  size: number;
  /**
   * The etagOf form of the SHA-1 over the whole content, whichever way it was uploaded, so equal
   * bytes sent by form and by multipart have equal hashes and store can compare them.
   */
  hash: string;
  via: 'form' | 'multipart';
  parts: number;
  /**
   * For multipart objects this is a getter that joins the parts on first read, so code that needs
   * only the length should use size.
   */
  data: Buffer;
}

interface PendingUpload {
  bucket: string;
  /**
   * Holds an empty string when the client named no key; the completed object is then named by its
   * hash.
   */
  key: string;
  expireAt: number;
  /**
   * Keyed by part number, in order of arrival; sending a number again replaces its entry.
   */
  parts: Map<number, { data: Buffer; etag: string }>;
  /**
   * The SHA-1 of parts 1..through, fed as parts arrive, so a completion of the parts in order
   * (what the browser client sends) needs no second pass over all the bytes; dropped when a part
   * already fed is sent again.
   */
  joined?: { hash: Hash; through: number };
}

export type Stage = 'form' | 'init' | 'part' | 'complete' | 'get';

/** A scripted misbehaviour: answer `status` with {"error"} (or only wait when no status is given). */
export interface StorageRule {
  /**
   * Absent means the same as 'any'. Rules are searched in the order they were added, so an early
   * 'any' rule hides later ones until it is used up.
   */
  stage?: Stage | 'any';
  /** How many requests it applies to; default 1, 0 = until reset. */
  times?: number;
  status?: number;
  error?: string;
  delayMs?: number;
}

interface Stats {
  formUploads: number;
  initUploads: number;
  partUploads: number;
  completeUploads: number;
  partsInFlight: number;
  maxPartsInFlight: number;
}

const UPLOAD_PREFIX = '/upload';
const OBJECT_PREFIX = '/objects/';
const MAX_PART = 10000;
/**
 * 1 GiB, inclusive: a part of exactly 1073741824 bytes is accepted.
 */
const MAX_PART_BYTES = 1024 * 1024 * 1024;

/**
 * Builds a new object on each call, so a reset never hands back counters that were already
 * incremented.
 */
const freshStats = (): Stats => ({
  formUploads: 0,
  initUploads: 0,
  partUploads: 0,
  completeUploads: 0,
  partsInFlight: 0,
  maxPartsInFlight: 0,
});

function etagOf(data: Buffer): string {
  return urlSafeBase64(createHash('sha1').update(data).digest());
}

/**
 * Precomputes the CRC-32 step for each byte value with the reflected polynomial, low bit first.
 * For 128, seven shifts bring the value to 1 and the eighth yields 0xedb88320, which becomes
 * table[128].
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let t = i;
    for (let j = 0; j < 8; j++) t = t & 1 ? (t >>> 1) ^ 0xedb88320 : t >>> 1;
    table[i] = t >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as standard CRC-32 does. The final unsigned shift
 * matters because JavaScript's XOR yields a signed number, which would not equal the decimal value
 * a client sends. Empty data gives 0.
 */
export function crc32(data: Buffer): number {
  let crc = -1;
  for (let i = 0; i < data.length; i++) crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ data[i]) & 0xff];
  return (crc ^ -1) >>> 0;
}

/**
 * Turns the URL-safe base64 path segment back into the key, so "Zm9vL2Jhcg" becomes "foo/bar". A
 * lone "~" marks an upload without a key and gives undefined, which callers must keep apart from a
 * real key.
 */
function decodeKey(encoded: string): string | undefined {
  if (encoded === '~') return undefined;
  return Buffer.from(encoded.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
}

function fail(res: ServerResponse, status: number, error: string): void {
  res.setHeader('X-Reqid', randomUUID());
  sendJson(res, status, { error });
}

function answer(res: ServerResponse, value: unknown): void {
  res.setHeader('X-Reqid', randomUUID());
  sendJson(res, 200, value);
}

/** The double's object store: stored objects, multipart uploads in progress, scripted misbehaviour. */
export class ObjectStorage implements SimModule {
  readonly name = 'objectStorage';
  readonly objects = new Map<string, StoredObject>();
  readonly uploads = new Map<string, PendingUpload>();
  rules: StorageRule[] = [];
  stats: Stats = freshStats();

  register(sim: Simulator): void {
    sim.raw(UPLOAD_PREFIX, (req, res) => this.handleUpload(req, res));
    sim.raw(OBJECT_PREFIX, (req, res) => this.serveObject(req, res));
  }

  reset(): void {
    this.objects.clear();
    this.uploads.clear();
    this.rules = [];
    this.stats = freshStats();
  }

  /**
   * Test set-up through /__sim/state {"module": "objectStorage", "action": ...}:
   * "list" answers the stored objects (key, type, size, via, parts); "rule" adds a
   * StorageRule (fail or delay a stage); "stats" answers the request counts and the
   * most part uploads seen at once; "put" stores an object {key, type, base64}.
   */
  configure(command: Record<string, unknown>): unknown {
    switch (command.action) {
      case 'list':
        // Picks fields by name and leaves data out, which keeps the bytes out of the answer and
        // avoids joining the parts of multipart objects.
        return {
          objects: [...this.objects.values()].map(({ key, type, size, via, parts, hash }) => ({ key, type, size, via, parts, hash })),
        };
      case 'rule':
        // Stored as a shallow copy because applyRules counts times down in place.
        this.rules.push({ ...(command.rule as StorageRule) });
        return { ok: true };
      case 'stats':
        return { ...this.stats };
      case 'put': {
        const data = Buffer.from(String(command.base64 ?? ''), 'base64');
        const key = String(command.key);
        const type = String(command.type ?? 'application/octet-stream');
        // Writes to the map directly instead of through store, so a test can replace an existing
        // key with different content.
        this.objects.set(key, { key, type, size: data.length, hash: etagOf(data), via: 'form', parts: 1, data });
        return { ok: true };
      }
      default:
        return { ok: false };
    }
  }

  /** Applies the first matching rule: waits, and answers instead of the real handler when it fails. */
  private async applyRules(stage: Stage, res: ServerResponse): Promise<boolean> {
    const i = this.rules.findIndex((r) => (r.stage ?? 'any') === 'any' || r.stage === stage);
    if (i < 0) return false;
    const rule = this.rules[i];
    // The use is counted before the wait below, so requests arriving during the delay cannot spend
    // it again. With times 2 the first match leaves 1 and the second removes the rule; 0 skips the
    // countdown and stays until reset.
    if (rule.times !== 0) {
      rule.times = (rule.times ?? 1) - 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    // A rule without a status has only delayed the request, and false lets the real handler
    // continue.
    if (rule.status === undefined) return false;
    fail(res, rule.status, rule.error ?? 'simulated failure');
    return true;
  }

  private store(object: StoredObject, res: ServerResponse): void {
    const existing = this.objects.get(object.key);
    // The store never silently replaces different content under a key.
    if (existing && existing.hash !== object.hash) return fail(res, 614, 'file exists');
    this.objects.set(object.key, object);
    answer(res, { hash: object.hash, key: object.key });
  }

  private async handleUpload(req: SimRequest, res: ServerResponse): Promise<void> {
    const rest = req.path.slice(UPLOAD_PREFIX.length);
    if (req.method === 'POST' && (rest === '' || rest === '/')) return this.formUpload(req, res);
    const m = /^\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads(?:\/([^/]+)(?:\/(\d+))?)?$/.exec(rest);
    if (!m) return fail(res, 404, 'no such entry');
    const [, bucket, encodedKey, uploadId, partNumber] = m;
    // The path shape alone picks the stage: ".../uploads" is init, ".../uploads/<id>" is complete
    // and ".../uploads/<id>/3" is part. The number is still a string here, so "0" counts as a part
    // and is turned down in putPart.
    const stage: Stage = !uploadId ? 'init' : partNumber ? 'part' : 'complete';
    if (stage === 'part') {
      // Counted before the rules run, so a delay rule holds parts in flight long enough for their
      // overlap to show in maxPartsInFlight.
      this.stats.partsInFlight++;
      this.stats.maxPartsInFlight = Math.max(this.stats.maxPartsInFlight, this.stats.partsInFlight);
    }
    try {
      if (await this.applyRules(stage, res)) return;
      const check = verifyUploadToken(tokenOf(req));
      if (!check.ok) return fail(res, 401, check.error);
      if (check.bucket !== decodeURIComponent(bucket)) return fail(res, 401, 'scope not match');
      let key: string | undefined;
      try {
        // Percent-decoding comes first and throws on a malformed escape, which the catch turns
        // into a 400; the base64 step itself does not throw on odd characters.
        key = decodeKey(decodeURIComponent(encodedKey));
      } catch {
        return fail(res, 400, 'invalid key');
      }
      if (stage === 'init') {
        if (req.method !== 'POST') return fail(res, 405, 'method not allowed');
        this.stats.initUploads++;
        const id = randomUUID().replace(/-/g, '');
        const expireAt = Math.floor(Date.now() / 1000) + 7 * 24 * 3600;
        this.uploads.set(id, { bucket: check.bucket, key: key ?? '', expireAt, parts: new Map(), joined: { hash: createHash('sha1'), through: 0 } });
        return answer(res, { uploadId: id, expireAt });
      }
      const upload = this.uploads.get(uploadId);
      // The id must belong to the same bucket and key it was opened with. A missing key is
      // compared as an empty string because that is how init recorded it.
      if (!upload || upload.bucket !== check.bucket || upload.key !== (key ?? '')) return fail(res, 612, 'no such uploadId');
      // Aborting uses the same path shape as completing, so it arrives as stage 'complete' and
      // rules for that stage apply to it too.
      if (req.method === 'DELETE' && stage === 'complete') {
        this.uploads.delete(uploadId);
        return answer(res, {});
      }
      if (stage === 'part') {
        if (req.method !== 'PUT') return fail(res, 405, 'method not allowed');
        return this.putPart(upload, Number(partNumber), req, res);
      }
      if (req.method !== 'POST') return fail(res, 405, 'method not allowed');
      return this.complete(upload, uploadId, key, req, res);
    } finally {
      // Runs on every exit, including early returns and exceptions, so each part counted above is
      // counted out again.
      if (stage === 'part') this.stats.partsInFlight--;
    }
  }

  private putPart(upload: PendingUpload, n: number, req: SimRequest, res: ServerResponse): void {
    this.stats.partUploads++;
    if (n < 1 || n > MAX_PART) return fail(res, 400, 'invalid part number');
    if (req.body.length > MAX_PART_BYTES) return fail(res, 413, 'part too large');
    const md5 = createHash('md5').update(req.body).digest('hex');
    const sent = req.headers['content-md5'];
    if (sent && sent.toLowerCase() !== md5) return fail(res, 406, 'md5 not match');
    const etag = etagOf(req.body);
    const joined = upload.joined;
    // A part that was already fed cannot be taken out of a running hash, so replacing one gives up
    // the shortcut for the rest of this upload and complete hashes all parts itself.
    if (joined && n <= joined.through) upload.joined = undefined;
    upload.parts.set(n, { data: req.body, etag });
    if (joined && upload.joined) {
      // Feeds each part that now continues the sequence. If parts arrive as 1, 3, 2, then 3 waits
      // in the map, and the arrival of 2 feeds both 2 and 3, moving through from 1 to 3.
      for (let next = upload.parts.get(joined.through + 1); next; next = upload.parts.get(joined.through + 1)) {
        joined.hash.update(next.data);
        joined.through++;
      }
    }
    answer(res, { etag, md5 });
  }

  private complete(upload: PendingUpload, uploadId: string, key: string | undefined, req: SimRequest, res: ServerResponse): void {
    this.stats.completeUploads++;
    let body: { parts?: { etag?: unknown; partNumber?: unknown }[]; mimeType?: unknown };
    try {
      body = JSON.parse(req.body.toString('utf8')) as typeof body;
    } catch {
      return fail(res, 400, 'invalid json');
    }
    const listed = Array.isArray(body.parts) ? body.parts : [];
    if (listed.length === 0) return fail(res, 400, 'empty parts');
    const chunks: Buffer[] = [];
    let previous = 0;
    for (const p of listed) {
      const n = typeof p.partNumber === 'number' ? p.partNumber : -1;
      const part = upload.parts.get(n);
      // Numbers must rise strictly, which rules out duplicates and disorder, and each etag must
      // match the stored part. Gaps are allowed: 1, 3 passes if both were uploaded.
      if (n <= previous || !part || part.etag !== p.etag) return fail(res, 400, 'invalid part');
      previous = n;
      chunks.push(part.data);
    }
    // Removed before storing, so the id is spent even when store refuses the key, and a repeated
    // completion gets "no such uploadId".
    this.uploads.delete(uploadId);
    const type = typeof body.mimeType === 'string' && body.mimeType ? body.mimeType : 'application/octet-stream';
    // The running hash is usable only if it covers exactly the listed parts. With parts 1 to 3
    // uploaded but only 1 and 2 listed, through is 3 against a length of 2, so the chunks are
    // hashed afresh.
    const inOrder = upload.joined?.through === listed.length && listed.every((p, i) => p.partNumber === i + 1);
    const sha1 = inOrder ? upload.joined!.hash : chunks.reduce((h, c) => h.update(c), createHash('sha1'));
    const hash = urlSafeBase64(sha1.digest());
    const size = chunks.reduce((n, c) => n + c.length, 0);
    // The parts are joined into one buffer when the object is first read, not on completion.
    let data: Buffer | undefined;
    const object = { key: key ?? hash, type, size, hash, via: 'multipart', parts: listed.length } as StoredObject;
    // The closure keeps the chunks and caches the joined buffer, so later reads return the same
    // one. The property has no setter and cannot be assigned.
    Object.defineProperty(object, 'data', { enumerable: true, get: () => (data ??= Buffer.concat(chunks)) });
    this.store(object, res);
  }

  private async formUpload(req: SimRequest, res: ServerResponse): Promise<void> {
    if (await this.applyRules('form', res)) return;
    this.stats.formUploads++;
    const check = verifyUploadToken(field(req, 'token'));
    if (!check.ok) return fail(res, 401, check.error);
    const file = req.files.find((f) => f.field === 'file');
    if (!file) return fail(res, 400, 'file not specified');
    const crc = field(req, 'crc32');
    // The checksum is optional; when present it is compared as a number, so the client must send
    // it in decimal, unsigned form.
    if (crc !== undefined && Number(crc) !== crc32(file.data)) return fail(res, 406, 'crc32 not match');
    const hash = etagOf(file.data);
    const type = file.type || 'application/octet-stream';
    this.store({ key: field(req, 'key') ?? hash, type, size: file.size, hash, via: 'form', parts: 1, data: file.data }, res);
  }

  private async serveObject(req: SimRequest, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, 'method not allowed');
    if (await this.applyRules('get', res)) return;
    let key: string;
    try {
      key = decodeURIComponent(req.path.slice(OBJECT_PREFIX.length));
    } catch {
      return fail(res, 400, 'invalid key');
    }
    const object = this.objects.get(key);
    if (!object) return fail(res, 404, 'no such file or directory');
    res.writeHead(200, {
      'content-type': object.type,
      'content-length': String(object.size),
      etag: `"${object.hash}"`,
      'cache-control': 'public, max-age=31536000',
      'access-control-allow-origin': req.headers.origin ?? '*',
    });
    // HEAD sends the same headers with the length taken from size, and never touches data, so it
    // does not cause a multipart object to be joined.
    res.end(req.method === 'HEAD' ? undefined : object.data);
  }
}

function tokenOf(req: SimRequest): string | undefined {
  const auth = req.headers.authorization ?? '';
  return auth.startsWith('UpToken ') ? auth.slice(8) : undefined;
}

export const objectStorageRoutes = new ObjectStorage();
