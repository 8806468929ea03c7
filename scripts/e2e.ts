/**
 * Builds the app for the local double and runs the Playwright suite against it.
 * Every Playwright worker gets its own double and static server (a separate
 * process, since the double's state lives in its modules), so spec files run in
 * parallel without sharing state. Extra arguments go to Playwright (a file,
 * --grep, ...). Several runs may go at once. E2E_WORKERS sets the worker count.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { startE2eServers } from './startE2eServers';

const root = resolve(import.meta.dirname, '..');
const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, '.e2e', `dist-${process.pid}`);
const ownDist = !process.env.E2E_DIST;

if (!process.env.E2E_DIST || !existsSync(dist)) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'double', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const args = process.argv.slice(2);
const fileArgs = args.filter((a) => a.endsWith('.spec.ts')).length;
const wanted = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))));
const workers = Math.max(1, fileArgs > 0 ? Math.min(wanted, fileArgs) : wanted);

const started = await Promise.all(Array.from({ length: workers }, () => startE2eServers(dist)));
const stopAll = () => started.forEach(({ child }) => child.stdin?.end());

const child = spawn('npx', ['playwright', 'test', '--workers', String(workers), ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_SERVERS: JSON.stringify(started.map((s) => s.servers)),
    BASE_URL: started[0].servers.app,
    SIM_URL: started[0].servers.sim,
  },
});
const stop = () => child.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
const code: number = await new Promise((r) => child.on('exit', (c) => r(c ?? 1)));
stopAll();
if (ownDist) rmSync(dist, { recursive: true, force: true });
process.exit(code);
