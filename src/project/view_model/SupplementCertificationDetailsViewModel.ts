import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { SupplementCertificationDetailsRepository } from '../repository/SupplementCertificationDetailsRepository';

/** The five papers in the order the card shows them: the flag's name, the label, the key. */
export const PAPERS = [
  { flag: 'physicianPosition', label: '医师职称证：', key: 'physician_position' },
  { flag: 'physicianQualification', label: '医师资格证：', key: 'physician_qualification' },
  { flag: 'physicianPractice', label: '医师执业证：', key: 'physician_practice' },
  { flag: 'professionalCertificate', label: '专业技术证：', key: 'professional_certificate' },
  { flag: 'breastpiece', label: '胸牌/工作证：', key: 'breastpiece' },
] as const;

export type PaperFlag = (typeof PAPERS)[number]['flag'];
export type PaperKey = (typeof PAPERS)[number]['key'];

/** The order in which a submission sends the papers. */
const SUBMIT_ORDER: PaperKey[] = ['physician_qualification', 'physician_practice', 'physician_position', 'professional_certificate', 'breastpiece'];

/** What the project state page hands over: true where the doctor's record already satisfies the paper. */
export interface SupplementArguments {
  projectItemId: number;
  projectAuthenticationAuditStatus: number;
  flags: Record<PaperFlag, boolean>;
}

/** A paper's list as form fields: key[0], key[1], … each with its address. */
export function buildQueryParams(key: string, list: readonly string[]): Record<string, string> {
  return Object.fromEntries(list.map((address, i) => [`${key}[${i}]`, address]));
}

/**
 * The papers one project still needs: a grid for each, filled from what was
 * sent before (read only while it is under audit), and one submission.
 */
export class SupplementCertificationDetailsViewModel extends BaseViewModel {
  readonly repository = new SupplementCertificationDetailsRepository(this);
  readonly isReadOnly: boolean;
  readonly lists: Record<PaperKey, (string | null)[]> = {
    physician_position: [],
    physician_qualification: [],
    physician_practice: [],
    professional_certificate: [],
    breastpiece: [],
  };
  private submitting = false;
  /** Papers the doctor changed before the earlier submission arrived: the answer does not overwrite them. */
  private readonly touched = new Set<PaperKey>();

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly args: SupplementArguments,
  ) {
    super(scope);
    this.isReadOnly = args.projectAuthenticationAuditStatus === 1;
    this.setUpdate();
  }

  protected override onStart(): void {
    if (this.args.projectAuthenticationAuditStatus !== 0) void this.getSupplementCertificationDetails();
  }

  /** The papers still asked for, in the card's order. */
  get needed() {
    return PAPERS.filter((p) => !this.args.flags[p.flag]);
  }

  async getSupplementCertificationDetails(): Promise<void> {
    await this.repository.getSupplementCertification(
      (error) => ToastUtil.showAppToast(error.message),
      (papers) => {
        if (!papers) return;
        for (const p of PAPERS) if (!this.touched.has(p.key)) this.lists[p.key] = [...papers[p.flag]];
        this.notifyListeners();
      },
      { project_item_id: String(this.args.projectItemId) },
    );
  }

  setList(key: PaperKey, list: (string | null)[]): void {
    this.touched.add(key);
    this.lists[key] = list;
    this.notifyListeners();
  }

  /** Every paper still asked for holds at least one picture. */
  get checkSubmitEnable(): boolean {
    return this.needed.every((p) => this.addresses(p.key).length > 0);
  }

  private addresses(key: PaperKey): string[] {
    return this.lists[key].filter((a): a is string => typeof a === 'string' && a !== '');
  }

  /** Sends the pictures of the papers still asked for; success reloads the project state page and closes. */
  async updateCertificates(): Promise<void> {
    if (!this.checkSubmitEnable || this.submitting) return;
    this.submitting = true;
    const fields: Record<string, string> = { project_item_id: String(this.args.projectItemId) };
    for (const key of SUBMIT_ORDER) {
      const flag = PAPERS.find((p) => p.key === key)!.flag;
      const list = this.addresses(key);
      if (!this.args.flags[flag] && list.length > 0) Object.assign(fields, buildQueryParams(key, list));
    }
    try {
      await withLoading(this.context, () => this.repository.updateCertificatesInfo(
        (error) => ToastUtil.showAppToast(error.message),
        () => {
          eventBus().add({ eventKey: 'closeProjectStatePage' });
          ToastUtil.showAppToast('信息提交成功');
          this.scope.router.pop();
        },
        fields,
      ));
    } finally {
      this.submitting = false;
    }
  }
}
