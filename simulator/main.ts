import { Simulator } from './Simulator';
import { simModules } from './routes/index';

/** Starts the double: `tsx simulator/main.ts [port]` (SIM_PORT also works). */
const port = Number(process.argv[2] ?? process.env.SIM_PORT ?? 4010);
const sim = new Simulator();
simModules.forEach((m) => sim.use(m));
const actual = await sim.listen(port, process.env.SIM_HOST ?? '127.0.0.1');
console.log(`[sim] platform double on http://127.0.0.1:${actual}`);
