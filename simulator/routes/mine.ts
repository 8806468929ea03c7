import type { SimModule, SimRequest } from '../Simulator';
import { ok } from '../Simulator';
import { seedAgreements, type SimAgreement } from '../fixtures/agreements';
import { publicOrigin } from './appVersion';

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A page of the usual pagination envelope. */
function pageOf<T>(req: SimRequest, path: string, all: T[], page: number, perPage: number): Record<string, unknown> {
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  const slice = all.slice((page - 1) * perPage, page * perPage);
  const base = `${publicOrigin(req)}${path}`;
  const url = (p: number) => `${base}?current_page=${p}`;
  return {
    current_page: page,
    data: slice,
    first_page_url: url(1),
    from: slice.length ? (page - 1) * perPage + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: base,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: slice.length ? (page - 1) * perPage + slice.length : null,
    total: all.length,
  };
}

/**
 * The profile tab's own paths: the logout and the signed agreements. Every
 * doctor starts with the seeded agreements; {"module": "mine", "agreements": n}
 * keeps only the first n of them (0: none).
 */
export const mineRoutes: SimModule & {
  name: string;
  agreements: SimAgreement[];
  configure(command: { agreements?: number }): unknown;
} = {
  name: 'mine',
  agreements: seedAgreements(),

  register(sim) {
    // The token stops working at once: a later request with it is answered 401.
    sim.post('/doctor/api/auth/logout', (req) => {
      if (req.token) sim.sessions.delete(req.token);
      return ok(null, '退出成功');
    });

    sim.post('/doctor/api/contract/execution_index', (req) => {
      const order = req.query['order_by[sign_time]'] === 'asc' ? 1 : -1;
      const sorted = [...this.agreements].sort((a, b) => order * a.sign_time.localeCompare(b.sign_time));
      const origin = publicOrigin(req);
      const rows = sorted.map(({ file, ...rest }) => ({ ...rest, contract_path: file ? `${origin}/files/${file}` : '' }));
      const path = '/doctor/api/contract/execution_index';
      return ok(pageOf(req, path, rows, positive(req.query.current_page, 1), positive(req.query.per_page, 10)));
    });
  },

  reset() {
    this.agreements = seedAgreements();
  },

  configure(command) {
    if (command.agreements !== undefined) this.agreements = seedAgreements().slice(0, command.agreements);
    return { ok: true, agreements: this.agreements.length };
  },
};
