// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { testSimulator } from '../testSimulator';
import { crc32, objectStorageRoutes } from './objectStorage';
import { makeUploadToken, urlSafeBase64, verifyUploadToken } from './qiniu';

const double = testSimulator();
const { sim } = double;
// The tests share one double and several expect an exact list of objects, so each has to start
// from an empty store.
beforeEach(() => sim.reset());

const token = () => makeUploadToken('corva-doctor', 3600);
/**
 * Multipart addresses carry the key as one path segment; encoding keeps the slashes of a key from
 * splitting it.
 */
const b64key = (key: string) => urlSafeBase64(key);

async function formUpload(fields: Record<string, string>, data: Buffer, type: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part's own type is set separately from the fixed name photo.jpg, so a test can make the
  // two disagree.
  form.append('file', new Blob([new Uint8Array(data)], { type }), 'photo.jpg');
  // No content type is set by hand, because fetch has to write the multipart boundary into it.
  const res = await fetch(`${double.base}/upload`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Runs the three stages of a multipart upload: open it, send the parts, complete it. Only the
 * completion's status and body are returned, so a failure to be tested through this helper has to
 * occur in the last stage. The default token is made anew for each call.
 */
async function multipart(key: string, parts: Buffer[], mimeType: string, tok = token()) {
  const root = `${double.base}/upload/buckets/corva-doctor/objects/${b64key(key)}/uploads`;
  const auth = { Authorization: `UpToken ${tok}` };
  const init = await fetch(root, { method: 'POST', headers: auth });
  const { uploadId } = (await init.json()) as { uploadId: string };
  const etags: { etag: string; partNumber: number }[] = [];
  for (const [i, part] of parts.entries()) {
    const md5 = createHash('md5').update(part).digest('hex');
    // Part numbers start at 1 while the array index starts at 0.
    const res = await fetch(`${root}/${uploadId}/${i + 1}`, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/octet-stream', 'Content-MD5': md5 },
      body: new Uint8Array(part),
    });
    const body = (await res.json()) as { etag: string; md5: string };
    // The answer has to repeat the MD5 that was sent, which shows that the bytes arrived whole.
    expect(body.md5).toBe(md5);
    etags.push({ etag: body.etag, partNumber: i + 1 });
  }
  // Completion names the parts by number and etag, and only here is the content type of the whole
  // object given.
  const done = await fetch(`${root}/${uploadId}`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ parts: etags, fname: 'big.mp4', mimeType }),
  });
  return { status: done.status, body: (await done.json()) as Record<string, unknown> };
}

/**
 * Asks the module directly instead of over HTTP, so it shows what is stored even when no request
 * would reveal it.
 */
const list = () => objectStorageRoutes.configure({ action: 'list' }) as { objects: { key: string; type: string; size: number; via: string; parts: number }[] };

describe('upload tokens', () => {
  it('verifies its own tokens and refuses forged, foreign and expired ones', () => {
    const good = token();
    expect(verifyUploadToken(good)).toMatchObject({ ok: true, bucket: 'corva-doctor' });
    // A token is three fields joined by colons: access key, signature and policy. The next two
    // checks each swap one field and keep the rest intact.
    const [ak, , policy] = good.split(':');
    expect(verifyUploadToken(`${ak}:${urlSafeBase64('forged')}:${policy}`)).toEqual({ ok: false, error: 'bad token' });
    expect(verifyUploadToken(`otherKey:${good.split(':')[1]}:${policy}`)).toEqual({ ok: false, error: 'bad token' });
    // A negative lifetime makes a correctly signed token that is already out of date, so the error
    // differs from the one for a bad signature.
    expect(verifyUploadToken(makeUploadToken('corva-doctor', -5))).toEqual({ ok: false, error: 'expired token' });
    expect(verifyUploadToken(undefined)).toEqual({ ok: false, error: 'token not specified' });
  });

  it('writes the policy with padding, which the browser client needs to decode it', () => {
    // Base64 works in groups of 3 bytes, so names of 1 to 6 characters take the policy through
    // each possible padding twice. Unpadded output would break the multiple of 4 for some of them.
    for (let n = 0; n < 6; n++) {
      const encoded = makeUploadToken('b'.repeat(n + 1), 3600).split(':')[2];
      expect(encoded.length % 4).toBe(0);
    }
  });
});

