/**
 * Builds the app for the local double, starts the double and a static server
 * on free ports, and runs the Playwright suite against them. Extra arguments
 * go to Playwright (a file, --grep, ...). Several runs may go at once.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Simulator } from '../simulator/Simulator';
import { simModules } from '../simulator/routes/index';
import { startAppServer } from '../simulator/appServer';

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

const sim = new Simulator();
simModules.forEach((m) => sim.use(m));
const simPort = await sim.listen(0);
const app = await startAppServer({ root: dist, port: 0, simOrigin: `http://127.0.0.1:${simPort}` });
const appAddr = app.address();
const appPort = typeof appAddr === 'object' && appAddr ? appAddr.port : 0;

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BASE_URL: `http://127.0.0.1:${appPort}`, SIM_URL: `http://127.0.0.1:${simPort}` },
});
const code: number = await new Promise((r) => child.on('exit', (c) => r(c ?? 1)));
app.close();
await sim.close();
if (ownDist) rmSync(dist, { recursive: true, force: true });
process.exit(code);
