/*
 * Answers hospital searches, the level and type lists, the region tree and new hospital proposals
 * from in-memory data. Searches filter the hospital list and pass it to `hospitalPage`, which cuts
 * one page and builds its links. A proposal is checked against the same settings and regions that
 * the other requests hand out, so replacing the regions through `configure` also changes which
 * proposals are accepted. Proposals pile up until `reset`, and `configure` reports them.
 */
import type { SimModule, SimRequest } from '../Simulator';
import { ok, refuse } from '../Simulator';

/** A hospital of the platform's list (the fields the drop-down sends). */
export interface SimHospital {
  id: number;
  name: string;
  parent_id: number;
  _level: number;
}

/** A region node as "/doctor/api/region/list" sends it. */
export interface SimRegion {
  id: number;
  title: string;
  parent_id: number;
  /**
   * Empty for a region with nothing below it; the proposal check relies on that to recognise a
   * province without cities.
   */
  child: SimRegion[];
}

/** A hospital proposal recorded by "/doctor/api/hospital_collect/create". */
export interface SimHospitalProposal {
  id: number;
  doctorId: number;
  name: string;
  level: number;
  type: number;
  province_id: number;
  city_id: number;
  address: string;
}

// Names with brackets, Latin letters in both cases and repeated words, so that
// searches and highlighting have something to bite on.
const NAMED = [
  '北京协和医院(东单院区)',
  '北京协和医院(西单院区)',
  '北京大学第一医院(西什库院区)',
  '北京大学人民医院(白塔寺院区)',
  '中国医学科学院肿瘤医院(CICAMS)',
  '复旦大学附属华山医院(浦东院区)',
  '复旦大学附属中山医院(徐汇医院)',
  '上海交通大学医学院附属瑞金医院(北院)',
  '四川大学华西医院(温江院区)',
  '浙江大学医学院附属第一医院(之江院区)',
  'iCare爱康国宾体检中心',
  'United Family和睦家医院',
  '和睦家医院(UFH)',
  'Raffles Medical莱佛士诊所',
  'IMC国际医疗中心',
  'HomeCare homecare 居家护理中心',
  'PKUCare北大医疗康复医院',
  '中山大学附属第一医院(东院)',
  '广东省人民医院(惠福分院)',
  '南方医科大学南方医院(白云分院)',
];

const CITIES = ['北京', '上海', '广州', '深圳', '成都', '杭州', '武汉', '南京', '西安', '重庆', '天津', '长沙', '郑州', '济南', '沈阳'];
const KINDS = ['第一人民医院', '第二人民医院', '中医医院', '妇幼保健院'];

/** 80 hospitals: 20 named ones, then 60 city hospitals, ids from 101. */
export function seedHospitals(): SimHospital[] {
  // Copied because the loop below pushes into it; without the copy, each call would lengthen
  // `NAMED`.
  const names = [...NAMED];
  // Cities vary fastest, so ids 121 to 135 are the first kind in all 15 cities, and 136 starts the
  // second kind with 北京.
  for (const kind of KINDS) for (const city of CITIES) names.push(`${city}市${kind}`);
  return names.map((name, i) => ({ id: 101 + i, name, parent_id: 0, _level: 1 }));
}

/**
 * The default array is created anew for each call, so regions without children do not share one.
 */
const region = (id: number, title: string, parent_id: number, child: SimRegion[] = []): SimRegion => ({ id, title, parent_id, child });

/** Provinces and their cities; Macao has no cities, and one city has districts below it. */
export function seedRegions(): SimRegion[] {
  return [
    region(110000, '北京市', 0, [region(110100, '北京市', 110000, [region(110101, '东城区', 110100), region(110102, '西城区', 110100)])]),
    region(310000, '上海市', 0, [region(310100, '上海市', 310000)]),
    region(440000, '广东省', 0, [
      region(440100, '广州市', 440000),
      region(440300, '深圳市', 440000),
      region(440400, '珠海市', 440000),
      region(440600, '佛山市', 440000),
    ]),
    region(330000, '浙江省', 0, [region(330100, '杭州市', 330000), region(330200, '宁波市', 330000), region(330300, '温州市', 330000)]),
    region(510000, '四川省', 0, [region(510100, '成都市', 510000), region(510700, '绵阳市', 510000)]),
    region(820000, '澳门特别行政区', 0),
  ];
}

