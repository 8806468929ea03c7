/** `npm start`: the double on :4010 and the app's dev server on :5173, together. */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { Simulator } from '../simulator/Simulator';
import { simModules } from '../simulator/routes/index';

const root = resolve(import.meta.dirname, '..');
const simPort = Number(process.env.SIM_PORT ?? 4010);
const sim = new Simulator();
simModules.forEach((m) => sim.use(m));
await sim.listen(simPort);
console.log(`[sim] platform double on http://127.0.0.1:${simPort}`);

const vite = spawn('npx', ['vite', '--mode', 'double'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SIM_ORIGIN: `http://127.0.0.1:${simPort}`, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-http-header-size=1048576`.trim() },
});
const stop = () => {
  vite.kill();
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => void sim.close().then(() => process.exit(code ?? 0)));
