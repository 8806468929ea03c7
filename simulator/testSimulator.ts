import { afterAll, beforeAll } from 'vitest';
import { Simulator } from './Simulator';
import { simModules } from './routes/index';

/** The double with every route, listening on a free port for the test file's run; `base` is its address once started. */
export function testSimulator(): { sim: Simulator; readonly base: string } {
  const sim = new Simulator();
  simModules.forEach((m) => sim.use(m));
  let base = '';
  beforeAll(async () => {
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());
  return {
    sim,
    get base() {
      return base;
    },
  };
}
