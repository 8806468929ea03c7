import { createHmac, timingSafeEqual } from 'node:crypto';
import type { SimModule } from '../Simulator';
import { ok } from '../Simulator';

/** The object store's keys: only the double knows the secret, so only its tokens verify. */
const ACCESS_KEY = 'simAccessKey';
const SECRET_KEY = 'sim-secret-key-of-the-local-double';
export const UPLOAD_BUCKET = 'corva-doctor';

/** Upload tokens. The token is issued before sign-in too. */
export const qiniuTokenRoutes: SimModule & { name: string; expires: number; configure(command: { expires?: number }): unknown } = {
  name: 'qiniu',
  expires: 3600,
  register(sim) {
    sim.post(
      '/api/qiniu/token',
      (req) => {
        const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:4010';
        const prefix = req.headers['x-forwarded-prefix'] ?? '';
        return ok({
          upToken: makeUploadToken(UPLOAD_BUCKET, this.expires),
          url: `http://${host}${prefix}/objects`,
          expires: this.expires,
        });
      },
      { auth: false },
    );
  },
  reset() {
    this.expires = 3600;
  },
  /** {"module": "qiniu", "expires": seconds}: the lifetime of the tokens issued next (negative: already expired). */
  configure(command) {
    if (typeof command.expires === 'number') this.expires = command.expires;
    return { ok: true, expires: this.expires };
  },
};

/** URL-safe base64 with padding, as the object store writes it (its browser client needs the padding). */
export function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

function sign(encodedPolicy: string): string {
  return urlSafeBase64(createHmac('sha1', SECRET_KEY).update(encodedPolicy).digest());
}

/** A token in the object store's shape: access key, signature of the policy and the encoded put policy. */
export function makeUploadToken(bucket: string, expires: number, now = Date.now()): string {
  const policy = { scope: bucket, deadline: Math.floor(now / 1000) + expires };
  const encoded = urlSafeBase64(JSON.stringify(policy));
  return `${ACCESS_KEY}:${sign(encoded)}:${encoded}`;
}

export type TokenCheck = { ok: true; bucket: string; scope: string; deadline: number } | { ok: false; error: string };

/** Checks a token the way the object store does: our access key, our signature, a live deadline. */
export function verifyUploadToken(token: string | undefined, now = Date.now()): TokenCheck {
  if (!token) return { ok: false, error: 'token not specified' };
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== ACCESS_KEY) return { ok: false, error: 'bad token' };
  const [, signature, encoded] = parts;
  const expected = Buffer.from(sign(encoded));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, error: 'bad token' };
  let policy: { scope?: unknown; deadline?: unknown };
  try {
    policy = JSON.parse(Buffer.from(encoded.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8')) as typeof policy;
  } catch {
    return { ok: false, error: 'bad token' };
  }
  if (typeof policy.scope !== 'string' || typeof policy.deadline !== 'number') return { ok: false, error: 'bad token' };
  if (policy.deadline * 1000 < now) return { ok: false, error: 'expired token' };
  return { ok: true, bucket: policy.scope.split(':')[0], scope: policy.scope, deadline: policy.deadline };
}