/** The platform's setting lists of hospital levels and types. */
export const HOSPITAL_SETTINGS: Record<'LEVEL' | 'TYPE', { id: number; name: string }[]> = {
  LEVEL: [
    { id: 1, name: '三级甲等' },
    { id: 2, name: '三级乙等' },
    { id: 3, name: '二级甲等' },
    { id: 4, name: '二级乙等' },
    { id: 5, name: '一级' },
    { id: 6, name: '未定级' },
  ],
  TYPE: [
    { id: 11, name: '综合医院' },
    { id: 12, name: '专科医院' },
    { id: 13, name: '中医医院' },
    { id: 14, name: '中西医结合医院' },
    { id: 15, name: '社区卫生服务中心' },
    { id: 16, name: '民营医院' },
  ],
};

/**
 * Zero gets through, which is why callers also test for values below 1. Numbers beyond the safe
 * integer range give undefined, so the paging arithmetic stays exact.
 */
function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Lets negative numbers through; callers compare the result with known ids, so such values are
 * refused there.
 */
function intParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Forwarded headers come first, so behind a proxy the page links lead back through it. A prefix of
 * "/sim" is put in front of the path; without one the path stands alone.
 */
function apiUrl(req: SimRequest, path: string): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:4010';
  const prefix = req.headers['x-forwarded-prefix'] ?? '';
  return `http://${host}${prefix}${path}`;
}

const DROP_DOWN = '/doctor/api/hospital/dropDown';

/** One page in the platform's paginator shape. */
export function hospitalPage(all: SimHospital[], page: number, perPage: number, base: string, keyword: string | undefined) {
  // 80 hospitals at 30 per page give 3 pages. Page 3 starts at offset 60, so `from` is 61 and `to`
  // is 80. Page 4 has no data, and both are null.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  const start = (page - 1) * perPage;
  const data = all.slice(start, start + perPage);
  // The keyword is encoded because names may hold brackets, spaces or Chinese characters; an
  // absent or empty one is left out of the link.
  const query = (p: number) => `${base}?page=${p}${keyword ? `&keyword=${encodeURIComponent(keyword)}` : ''}`;
  return {
    current_page: page,
    data,
    first_page_url: query(1),
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: query(lastPage),
    next_page_url: page < lastPage ? query(page + 1) : null,
    path: base,
    per_page: perPage,
    prev_page_url: page > 1 ? query(page - 1) : null,
    to: data.length ? start + data.length : null,
    total: all.length,
  };
}

