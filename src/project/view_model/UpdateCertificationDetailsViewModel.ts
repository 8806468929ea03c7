/*
 * Holds the state of the certification form and turns it into one submission. Loading copies the
 * record's choices into separate fields, then lays entries kept from an unfinished submit over
 * them; the pictures stay inside the record itself. Setters change those fields and trigger a
 * redraw, while `submission()` reads them back, yielding a toast text or the ordered fields.
 * Sending hands a snapshot of the entries to `WorkInProgress` and drops it on acceptance. Much of
 * this needs a loaded record: until one arrives there is nothing to submit, and the snapshot and
 * restore steps assume it exists.
 */
import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import { isNull, withoutBlanks } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { SpKeys } from '../../common/respository/UserRepository';
import { UserReport } from '../../common/UserReport';
import { WorkInProgress } from '../../common/utils/WorkInProgress';
import type { JsonObject } from '../../base/utils/jsonRead';
import { OPEN_TAB, type PickerChoice } from '../../common/view_model/LevelPickerViewModel';
import { Statistics } from '../../platform/statistics';
import { ownAuthDetailQuery } from '../repository/CertificationDetailsRepository';
import { UpdateCertificationDetailsRepository } from '../repository/UpdateCertificationDetailsRepository';

/** The record's five picture lists, in the order they are submitted. */
export const SUBMITTED_PAPERS = [
  ['physician_qualification', 'physicianQualification'],
  ['physician_practice', 'physicianPractice'],
  ['physician_position', 'physicianPosition'],
  ['professional_certificate', 'professionalCertificate'],
  ['breastpiece', 'breastpiece'],
] as const;

/** The lists in the order the submit button tests them. */
const TESTED_PAPERS = ['physicianPosition', 'physicianQualification', 'physicianPractice', 'professionalCertificate', 'breastpiece'] as const;

/** The phone field's text ("controller") and its focus ("focus node"). */
export interface PhoneController {
  text: string;
}
/**
 * Holds the page's input element so the view model can take focus away; with no element attached,
 * `unfocus` does nothing.
 */
export class PhoneFocusNode {
  input: HTMLInputElement | null = null;
  unfocus(): void {
    this.input?.blur();
  }
}

/** `key[0]` → first, `key[1]` → second, … in list order. */
export function buildQueryParams(key: string, list: readonly string[]): Record<string, string> {
  // An empty list gives an empty object, so merging it adds no key. For example ('breastpiece',
  // ['a', 'b']) gives breastpiece[0]=a and breastpiece[1]=b.
  return Object.fromEntries(list.map((value, i) => [`${key}[${i}]`, value]));
}

/**
 * Both null, the value before loading, and -1, the value stored for a missing id, mean "not
 * chosen". Zero does not: it passes as a chosen id.
 */
const unset = (id: number | null | undefined) => id === null || id === undefined || id === -1;

/** The form's unsent entries on the device. */
const certificationWork = () => WorkInProgress.of('project/updateCertificationDetailsPage');

/** The identity-card sides, kept with the form as their stored addresses. */
const ID_SIDES = ['cardholderIdFront', 'cardholderIdBack'] as const;

/**
 * The certification form: the record being edited, the chosen hospital,
 * departments and title, the phone and the pledge; its checks and the one
 * submission to "/doctor/api/auth/add". A certified record (audit status 3)
 * keeps its phone and identity card.
 */
export class UpdateCertificationDetailsViewModel extends BaseViewModel {
  readonly repository = new UpdateCertificationDetailsRepository(this);
  /**
   * Null until a record has loaded. The identity-card sides and picture lists are edited directly
   * on this object, unlike the choices below, which are copies.
   */
  authDetailModel: AuthDetailModel | null = null;
  hospitalId: number | null = null;
  hospitalName = '';
  departmentId: number | null = null;
  departmentName = '';
  /**
   * Has no check of its own in `submission()`; whether a second department is sent depends on
   * `subDepartmentName` being non-empty.
   */
  subDepartmentId: number | null = null;
  subDepartmentName = '';
  positionId: number | null = null;
  positionName = '';
  /**
   * Refilled in place, so a holder of this array sees the new titles without fetching the property
   * again.
   */
  readonly positionList: HospitalDepartmentsModel[] = [];
  /**
   * Must change together with `hospitalId`: it decides the hospital status that is sent and
   * whether the id is repeated as `hospital_collect_id`.
   */
  isCustomHospital = false;
  isAgreement = false;
  readonly phoneController: PhoneController = { text: '' };
  readonly phoneFocusNode = new PhoneFocusNode();

