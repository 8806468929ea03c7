import type { SimModule } from '../Simulator';
import { ok } from '../Simulator';
import { messageRoutes } from './message';

/**
 * The home shell's two requests: the unread message count (by default the
 * doctor's unread messages; a configured count wins until reset) and the
 * agreement-state update.
 */
export const homeRoutes: SimModule & {
  name: string;
  unread: number | null | undefined;
  contractUpdates: number;
  configure(command: { unread?: number | null }): unknown;
} = {
  name: 'home',
  unread: undefined,
  contractUpdates: 0,

  register(sim) {
    sim.post('/doctor/api/message/unread_count', (req) => ok({ count: this.unread === undefined ? messageRoutes.unreadCount(sim.doctorId(req)) : this.unread }));
    sim.post('/doctor/api/contract/updateContractStatus', () => {
      this.contractUpdates++;
      return ok(null, '更新成功');
    });
  },

  reset() {
    this.unread = undefined;
    this.contractUpdates = 0;
  },

  /** {"module": "home", "unread": n}: the count answered next (null: no count in the answer). */
  configure(command) {
    if (command.unread !== undefined) this.unread = command.unread;
    return { ok: true, unread: this.unread };
  },
};