describe('object storage of the double', () => {
  it('stores a form upload under its key with the part content type and serves it back with CORS', async () => {
    const data = Buffer.from('picture bytes');
    const key = 'images/qualification/breastpiece/20240105/1704412800000_42_transcode.jpg';
    // The file is named photo.jpg but sent as image/png, so the type expected below can only come
    // from the part. The checksum travels as decimal text.
    const res = await formUpload({ token: token(), key, fname: 'photo.jpg', crc32: String(crc32(data)) }, data, 'image/png');
    expect(res).toMatchObject({ status: 200, body: { key } });
    expect(list().objects).toEqual([expect.objectContaining({ key, type: 'image/png', size: data.length, via: 'form' })]);

    // The key goes into the address with its slashes as they are, unlike in the multipart paths.
    // The answer has to name the requesting origin.
    const back = await fetch(`${double.base}/objects/${key}`, { headers: { Origin: 'http://app.local' } });
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('access-control-allow-origin')).toBe('http://app.local');
    expect(Buffer.from(await back.arrayBuffer()).equals(data)).toBe(true);
  });

  it('refuses a form upload without a valid token, with a broken checksum, or replacing other content', async () => {
    const data = Buffer.from('abc');
    expect((await formUpload({ token: 'nope', key: 'k' }, data, 'image/png')).status).toBe(401);
    // The token is valid here, so the 406 comes from the checksum alone.
    expect(await formUpload({ token: token(), key: 'k', crc32: '1' }, data, 'image/png')).toMatchObject({ status: 406 });
    expect((await formUpload({ token: token(), key: 'k' }, data, 'image/png')).status).toBe(200);
    // Sending the same bytes to the same key again is accepted, as a repeated upload would be;
    // only different content gets 614.
    expect((await formUpload({ token: token(), key: 'k' }, data, 'image/png')).status).toBe(200);
    expect(await formUpload({ token: token(), key: 'k' }, Buffer.from('xyz'), 'image/png')).toMatchObject({ status: 614, body: { error: 'file exists' } });
    expect(list().objects).toHaveLength(1);
  });

  it('joins multipart uploads in part order and keeps the completion content type', async () => {
    // Each large part has its own fill byte, so parts joined in the wrong order would show in the
    // comparison. The sizes add up to 8388612 bytes, with a short last part.
    const parts = [Buffer.alloc(4 * 1024 * 1024, 1), Buffer.alloc(4 * 1024 * 1024, 2), Buffer.from('tail')];
    const res = await multipart('video/20240105/1704412800000_transcode.mp4', parts, 'video/mp4');
    expect(res).toMatchObject({ status: 200, body: { key: 'video/20240105/1704412800000_transcode.mp4' } });
    const [object] = list().objects;
    expect(object).toMatchObject({ type: 'video/mp4', size: 8 * 1024 * 1024 + 4, via: 'multipart', parts: 3 });
    const back = Buffer.from(await (await fetch(`${double.base}/objects/${object.key}`)).arrayBuffer());
    expect(back.equals(Buffer.concat(parts))).toBe(true);
  });

  // Each row gives a name, the order in which parts are sent and the part numbers listed at
  // completion. A negative number sends that part again with other bytes: -1 replaces part 1 after
  // part 2 has arrived.
  it.each([
    ['in part order', [1, 2, 3], [1, 2, 3]],
    ['out of order', [3, 1, 2], [1, 2, 3]],
    ['with an early part sent again with other bytes', [1, 2, -1, 3], [1, 2, 3]],
    ['listing only some of the parts sent', [1, 2, 3], [1, 3]],
  ])('answers the SHA-1 of the joined parts it was told to join: parts sent %s', async (_name, order, listed) => {
    const MiB = 1024 * 1024;
    // Parts 1 and 2 are 1 MiB and part 3 is 5 bytes. The fill is the part number, plus 10 when
    // sent again, so the second part 1 holds 11 instead of 1.
    const bytes = (n: number, again = false) => Buffer.alloc(n === 3 ? 5 : MiB, n + (again ? 10 : 0));
    const key = 'video/20240105/1704412800000_transcode.mp4';
    const root = `${double.base}/upload/buckets/corva-doctor/objects/${b64key(key)}/uploads`;
    const auth = { Authorization: `UpToken ${token()}` };
    const { uploadId } = (await (await fetch(root, { method: 'POST', headers: auth })).json()) as { uploadId: string };
    const etags = new Map<number, string>();
    // Keyed by part number, so a part sent again replaces both its bytes and its etag, and the
    // completion lists the latest ones.
    const kept = new Map<number, Buffer>();
    for (const o of order) {
      const n = Math.abs(o);
      const data = bytes(n, o < 0);
      const res = await fetch(`${root}/${uploadId}/${n}`, { method: 'PUT', headers: auth, body: new Uint8Array(data) });
      etags.set(n, ((await res.json()) as { etag: string }).etag);
      kept.set(n, data);
    }
    const done = await fetch(`${root}/${uploadId}`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ parts: listed.map((n) => ({ etag: etags.get(n), partNumber: n })), mimeType: 'video/mp4' }),
    });
    // The expected object is built from the listed parts in their listed order, whatever the
    // sending order was. For the list 1 and 3 it has 1048581 bytes and nothing of part 2.
    const joined = Buffer.concat(listed.map((n) => kept.get(n)!));
    // The hash is one SHA-1 over the joined bytes, not a combination of the hashes of the parts.
    const hash = urlSafeBase64(createHash('sha1').update(joined).digest());
    expect(await done.json()).toEqual({ key, hash });
    expect(list().objects).toEqual([expect.objectContaining({ key, size: joined.length, hash, parts: listed.length })]);
    const back = Buffer.from(await (await fetch(`${double.base}/objects/${key}`)).arrayBuffer());
    expect(back.equals(joined)).toBe(true);
  });

  it('refuses parts of an unknown upload, a wrong md5 and an expired token', async () => {
    const root = `${double.base}/upload/buckets/corva-doctor/objects/${b64key('a')}/uploads`;
    const auth = { Authorization: `UpToken ${token()}` };
    // The token is valid, so 612 is the answer to the unknown upload id.
    expect((await fetch(`${root}/nosuch/1`, { method: 'PUT', headers: auth, body: 'x' })).status).toBe(612);
    const { uploadId } = (await (await fetch(root, { method: 'POST', headers: auth })).json()) as { uploadId: string };
    // The digest has the right form, 32 hex digits, but isn't that of the body, so it is refused
    // for its value.
    const wrong = await fetch(`${root}/${uploadId}/1`, { method: 'PUT', headers: { ...auth, 'Content-MD5': '0'.repeat(32) }, body: 'x' });
    expect(wrong.status).toBe(406);
    // An expired token is refused when the upload is opened, before any part is sent.
    const expired = await fetch(root, { method: 'POST', headers: { Authorization: `UpToken ${makeUploadToken('corva-doctor', -1)}` } });
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ error: 'expired token' });
  });

  it('fails and delays on demand, stage by stage', async () => {
    // A rule without times is used up by one request: the same upload succeeds right after.
    objectStorageRoutes.configure({ action: 'rule', rule: { stage: 'form', status: 503, error: 'service unavailable' } });
    expect(await formUpload({ token: token(), key: 'k' }, Buffer.from('a'), 'image/png')).toMatchObject({ status: 503, body: { error: 'service unavailable' } });
    expect((await formUpload({ token: token(), key: 'k' }, Buffer.from('a'), 'image/png')).status).toBe(200);

    // With times 0 the rule does not run out, so both uploads below fail at completion.
    objectStorageRoutes.configure({ action: 'rule', rule: { stage: 'complete', status: 400, error: 'invalid part', times: 0 } });
    expect((await multipart('m', [Buffer.from('x')], 'video/mp4')).status).toBe(400);
    expect((await multipart('m', [Buffer.from('x')], 'video/mp4')).status).toBe(400);
    // Only the form upload that succeeded is stored; the failed completions leave no object under
    // m.
    expect(list().objects.map((o) => o.key)).toEqual(['k']);
  });

  it('answers 404 for an object it does not hold', async () => {
    expect((await fetch(`${double.base}/objects/nothing/here.png`)).status).toBe(404);
  });
});