  constructor(
    scope: AppScope,
    readonly context: BuildContext | undefined,
    readonly auditStatus: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    // The two loads run side by side and may finish in either order. If the titles come first,
    // `positionId` is still null and the record's own title text is used later; if the record
    // comes first, the title list may replace that text.
    void this.getAuthDetail();
    void this.loadTitleData();
  }

  async getAuthDetail(): Promise<void> {
    const params = ownAuthDetailQuery(this.scope.userViewModel.getSpUserId(), () => this.reportMissingUserId());
    await this.repository.getAuthDetails(
      (error) => ToastUtil.showAppToast(`获取用户信息报错 ${error.message}`),
      (record) => {
        // Without a record the form stays inert: the submit button is off and `submission()`
        // returns undefined.
        if (!record) return;
        // Has to be set before the restore below, which writes the kept pictures into this very
        // object.
        this.authDetailModel = record;
        this.hospitalName = record.hospital ?? '';
        // -1 makes a missing id fail the `unset` check, so the doctor is asked to choose.
        this.hospitalId = record.hospitalId ?? -1;
        this.departmentName = record.firstDepartmentName ?? '';
        this.departmentId = record.firstDepartmentId ?? -1;
        this.positionName = record.positionText ?? '';
        this.positionId = record.position ?? -1;
        this.subDepartmentName = record.secondDepartmentName ?? '';
        this.subDepartmentId = record.secondDepartmentId ?? -1;
        // Runs after the record's values are in place so that kept entries win over them, and
        // before the update so the page is drawn once with the final values.
        certificationWork().restore((value) => this.restoreEntries(value));
        this.setUpdate();
      },
      params,
    );
  }

  async loadTitleData(): Promise<void> {
    await this.repository.getHospitalDepartmentsDropDown(
      (error) => {
        this.setError();
        ToastUtil.showAppToast(error.message);
      },
      (list) => {
        this.positionList.splice(0, this.positionList.length, ...(list ?? []));
        if (this.positionList.length > 0 && !unset(this.positionId)) {
          // The list's name for the chosen id replaces the text that came with the record. An id
          // not found in the list leaves the name as it was.
          for (const entry of this.positionList) if (entry.id === this.positionId) this.positionName = entry.name ?? '';
        }
        if (this.positionList.length > 0) this.setUpdate();
        else this.setEmpty();
      },
      { type: '3' },
    );
  }

  private reportMissingUserId(): void {
    const name = Sp.getString(SpKeys.userName) ?? '';
    const mobile = Sp.getString(SpKeys.mobile) ?? '';
    Statistics.onEvent('userId_error', { '用户名:': name, '手机号:': mobile });
    void UserReport.uploadBugly('获取不到user_id');
  }

  /** What the doctor entered, as the device keeps it: choices, phone, pledge and the pictures' addresses. */
  private entries(): JsonObject {
    // Relies on a loaded record. `createNewAccount` guarantees it by calling this only after
    // `submission()` has returned fields, which needs one.
    const r = this.authDetailModel!;
    const entries: JsonObject = {
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
      isCustomHospital: this.isCustomHospital,
      departmentId: this.departmentId,
      departmentName: this.departmentName,
      subDepartmentId: this.subDepartmentId,
      subDepartmentName: this.subDepartmentName,
      positionId: this.positionId,
      positionName: this.positionName,
      phone: this.phoneController.text,
      isAgreement: this.isAgreement,
    };
    for (const side of ID_SIDES) entries[side] = r[side];
    // Copies each list, so editing the pictures later does not change the snapshot.
    for (const [, field] of SUBMITTED_PAPERS) entries[field] = [...r[field]];
    return entries;
  }

  /** Puts kept entries back over the loaded record; a certified record's phone and identity card stay its own. */
  private restoreEntries(value: JsonObject): boolean {
    const r = this.authDetailModel!;
    const text = (k: string) => (typeof value[k] === 'string' ? (value[k] as string) : '');
    // A kept value of the wrong type, null included, becomes -1 and therefore counts as not chosen
    // when the form is checked.
    const id = (k: string) => (typeof value[k] === 'number' ? (value[k] as number) : -1);
    const texts = (k: string) => {
      const v = value[k];
      // Lists are held to a stricter rule than texts and ids: a missing list or a non-text element
      // throws instead of falling back. An empty list passes.
      if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw new TypeError(`${k} is not a list of texts`);
      return v as string[];
    };
    this.hospitalId = id('hospitalId');
    this.hospitalName = text('hospitalName');
    this.isCustomHospital = value.isCustomHospital === true;
    this.departmentId = id('departmentId');
    this.departmentName = text('departmentName');
    this.subDepartmentId = id('subDepartmentId');
    this.subDepartmentName = text('subDepartmentName');
    this.positionId = id('positionId');
    this.positionName = text('positionName');
    this.isAgreement = value.isAgreement === true;
    for (const [, field] of SUBMITTED_PAPERS) r[field] = texts(field);
    // The snapshot contains the phone and card sides for a certified doctor too; they are left out
    // here, at the restore, so the loaded record's card sides remain.
    if (this.auditStatus !== 3) {
      this.phoneController.text = text('phone');
      for (const side of ID_SIDES) r[side] = typeof value[side] === 'string' ? (value[side] as string) : null;
    }
    return true;
  }

