import type { SimModule } from '../Simulator';
import { ok } from '../Simulator';

/** Upload tokens. The token is issued before sign-in too. */
export const qiniuTokenRoutes: SimModule & { name: string; expires: number } = {
  name: 'qiniu',
  expires: 3600,
  register(sim) {
    sim.post(
      '/api/qiniu/token',
      (req) => {
        const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:4010';
        const prefix = req.headers['x-forwarded-prefix'] ?? '';
        return ok({
          upToken: makeUploadToken('corva-doctor', this.expires),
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
};

/** A token in the object store's shape: access key, signature and the base64 put policy. */
export function makeUploadToken(bucket: string, expires: number): string {
  const policy = { scope: bucket, deadline: Math.floor(Date.now() / 1000) + expires };
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64url');
  return `simAccessKey:${Buffer.from(`sig-${bucket}`).toString('base64url')}:${encoded}`;
}
