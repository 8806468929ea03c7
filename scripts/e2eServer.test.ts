// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { startE2eServers } from './startE2eServers';

const dist = mkdtempSync(join(tmpdir(), 'e2e-server-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** A POST whose answer the caller does not wait for; its socket stays open until the server ends it. */
function send(url: string, agent?: Agent, body = ''): Promise<number> {
  return new Promise((done) => {
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', () => done(-1));
    req.end(body);
  });
}

const journalLength = async (sim: string, path: string) => {
  const res = await fetch(`${sim}/__sim/journal?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as unknown[]).length;
};

/** Whether the process ends by itself within `ms` (a stuck one is killed and reported as not ended). */
function endsWithin(child: ChildProcess, ms: number): Promise<boolean> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done(true);
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      done(false);
    }, ms);
    child.once('exit', () => {
      clearTimeout(timer);
      done(true);
    });
  });
}

describe('a worker\'s e2e servers', () => {
  it.each([
    ['SIGTERM', (child: ChildProcess) => child.kill('SIGTERM')],
    ['the runner gone (its stdin ends)', (child: ChildProcess) => child.stdin!.end()],
  ])('%s ends them although a browser still holds connections open', async (_name, stop) => {
    const { child, servers } = await startE2eServers(dist);
    const path = '/doctor/api/user/info';
    // An answer the double holds for a minute, asked through the app's origin, and an idle keep-alive connection.
    await send(`${servers.sim}/__sim/script`, undefined, JSON.stringify({ path, delayMs: 60_000, envelope: { code: 200, message: '' } }));
    const keepAlive = new Agent({ keepAlive: true });
    expect(await send(`${servers.sim}/__sim/journal`, keepAlive)).toBe(200);
    const held = send(`${servers.app}/sim${path}`, keepAlive);
    for (let i = 0; i < 50 && (await journalLength(servers.sim, path)) === 0; i++) await new Promise((r) => setTimeout(r, 100));
    expect(await journalLength(servers.sim, path)).toBe(1);

    stop(child);
    expect(await endsWithin(child, 5_000)).toBe(true);
    // The held request was cut, not answered, and nothing listens any more.
    expect(await held).not.toBe(200);
    expect(await send(`${servers.sim}/__sim/journal`)).toBe(-1);
    expect(await send(servers.app)).toBe(-1);
    keepAlive.destroy();
  }, 30_000);
});