  /** The department row: the second level when there is one, else the first. */
  getDepartmentsNameInfo(): string {
    // `isNull` also covers empty text, which is what `setDepartment` stores when there is no
    // second level.
    return isNull(this.subDepartmentName) ? this.departmentName : this.subDepartmentName;
  }

  /** The phone field changed: the page redraws. */
  checkFields(): void {
    this.notifyListeners();
  }

  onCheck(): void {
    this.isAgreement = !this.isAgreement;
    this.notifyListeners();
  }

  /** A hospital picked from the list. */
  setHospital(hospital: { id: number | null; name: string | null }): void {
    // Clears the flag a previously added hospital may have left; otherwise a listed hospital would
    // be submitted as the doctor's own.
    this.isCustomHospital = false;
    this.hospitalId = hospital.id ?? -1;
    this.hospitalName = hospital.name ?? '';
    this.setUpdate();
  }

  /** A hospital the doctor has just added. */
  setCustomHospital(id: number, name: string): void {
    this.isCustomHospital = true;
    this.hospitalId = id;
    this.hospitalName = name;
    this.setUpdate();
  }

  /** The department picker's answer: the first two levels are kept; "请选择" means no second level. */
  setDepartment(choice: PickerChoice): void {
    this.departmentId = choice.ids[0] ?? -1;
    this.departmentName = choice.names[0] ?? '';
    const second = choice.names[1];
    // A choice with a single name gives undefined here and is handled like 请选择. So ids [10, 0]
    // with names [内科, 请选择] store 10 and 内科, then 0 and an empty name, while [10, 11, 111] keeps 10
    // and 11 and ignores the third level.
    if (isNull(second) || second === OPEN_TAB) {
      this.subDepartmentId = 0;
      this.subDepartmentName = '';
    } else {
      this.subDepartmentId = choice.ids[1] ?? 0;
      this.subDepartmentName = second!;
    }
    this.setUpdate();
  }

  setPosition(entry: HospitalDepartmentsModel): void {
    this.positionId = entry.id ?? -1;
    this.positionName = entry.name ?? '';
    this.setUpdate();
  }

  /** The department tree; a refusal is shown and an empty tree gives nothing. */
  async changeDepartment(open: (tree: HospitalDepartmentsModel[]) => void): Promise<void> {
    // The same request as the title list, told apart by its type: '2' here, '3' there. The tree is
    // handed to `open` and not stored.
    await this.repository.getHospitalDepartmentsDropDown(
      (error) => {
        this.setError();
        ToastUtil.showAppToast(error.message);
      },
      (tree) => {
        if (tree && tree.length > 0) open(tree);
      },
      { type: '2' },
    );
  }

  /** True when the record holds no paper at all. */
  get checkMustSubmitEnable(): boolean {
    const r = this.authDetailModel;
    // True is the blocking answer, despite the name. One picture in one of the five lists is
    // enough to make it false, and a missing record counts as having no paper.
    return !r || TESTED_PAPERS.every((k) => r[k].length === 0);
  }

  /** Whether "提交" is live: the choices named, both identity-card sides, a paper, and the pledge. */
  get checkSubmitEnable(): boolean {
    // Looks at names, not ids, and leaves the phone out. A live button is therefore no promise
    // that `submission()` will pass; that method makes the final decision.
    if (isNull(this.hospitalName) || isNull(this.departmentName) || isNull(this.positionName)) return false;
    const r = this.authDetailModel;
    if (!r) return false;
    if (isNull(r.cardholderIdFront) || isNull(r.cardholderIdBack)) return false;
    if (this.checkMustSubmitEnable) return false;
    return this.isAgreement;
  }

