import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

/** Where one worker's double and app server listen. */
export interface E2eServers {
  app: string;
  sim: string;
}

const root = resolve(import.meta.dirname, '..');

/**
 * Starts one worker's double and static app server (`scripts/e2eServer.ts`, a process of its own, as the double's
 * state lives in its modules) over the built app in `dist`. They stop when the child's stdin ends.
 */
export function startE2eServers(dist: string): Promise<{ child: ChildProcess; servers: E2eServers }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'scripts/e2eServer.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, E2E_DIST: dist },
  });
  return new Promise((resolveStart, reject) => {
    createInterface({ input: child.stdout! }).once('line', (line) => resolveStart({ child, servers: JSON.parse(line) as E2eServers }));
    child.once('exit', (code) => reject(new Error(`e2e servers exited early (${code})`)));
  });
}
