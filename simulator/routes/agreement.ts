/*
 * Plays the server side of signing a project's agreement and handing in its papers. Signing and
 * paper submission check their input step by step and refuse at the first failure, changing state
 * only after the last check. Signing also needs a picture on the user profile, which the
 * ca_update_doctor route puts there. Results go to two places: this module's own lists, and the
 * mission store's enrolment, from which later answers read the template id and audit states.
 */
import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { field, ok, refuse, type Envelope } from '../Simulator';
import { CONTRACT_STATUS_TEXT, type SimProject } from '../fixtures/projects';
import { missionStore, publicBase } from './missionStore';
import { userRoutes } from './user';

/** The five papers a project may ask for, by their form-field and JSON keys. */
export const PAPER_KEYS = ['physician_qualification', 'physician_practice', 'physician_position', 'professional_certificate', 'breastpiece'] as const;
export type PaperKey = (typeof PAPER_KEYS)[number];

const PAPER_LABEL: Record<PaperKey, string> = {
  physician_qualification: '医师资格证',
  physician_practice: '医师执业证',
  physician_position: '医师职称证',
  professional_certificate: '专业技术证',
  breastpiece: '胸牌/工作证',
};

/** What a doctor sent for one project's papers. */
export interface SimProjectPapers {
  /**
   * Drawn from `nextId` at the first submission and kept when the doctor sends the papers again.
   */
  id: number;
  doctorId: number;
  projectItemId: number;
  papers: Record<PaperKey, string[]>;
}

/** One signed agreement, with the signature picture the doctor had then. */
export interface SimSigning {
  doctorId: number;
  projectItemId: number;
  templateId: number;
  image: string | null;
}

interface AgreementRoutes extends SimModule {
  name: string;
  papers: SimProjectPapers[];
  nextId: number;
  signed: SimSigning[];
  updateCertificates(req: SimRequest, doctorId: number): Envelope;
}

/**
 * Accepts whole numbers only: " 12 " gives 12, while "1.5", "" and a missing value give undefined.
 * Without the pattern test, Number("") would pass as 0.
 */
function intParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

/** The agreement template of a project: the one of the doctor's record, else the project's own. */
function templateOf(p: SimProject, doctorId: number): number {
  // With no template on record, project 23 gets 40 + 3 = 43. Showing and signing both call this,
  // so they agree on the id.
  return missionStore.enrolment(doctorId, p.project_item_id)?.doctor_contract_sign_record?.contract_template_id ?? 40 + (p.project_item_id % 10);
}

/** The agreement's PDF: three pages for even project ids, one page for odd ones. */
function agreementPath(p: SimProject): string {
  return `/files/contracts/${p.project_item_id % 2 === 0 ? 'project-service-agreement' : 'project-short-agreement'}.pdf`;
}

/**
 * Only absolute http(s) addresses without whitespace pass; "/files/a.png" does not. Nothing is
 * fetched to see whether a picture exists.
 */
const isAddress = (v: string) => /^https?:\/\/\S+$/.test(v);

/**
 * Agreements and per-project papers: the project's agreement
 * ("/doctor/api/contract/supplier_sign_contract"), signing it
 * ("/doctor/api/trust/doctorSignContract"), the doctor's signature picture
 * ("/doctor/api/user/ca_update_doctor"), and the papers of one project
 * ("/doctor/api/projectPool/projectDoctorAuthDetail", "updateCertificates").
 * Signing and papers change the doctor's standing in the project (the mission store).
 */
