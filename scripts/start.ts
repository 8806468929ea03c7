/**
 * `npm start`: the double on :4010 and the app's dev server on :5173, in this
 * one process, so that Ctrl-C or a SIGTERM stops both and frees both ports.
 * SIM_PORT and APP_PORT choose other ports.
 */
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { Simulator } from '../simulator/Simulator';
import { simModules } from '../simulator/routes/index';

const root = resolve(import.meta.dirname, '..');
const simPort = Number(process.env.SIM_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);

// Read by vite.config.ts: where the dev server forwards /sim and /h5.
process.env.SIM_ORIGIN = `http://127.0.0.1:${simPort}`;

const sim = new Simulator();
simModules.forEach((m) => sim.use(m));
let vite: Awaited<ReturnType<typeof createServer>> | undefined;
let stopping = false;

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    // Open connections (a browser's keep-alive, a download) must not hold the ports.
    const forced = setTimeout(() => process.exit(code), 3000);
    forced.unref();
    await Promise.allSettled([vite?.close(), sim.close()]);
  }
  process.exit(code);
}
// Ctrl-C and kill; SIGHUP when the terminal goes.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));

try {
  await sim.listen(simPort);
  console.log(`[sim] platform double on http://127.0.0.1:${simPort}`);
  vite = await createServer({ root, mode: 'double', server: { port: appPort, strictPort: true } });
  await vite.listen();
  vite.printUrls();
  console.log('Press Ctrl-C to stop both.');
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await stop(1);
}
