import type { ServerResponse } from 'node:http';
import type { SimModule, SimRequest } from '../Simulator';
import { field, ok, refuse, sendText } from '../Simulator';

export interface NoticeState {
  content?: string | null;
  version_number?: string | null;
  updated_at?: string | null;
}

export interface AppVersionCommand {
  /** The published version ("version_number"); null leaves the key out. */
  version?: string | null;
  /** 1 mandatory, 2 optional. */
  force?: 1 | 2;
  record?: string | null;
  /** The download address as published; default the double's own package. */
  url?: string | null;
  /** Size of the package the double serves, in bytes. */
  apkSize?: number;
  /** Pause between the package's chunks, so a download takes visible time. */
  chunkDelayMs?: number;
  /** The current system notice; null: the answer has no notice data. */
  notice?: NoticeState | null;
}

const DEFAULTS = {
  version: '1.8.16' as string | null,
  force: 2 as 1 | 2,
  record: '1. 优化任务列表加载速度\n2. 修复已知问题' as string | null,
  url: undefined as string | null | undefined,
  apkSize: 2 * 1024 * 1024,
  chunkDelayMs: 15,
  notice: null as NoticeState | null,
};

const CHUNK = 64 * 1024;

/**
 * The published app version, the system notice, and the installation
 * package itself (GET /download/<name>.apk, streamed with its length so that
 * a client can show real progress). By default the published version equals
 * the app's own, so nothing is offered.
 */
export const appVersionRoutes: SimModule & {
  name: string;
  state: typeof DEFAULTS;
  downloads: number;
  configure(command: AppVersionCommand): unknown;
  serveApk(req: SimRequest, res: ServerResponse): Promise<void>;
} = {
  name: 'appVersion',
  state: { ...DEFAULTS },
  downloads: 0,

  register(sim) {
    sim.post('/doctor/api/user/version', (req) => {
      const platform = field(req, 'platform');
      if (platform !== '2') return refuse('平台参数错误');
      const s = this.state;
      const info: Record<string, unknown> = {
        id: 12,
        platform: '2',
        is_force_update: s.force,
        status: '1',
        url: s.url === undefined ? `${publicOrigin(req)}/download/corva-doctor-${s.version ?? 'latest'}.apk` : s.url,
        update_time: '2025-06-01 10:00:00',
        update_record: s.record,
        created_id: 1,
        created_name: '系统管理员',
        created_at: '2025-06-01 10:00:00',
        updated_at: '2025-06-01 10:00:00',
        is_force_update_text: s.force === 1 ? '是' : '否',
      };
      if (s.version !== null) info.version_number = s.version;
      return ok(info);
    });

    sim.post('/doctor/api/systemNotice/getInfo', () => (this.state.notice === null ? ok() : ok(this.state.notice)));

    sim.raw('/download/', (req, res) => this.serveApk(req, res));
  },

  reset() {
    this.state = { ...DEFAULTS };
    this.downloads = 0;
  },

  /** {"module": "appVersion", ...}: what the next answers publish (see `AppVersionCommand`). */
  configure(command) {
    const s = this.state;
    if (command.version !== undefined) s.version = command.version;
    if (command.force !== undefined) s.force = command.force;
    if (command.record !== undefined) s.record = command.record;
    if (command.url !== undefined) s.url = command.url;
    if (command.apkSize !== undefined) s.apkSize = command.apkSize;
    if (command.chunkDelayMs !== undefined) s.chunkDelayMs = command.chunkDelayMs;
    if (command.notice !== undefined) s.notice = command.notice;
    return { ok: true, state: s };
  },

  /** The installation package: a zip header and filler, sent in chunks with its length. */
  async serveApk(req: SimRequest, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' || !req.path.endsWith('.apk')) return sendText(res, 404, 'not found');
    this.downloads++;
    const size = this.state.apkSize;
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(size),
      'cache-control': 'no-store',
    });
    // A zip header, then filler: enough for a client to tell it has a package.
    const body = Buffer.alloc(size, 0x2a);
    Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(body, 0);
    for (let at = 0; at < size; at += CHUNK) {
      if (res.destroyed) return;
      res.write(body.subarray(at, Math.min(size, at + CHUNK)));
      if (this.state.chunkDelayMs > 0) await new Promise((r) => setTimeout(r, this.state.chunkDelayMs));
    }
    res.end();
  },
};

/** The address the app reached the double by (through its own origin's "/sim" when forwarded). */
export function publicOrigin(req: SimRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:4010';
  const prefix = req.headers['x-forwarded-prefix'] ?? '';
  const proto = req.headers['x-forwarded-proto'] ?? 'http';
  return `${proto}://${host}${prefix}`;
}
