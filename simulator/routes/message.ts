/*
 * Serves a doctor's messages from one in-memory list and keeps the read marks on it. Each path
 * first narrows the list to the messages of the doctor that sim.doctorId finds for the request,
 * then pages, marks or shows them. Marking changes the stored objects in place, so the paged list,
 * the detail and unreadCount agree at once. The handlers look up this.messages on each request, so
 * a list replaced by reset or configure takes effect without registering again.
 */
import type { SimModule, SimRequest } from '../Simulator';
import { ok, refuse } from '../Simulator';
import { seedMessages, type SimMessage } from '../fixtures/messages';
import { positiveInt, publicBase } from './missionStore';

const PAGE_PATH = '/doctor/api/message/index_to_user';

/** An address the double keeps relative to itself, as the app sees it. */
const absolute = (req: SimRequest, path: string) => (path.startsWith('/') ? `${publicBase(req)}${path}` : path);

/**
 * The doctor's messages: the paged list, the detail, marking one or all read.
 * `unreadCount` is what the home shell's badge reads.
 */
export const messageRoutes: SimModule & {
  name: string;
  messages: SimMessage[];
  unreadCount(doctorId: number): number;
  configure(command: { action?: string; messages?: SimMessage[] }): unknown;
} = {
  name: 'message',
  messages: seedMessages(1),

  unreadCount(doctorId) {
    // 2 is the read mark; a message with any other value counts as unread.
    return this.messages.filter((m) => m.doctor_id === doctorId && m.is_read !== 2).length;
  },

  register(sim) {
    const mine = (req: SimRequest) => this.messages.filter((m) => m.doctor_id === sim.doctorId(req));
    // Searches only the caller's own messages, so another doctor's id gets the same refusal as an
    // unknown one.
    const byId = (req: SimRequest) => {
      const id = Number(req.query.id);
      return req.query.id !== undefined && Number.isInteger(id) ? mine(req).find((m) => m.id === id) : undefined;
    };

    sim.post(PAGE_PATH, (req) => {
      const page = positiveInt(req.query.current_page) ?? 1;
      const perPage = positiveInt(req.query.per_page) ?? 10;
      const all = mine(req);
      // An empty list still has page 1 as its last page. With 23 messages at 10 a page, last is 3,
      // and page 3 holds 3 rows with from 21 and to 23.
      const last = Math.max(1, Math.ceil(all.length / perPage));
      const link = (p: number) => `${publicBase(req)}${PAGE_PATH}?page=${p}`;
      // A page past the end gives an empty slice, not a refusal; from and to are then null.
      const data = all.slice((page - 1) * perPage, page * perPage);
      return ok({
        current_page: page,
        data: data.map((m) => ({ id: m.id, body: { title: m.title, body: m.body, img: m.img }, type: m.type, is_read: m.is_read, created_at: m.created_at })),
        first_page_url: link(1),
        from: data.length ? (page - 1) * perPage + 1 : null,
        last_page: last,
        last_page_url: link(last),
        next_page_url: page < last ? link(page + 1) : null,
        path: `${publicBase(req)}${PAGE_PATH}`,
        per_page: perPage,
        prev_page_url: page > 1 ? link(page - 1) : null,
        to: data.length ? (page - 1) * perPage + data.length : null,
        total: all.length,
      });
    });

    sim.post('/doctor/api/message/read_one', (req) => {
      const message = byId(req);
      if (!message) return refuse('消息不存在');
      message.is_read = 2;
      return ok(null, '操作成功');
    });

    sim.post('/doctor/api/message/read_all', (req) => {
      for (const m of mine(req)) m.is_read = 2;
      return ok(null, '操作成功');
    });

    sim.post('/doctor/api/message/detail', (req) => {
      const message = byId(req);
      if (!message) return refuse('消息不存在');
      const extend = Array.isArray(message.extend)
        ? message.extend
        : { ...message.extend, ...(typeof message.extend.file_path === 'string' && message.extend.file_path !== '' ? { file_path: absolute(req, message.extend.file_path) } : {}) };
      // Opening the detail does not mark the message read; that takes read_one or read_all. The
      // form_data key is left out when the message has none.
      return ok({
        id: message.id,
        body: { title: message.title, body: message.body, img: message.img, extend },
        type: message.type,
        object_id: message.object_id,
        is_read: message.is_read,
        ...(message.form_data ? { form_data: message.form_data } : {}),
      });
    });
  },

  reset() {
    this.messages = seedMessages(1);
  },

  /** {"module": "message", "action": "set", "messages": [...]}: the doctor's messages replaced (tests). */
  configure(command) {
    // The given array replaces the list as it is, so its messages need their own doctor_id to be
    // found. Any other command changes nothing and just answers the count.
    if (command.action === 'set' && Array.isArray(command.messages)) this.messages = command.messages;
    return { ok: true, count: this.messages.length };
  },
};