export const agreementRoutes: AgreementRoutes = {
  name: 'agreement',
  papers: [],
  nextId: 1,
  signed: [],

  register(sim: Simulator) {
    sim.post('/doctor/api/contract/supplier_sign_contract', (req) => {
      // A missing or malformed id is looked up as -1, so the refusal below relies on no project
      // having that id.
      const project = missionStore.project(intParam(req.query.project_item_id) ?? -1);
      if (!project || intParam(req.query.supplier_id) !== project.supplier_id) return refuse('协议不存在');
      return ok({ file_path: `${publicBase(req)}${agreementPath(project)}`, id: templateOf(project, sim.doctorId(req)), pdf_sign_check: 1 });
    });

    sim.post('/doctor/api/trust/doctorSignContract', (req) => {
      const doctorId = sim.doctorId(req);
      const project = missionStore.project(intParam(req.query.project_item_id) ?? -1);
      if (!project) return refuse('项目不存在');
      const templateId = intParam(req.query.contract_template_id);
      // A missing or malformed template id is undefined here, never equals a number, and is
      // refused as well.
      if (templateId !== templateOf(project, doctorId)) return refuse('协议不存在');
      const profile = userRoutes.profileOf(doctorId);
      if (!profile?.hand_writing_image) return refuse('请先设置签名');
      const enrolment = missionStore.enrolment(doctorId, project.project_item_id)!;
      // Only status 2 blocks signing; a record in any other status is replaced by the new one.
      if (enrolment.doctor_contract_sign_record?.audit_status === 2) return refuse('协议已签署');
      // The id counts up from the signings so far: 9500 for the first, 9501 for the second. That
      // holds because the push comes afterwards. The stored path has no host, unlike the one
      // supplier_sign_contract answers.
      enrolment.doctor_contract_sign_record = {
        id: 9500 + this.signed.length,
        contract_template_id: templateId,
        audit_status: 2,
        reject_reason: null,
        audit_status_text: CONTRACT_STATUS_TEXT[2],
        file_path: agreementPath(project),
      };
      // Keeps the picture's address as it is now, so a later signature change leaves this entry
      // alone.
      this.signed.push({ doctorId, projectItemId: project.project_item_id, templateId, image: profile.hand_writing_image });
      return ok(null, '签署成功');
    });

    sim.post('/doctor/api/user/ca_update_doctor', (req) => {
      const address = req.query.hand_writing_image;
      if (address === undefined || !isAddress(address)) return refuse('签名图片地址错误');
      const profile = userRoutes.updateProfile(sim.doctorId(req), { hand_writing_image: address });
      return profile ? ok() : refuse('用户不存在');
    });

    sim.post('/doctor/api/projectPool/projectDoctorAuthDetail', (req) => {
      const projectItemId = intParam(field(req, 'project_item_id'));
      if (projectItemId === undefined) return refuse('项目ID不能为空');
      const doctorId = sim.doctorId(req);
      // Stays undefined until the first submission; the answer then has a null id and five empty
      // lists.
      const sent = this.papers.find((p) => p.doctorId === doctorId && p.projectItemId === projectItemId);
      const enrolment = missionStore.enrolment(doctorId, projectItemId);
      if (!enrolment) return refuse('项目不存在');
      return ok({
        id: sent?.id ?? null,
        user_id: userRoutes.doctor(doctorId)?.user_id ?? null,
        doctor_id: doctorId,
        project_item_id: projectItemId,
        ...Object.fromEntries(PAPER_KEYS.map((k) => [k, sent?.papers[k] ?? []])),
        work_certificate: null,
        audit_id: null,
        audit_name: null,
        audit_status: enrolment.project_authentication_audit_status,
        reject_reason: enrolment.project_authentication_reject_reason,
      });
    });

    sim.post('/doctor/api/projectPool/updateCertificates', (req) => this.updateCertificates(req, sim.doctorId(req)));
  },

  updateCertificates(req: SimRequest, doctorId: number) {
    const projectItemId = intParam(field(req, 'project_item_id'));
    const enrolment = projectItemId === undefined ? undefined : missionStore.enrolment(doctorId, projectItemId);
    // The repeated undefined test narrows the type, so that `projectItemId` is a plain number when
    // stored below.
    if (projectItemId === undefined || !enrolment) return refuse('项目不存在');
    // A successful submission sets status 1 itself, so a second one is refused until something
    // else changes the status.
    if (enrolment.project_authentication_audit_status === 1) return refuse('资质信息正在审核中');
    // Starts with all five keys empty, since the result replaces the earlier papers whole: a paper
    // not sent again is dropped.
    const papers = Object.fromEntries(PAPER_KEYS.map((k) => [k, [] as string[]])) as Record<PaperKey, string[]>;
    // Fields that are not an indexed paper key are skipped. "breastpiece[1]" lands at position 1
    // whatever the sending order, and a repeated index keeps the last value.
    for (const [name, value] of req.fields) {
      const m = /^(\w+)\[(\d+)\]$/.exec(name);
      if (!m || !(PAPER_KEYS as readonly string[]).includes(m[1])) continue;
      if (!isAddress(value)) return refuse('图片地址错误');
      papers[m[1] as PaperKey][Number(m[2])] = value;
    }
    // A paper is required only where its flag is exactly false; true, an absent flag or no map at
    // all leaves it optional.
    const needed = PAPER_KEYS.filter((k) => enrolment.missingCertificates?.[k] === false);
    // Filtering drops empty slots: "breastpiece[2]" alone makes an array of length 3 but counts as
    // one picture.
    const missing = needed.find((k) => papers[k].filter(Boolean).length === 0);
    if (missing) return refuse(`请上传${PAPER_LABEL[missing]}`);
    const known = this.papers.find((p) => p.doctorId === doctorId && p.projectItemId === projectItemId);
    if (known) known.papers = papers;
    else this.papers.push({ id: this.nextId++, doctorId, projectItemId, papers });
    Object.assign(enrolment, { project_authentication_audit_status: 1, project_authentication_reject_reason: null });
    return ok(null, '提交成功');
  },

  // Empties this module's lists only; enrolments changed by signing or papers are not touched
  // here.
  reset() {
    this.papers = [];
    this.nextId = 1;
    this.signed = [];
  },
};
