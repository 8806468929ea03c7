/**
 * One end-to-end worker's servers: a platform double and a static server for
 * the built app (E2E_DIST), both on free ports. Prints one JSON line with
 * their addresses and runs until it is told to stop (or its parent goes).
 */
import { Simulator } from '../simulator/Simulator';
import { simModules } from '../simulator/routes/index';
import { startAppServer } from '../simulator/appServer';

const dist = process.env.E2E_DIST;
if (!dist) throw new Error('E2E_DIST is not set');
const sim = new Simulator();
simModules.forEach((m) => sim.use(m));
const simPort = await sim.listen(0);
const app = await startAppServer({ root: dist, port: 0, simOrigin: `http://127.0.0.1:${simPort}` });
const addr = app.address();
const appPort = typeof addr === 'object' && addr ? addr.port : 0;
console.log(JSON.stringify({ app: `http://127.0.0.1:${appPort}`, sim: `http://127.0.0.1:${simPort}` }));

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // A browser's keep-alive connections and held answers would keep both servers open: end them, and whatever is
  // still open after a second does not keep this process alive.
  setTimeout(() => process.exit(0), 1000).unref();
  const appClosed = new Promise<void>((r) => app.close(() => r()));
  app.closeAllConnections();
  void Promise.allSettled([appClosed, sim.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The runner holds our stdin open; when it ends (the runner stopped us, or it is gone), so do we.
process.stdin.resume();
process.stdin.on('end', stop);
process.stdin.on('close', stop);
