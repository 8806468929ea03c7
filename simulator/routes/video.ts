/*
 * Answers the short-video calls from state held in memory: the feed, each doctor's marks and the
 * play counts. The list routes pick their videos and pass them to `page`, which cuts out one page
 * and builds each entry through `json`. A like or collection changes two things together, the
 * doctor's id list in `marks` and the counter on the video record that all doctors share. Handlers
 * read the state through `this` on each request, so `reset` and `configure` can replace it after
 * the routes are registered.
 */
import type { SimModule, SimRequest } from '../Simulator';
import { ok, refuse } from '../Simulator';
import { longFeed, seedVideos, VIDEO_CATEGORIES, type SimVideo } from '../fixtures/videos';
import { positiveInt, publicBase } from './missionStore';

type Kind = 'like' | 'collect';
/**
 * Another or missing type gives undefined, which the mark routes refuse.
 */
const kindOf = (type: string | undefined): Kind | undefined => (type === '1' ? 'like' : type === '2' ? 'collect' : undefined);

/**
 * The short videos: categories, the feed, the search, the doctor's liked and
 * collected videos, liking and collecting, and play counts. The clips and
 * covers are files of the double (/files/videos).
 */
export const videoRoutes: SimModule & {
  name: string;
  videos: SimVideo[];
  /** "doctorId:kind" → video ids, the newest first. */
  marks: Map<string, number[]>;
  playCounts: Map<number, number>;
  configure(command: { action?: string; count?: number; liked?: number[]; collected?: number[] }): unknown;
} = {
  name: 'video',
  videos: seedVideos(),
  marks: new Map(),
  playCounts: new Map(),

  register(sim) {
    // Returns the stored list itself, creating an empty one on first use, so the routes below
    // change `marks` directly by adding to or cutting from it.
    const marked = (doctor: number, kind: Kind) => {
      const key = `${doctor}:${kind}`;
      if (!this.marks.has(key)) this.marks.set(key, []);
      return this.marks.get(key)!;
    };
    const json = (req: SimRequest, v: SimVideo) => {
      const doctor = sim.doctorId(req);
      const base = `${publicBase(req)}/files/videos`;
      // Sets apart the addresses of videos that share one clip but carry different copy numbers.
      const own = v.copy === undefined ? '' : `?copy=${v.copy}`;
      return {
        id: v.id,
        media_id: v.media_id,
        title: v.title,
        class_type: v.class_type,
        image_url: v.clip === null ? null : `${base}/cover-${v.clip}.jpg${own}`,
        desc: v.desc,
        video_url: v.clip === null ? null : `${base}/feed-${v.clip}.webm${own}`,
        topic: v.topics.map((topic) => ({ topic, video_id: v.id })),
        like_count: v.like_count,
        collect_count: v.collect_count,
        is_liked: marked(doctor, 'like').includes(v.id),
        is_collected: marked(doctor, 'collect').includes(v.id),
      };
    };
    // Cuts one page out of `all` and wraps it in the paging fields. With 12 videos, 5 per page and
    // page 3, the slice is 10 to 15, which holds two videos: from 11, to 12, last page 3, no next
    // link. A page past the end has empty data and null for from and to.
    const page = (req: SimRequest, path: string, all: SimVideo[]) => {
      const current = positiveInt(req.query.current_page) ?? 1;
      const perPage = positiveInt(req.query.per_page) ?? 10;
      // An empty list still has one page, so the last-page link never points to page 0.
      const last = Math.max(1, Math.ceil(all.length / perPage));
      const link = (p: number) => `${publicBase(req)}${path}?page=${p}`;
      const data = all.slice((current - 1) * perPage, current * perPage);
      return ok({
        current_page: current,
        data: data.map((v) => json(req, v)),
        first_page_url: link(1),
        from: data.length ? (current - 1) * perPage + 1 : null,
        last_page: last,
        last_page_url: link(last),
        next_page_url: current < last ? link(current + 1) : null,
        path: `${publicBase(req)}${path}`,
        per_page: perPage,
        prev_page_url: current > 1 ? link(current - 1) : null,
        to: data.length ? (current - 1) * perPage + data.length : null,
        total: all.length,
      });
    };
    // Compares as text, so a missing id or one with leading zeros finds nothing.
    const video = (req: SimRequest) => this.videos.find((v) => String(v.id) === req.query.video_id);

    sim.post('/api/common/dropDown', (req) => {
      if (req.query.class === 'publishVideo' && req.query.method === 'getVideoClassType') return ok(VIDEO_CATEGORIES);
      return refuse('未知的下拉选项');
    });

    sim.post('/doctor/api/video/list', (req) => page(req, '/doctor/api/video/list', this.videos));

    sim.post('/doctor/api/video/search_list', (req) => {
      // A blank or missing title leaves the list unfiltered.
      const title = (req.query.title ?? '').trim();
      return page(req, '/doctor/api/video/search_list', this.videos.filter((v) => title === '' || v.title.includes(title)));
    });

    sim.post('/doctor/api/video/like_collect_list', (req) => {
      const kind = kindOf(req.query.type);
      if (!kind) return refuse('类型错误');
      // The list's own order is kept, newest mark first. Ids that are no longer in the feed, for
      // example after `configure` shortened it, are dropped before paging, so the total counts
      // only videos that can be shown.
      const ids = marked(sim.doctorId(req), kind);
      return page(req, '/doctor/api/video/like_collect_list', ids.map((id) => this.videos.find((v) => v.id === id)).filter((v): v is SimVideo => v !== undefined));
    });

    sim.post('/doctor/api/video/create_like_collect', (req) => {
      const kind = kindOf(req.query.type);
      const v = video(req);
      if (!kind) return refuse('类型错误');
      if (!v) return refuse('视频不存在');
      const ids = marked(sim.doctorId(req), kind);
      // Refusing a repeat keeps each id once in the list and raises the counter once per mark.
      if (ids.includes(v.id)) return refuse(kind === 'like' ? '已经点过赞了' : '已经收藏过了');
      ids.unshift(v.id);
      if (kind === 'like') v.like_count++;
      else v.collect_count++;
      return ok(null, '操作成功');
    });

    sim.post('/doctor/api/video/delete_like_collect', (req) => {
      const kind = kindOf(req.query.type);
      const v = video(req);
      if (!kind) return refuse('类型错误');
      if (!v) return refuse('视频不存在');
      const ids = marked(sim.doctorId(req), kind);
      const at = ids.indexOf(v.id);
      if (at < 0) return refuse(kind === 'like' ? '还没有点赞' : '还没有收藏');
      ids.splice(at, 1);
      // The counter stops at zero, since marks set by `reset` or `configure` did not raise it.
      if (kind === 'like') v.like_count = Math.max(0, v.like_count - 1);
      else v.collect_count = Math.max(0, v.collect_count - 1);
      return ok(null, '操作成功');
    });

    sim.post('/doctor/api/video/playCount', (req) => {
      const id = Number(req.query.video_id);
      // A missing id becomes NaN and is refused here.
      if (!Number.isInteger(id)) return refuse('视频不存在');
      this.playCounts.set(id, (this.playCounts.get(id) ?? 0) + 1);
      return ok(null, '操作成功');
    });
  },

  reset() {
    this.videos = seedVideos();
    // Only doctor 1 starts with marks; other doctors' lists appear on first use.
    this.marks = new Map([
      ['1:like', [603, 601, 609]],
      ['1:collect', [605, 603]],
    ]);
    this.playCounts = new Map();
  },

  /**
   * {"module": "video", "action": "feed", "count": n}: the first n seeded videos only (0: an empty feed); more than
   * the seeded twelve: a long feed of n videos, each with an address and a cover of its own;
   * {"action": "marks", "liked": [...], "collected": [...]}: the seeded doctor's likes and collections.
   */
  configure(command) {
    if (command.action === 'feed' && typeof command.count === 'number') {
      // Starts from fresh seeds, not the current feed, so a short feed can be followed by a longer
      // one. The marks stay as they are.
      const seeds = seedVideos();
      this.videos = command.count > seeds.length ? longFeed(command.count) : seeds.slice(0, command.count);
    }
    if (command.action === 'marks') {
      // Copied so that later likes do not change the caller's array. An empty list clears the
      // marks, an omitted one leaves them.
      if (command.liked) this.marks.set('1:like', [...command.liked]);
      if (command.collected) this.marks.set('1:collect', [...command.collected]);
    }
    return { ok: true, videos: this.videos.length };
  },
};
// The literal above starts with empty marks; this puts the seeded ones in place as soon as the
// module loads.
videoRoutes.reset?.();
