import type { SimModule } from '../Simulator';
import { ok } from '../Simulator';

/** The home shell's two requests: the unread message count and the agreement-state update. */
export const homeRoutes: SimModule & {
  name: string;
  unread: number | null;
  contractUpdates: number;
  configure(command: { unread?: number | null }): unknown;
} = {
  name: 'home',
  unread: 0,
  contractUpdates: 0,

  register(sim) {
    sim.post('/doctor/api/message/unread_count', () => ok({ count: this.unread }));
    sim.post('/doctor/api/contract/updateContractStatus', () => {
      this.contractUpdates++;
      return ok(null, '更新成功');
    });
  },

  reset() {
    this.unread = 0;
    this.contractUpdates = 0;
  },

  /** {"module": "home", "unread": n}: the count answered next (null: no count in the answer). */
  configure(command) {
    if (command.unread !== undefined) this.unread = command.unread;
    return { ok: true, unread: this.unread };
  },
};