/** Hospitals, the hospital setting lists, the region tree and hospital proposals. */
export const hospitalRoutes: SimModule & {
  name: string;
  hospitals: SimHospital[];
  regions: SimRegion[];
  proposals: SimHospitalProposal[];
  nextProposalId: number;
  configure(command: { hospitals?: string[]; regions?: SimRegion[] }): unknown;
} = {
  name: 'hospital',
  hospitals: seedHospitals(),
  regions: seedRegions(),
  proposals: [],
  nextProposalId: 9001,

  register(sim) {
    sim.post(DROP_DOWN, (req) => {
      const page = positiveInt(req.query.current_page);
      const perPage = positiveInt(req.query.per_page);
      // Missing, malformed and zero values all end here, so `hospitalPage` never divides by zero
      // or starts before the first entry.
      if (page === undefined || page < 1) return refuse('current_page 参数错误', 422);
      if (perPage === undefined || perPage < 1) return refuse('per_page 参数错误', 422);
      const keyword = req.query.keyword;
      // The platform matches names like SQL's LIKE: a plain substring, letters in any case.
      const needle = keyword?.toLowerCase();
      // An absent or empty keyword selects the whole list. That is the stored array itself, which
      // is fine because paging only slices it.
      const matching = needle ? this.hospitals.filter((h) => h.name.toLowerCase().includes(needle)) : this.hospitals;
      return ok(hospitalPage(matching, page, perPage, apiUrl(req, DROP_DOWN), keyword));
    });

    sim.post('/doctor/api/hospital/setting_sel', (req) => {
      const type = req.query.type;
      if (type !== 'LEVEL' && type !== 'TYPE') return refuse('type 参数错误', 422);
      // Copies the entries, so nothing done to an answer can change the shared constant.
      return ok(HOSPITAL_SETTINGS[type].map((e) => ({ ...e })));
    });

    // The tree is nested, so a deep copy is needed to keep the answer apart from the stored
    // regions.
    sim.post('/doctor/api/region/list', () => ok(structuredClone(this.regions)));

    // Checks run in a fixed order and the first failure decides the message, so a request with
    // several mistakes reports only one. Nothing is recorded and no id is used up until all checks
    // pass.
    sim.post('/doctor/api/hospital_collect/create', (req, s) => {
      const q = req.query;
      const name = q.name ?? '';
      const address = q.address ?? '';
      if (name === '') return refuse('请输入医院名称', 422);
      if (name.length > 50) return refuse('医院名称不能超过50个字符', 422);
      if (address === '') return refuse('请输入医院地址', 422);
      if (address.length > 500) return refuse('医院地址不能超过500个字符', 422);
      const level = intParam(q.level);
      const type = intParam(q.type);
      // An undefined level matches no entry, so a missing or malformed parameter is refused here
      // as well. The same goes for the type below.
      if (!HOSPITAL_SETTINGS.LEVEL.some((e) => e.id === level)) return refuse('请选择医院等级', 422);
      if (!HOSPITAL_SETTINGS.TYPE.some((e) => e.id === type)) return refuse('请选择医院类型', 422);
      const provinceId = intParam(q.province_id);
      const cityId = intParam(q.city_id);
      // Only the top of the tree is searched, so a city id sent as the province is refused.
      const province = this.regions.find((r) => r.id === provinceId);
      if (!province) return refuse('请选择所在地区', 422);
      // A province without cities is sent with city id 0.
      const cityOk = province.child.length === 0 ? cityId === 0 : province.child.some((c) => c.id === cityId);
      if (!cityOk) return refuse('请选择所在地区', 422);
      // The non-null assertions hold because each of these values has matched a numeric id, or 0,
      // in the checks above.
      const proposal: SimHospitalProposal = {
        id: this.nextProposalId++,
        doctorId: s.doctorId(req),
        name,
        level: level!,
        type: type!,
        province_id: provinceId!,
        city_id: cityId!,
        address,
      };
      this.proposals.push(proposal);
      return ok({ id: proposal.id });
    });
  },

  reset() {
    this.hospitals = seedHospitals();
    this.regions = seedRegions();
    this.proposals = [];
    this.nextProposalId = 9001;
  },

  /**
   * {"module": "hospital", "hospitals": [names]}: replaces the hospital list (ids from 101);
   * "regions": replaces the region tree. Answers the proposals recorded so far.
   */
  configure(command) {
    // Leaving the key out keeps the current list, while an empty array empties it.
    if (Array.isArray(command.hospitals)) {
      this.hospitals = command.hospitals.map((name, i) => ({ id: 101 + i, name, parent_id: 0, _level: 1 }));
    }
    // The tree is stored as given and is not checked, so ids and `child` arrays have to be
    // complete for the proposal checks to work.
    if (Array.isArray(command.regions)) this.regions = command.regions;
    // `hospitals` is a count, while `proposals` is the full list across all doctors.
    return { ok: true, hospitals: this.hospitals.length, proposals: this.proposals };
  },
};
