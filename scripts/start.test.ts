// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request } from 'node:http';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    // Port 0 lets the system pick a free port. The promise resolves only once the probe server has
    // closed, so the caller can bind that number.
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
  });
}

/** Whether something answers HTTP on the port. */
function answers(port: number, path = '/'): Promise<boolean> {
  return new Promise((done) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', timeout: 1000 }, (res) => {
      // Any status counts as an answer, and draining the unread body lets the connection finish.
      res.resume();
      done(true);
    });
    req.on('error', () => done(false));
    req.on('timeout', () => {
      // The timeout event only reports idleness; destroy ends the request. An error event that
      // follows calls done again, which a settled promise ignores.
      req.destroy();
      done(false);
    });
    req.end();
  });
}

async function until(check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so the check runs at least once, and
    // the wait can exceed ms by one check plus the 200 ms pause.
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 200));
  }
}

const exited = (child: ChildProcess) => new Promise<void>((r) => (child.exitCode !== null ? r() : child.once('exit', () => r())));

describe('npm start', () => {
  it.each([
    ['SIGTERM to npm itself', (child: ChildProcess) => child.kill('SIGTERM')],
    ['Ctrl-C (SIGINT to the whole process group)', (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT')],
  ])('%s stops the double and the dev server and frees both ports', async (_name, send) => {
    const simPort = await freePort();
    const appPort = await freePort();
    // With detached, npm leads its own process group on POSIX, so a negative pid signals npm and
    // its descendants without hitting the test runner.
    const child = spawn('npm', ['start', '--silent'], {
      cwd: root,
      env: { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort) },
      stdio: 'ignore',
      detached: true,
    });
    try {
      await until(async () => (await answers(appPort)) && (await answers(simPort, '/__sim/journal')), 60_000);
      // The dev server reaches the double through its own origin.
      expect(await answers(appPort, '/sim/__sim/journal')).toBe(true);
      send(child);
      await exited(child);
      // Nothing of it is left holding a port.
      await until(async () => !(await answers(appPort)) && !(await answers(simPort, '/__sim/journal')), 10_000);
      expect(await freePortIs(appPort)).toBe(true);
      expect(await freePortIs(simPort)).toBe(true);
    } finally {
      // A failed expectation could leave servers running, so the whole group is killed; kill
      // throws when the group no longer exists.
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  }, 90_000);
});

/** Whether the port can be taken again (no process of the run still holds it). */
function freePortIs(port: number): Promise<boolean> {
  return new Promise((done) => {
    const s = createServer();
    s.once('error', () => done(false));
    // Resolves after closing, so the probe itself does not keep the port.
    s.listen(port, () => s.close(() => done(true)));
  });
}