  /** The first failed check's toast, or the form's fields in the platform's order. */
  submission(): { error: string } | { fields: Record<string, string> } | undefined {
    const r = this.authDetailModel;
    if (!r) return undefined;
    // A certified doctor's phone is taken from the record, so both phone checks are skipped for
    // status 3.
    const locked = this.auditStatus === 3;
    const phone = this.phoneController.text;
    // The checks stop at the first failure, so their order decides which toast appears when
    // several things are missing. Name and id are both required: a named hospital with id -1 is
    // still refused.
    if (isNull(this.hospitalName) || unset(this.hospitalId)) return { error: '请选择医院' };
    if (isNull(this.departmentName) || unset(this.departmentId)) return { error: '请选择科室' };
    if (isNull(this.positionName) || unset(this.positionId)) return { error: '请选择职称' };
    if (!locked && phone.trim() === '') return { error: '手机号码不能为空' };
    // Counts characters with the blanks removed: '139 1234 5678' has 13 and comes down to 11,
    // which passes, while '139 1234 567' comes down to 10 and is refused.
    if (!locked && withoutBlanks(phone.trim()).length !== 11) return { error: '请输入正确的手机号码' };
    if (isNull(r.cardholderIdFront)) return { error: '请上传身份证正面' };
    if (isNull(r.cardholderIdBack)) return { error: '请上传身份证反面' };
    if (this.checkMustSubmitEnable) return { error: '请上传资质信息' };
    if (!this.isAgreement) return { error: '请您勾选承诺声明' };

    // Insertion order is part of the result, because string keys such as these keep it. New fields
    // have to be placed with that in mind, including the conditional ones added below.
    const fields: Record<string, string> = {
      hospital_id: String(this.hospitalId),
      customize_hospital_status: this.isCustomHospital ? '1' : '2',
      hospital: this.hospitalName,
      first_department_id: String(this.departmentId),
      first_department_name: this.departmentName,
      position: String(this.positionId),
      mobile: r.mobile ?? '',
      cardholder_id_front: r.cardholderIdFront ?? '',
      cardholder_id_back: r.cardholderIdBack ?? '',
      ca_name: r.name ?? '',
    };
    // An added hospital sends its id twice, as `hospital_id` and as `hospital_collect_id`; a
    // listed one sends just the first.
    if (this.isCustomHospital) fields.hospital_collect_id = String(this.hospitalId);
    // For a certified doctor the real-name phone wins, then the record's `mobile`, then empty
    // text. Otherwise the typed number goes out without spaces, so '139 1234 5678' becomes
    // 13912345678.
    fields.ca_mobile = locked ? (r.caMobile ?? r.mobile ?? '') : phone.replaceAll(' ', '');
    if (this.subDepartmentName !== '') {
      fields.second_department_id = String(this.subDepartmentId);
      fields.second_department_name = this.subDepartmentName;
    }
    // Follows the order of `SUBMITTED_PAPERS`, not that of `TESTED_PAPERS`, which serves the
    // emptiness test alone.
    for (const [key, field] of SUBMITTED_PAPERS) Object.assign(fields, buildQueryParams(key, r[field]));
    return { fields };
  }

  /** Checks the form and submits it behind the busy overlay. */
  async createNewAccount(): Promise<void> {
    const outcome = this.submission();
    if (!outcome) return;
    if ('error' in outcome) {
      ToastUtil.showAppToast(outcome.error);
      return;
    }
    // Opened after the checks, so a refused form shows its toast without the overlay appearing.
    const overlay = Loading.show(this.context);
    const work = certificationWork();
    try {
      // The entries are captured before the request is made. If the request stays pending, as when
      // the session has ended, the callbacks below do not run and the entries remain for the next
      // opening of the form.
      await work.whileSending(this.entries(), () =>
        this.repository.createAccount(
          (error) => {
            // Hidden before the toast is shown. The `finally` hides the same overlay again, so
            // `Loading.hide` has to tolerate a repeated call.
            Loading.hide(overlay);
            ToastUtil.showAppToast(error.message);
          },
          () => {
            // Reached on acceptance alone; without it the next opening would lay the already
            // submitted entries over the new record.
            work.drop();
            Loading.hide(overlay);
            // The events are sent before the pop, while this page is still on the stack.
            eventBus().add({ eventKey: 'closeDoctorInfoPage' });
            eventBus().add({ eventKey: 'updateDoctorInfo' });
            eventBus().add({ eventKey: 'updateUser' });
            ToastUtil.showAppToast('信息提交成功');
            this.scope.router.pop();
          },
          outcome.fields,
        ),
      );
    } finally {
      // Also when the answer could not be read and neither callback ran.
      Loading.hide(overlay);
    }
  }

  override dispose(): void {
    // The blur needs the element, so it comes before the reference is released.
    this.phoneFocusNode.unfocus();
    this.phoneFocusNode.input = null;
    super.dispose();
  }
}
