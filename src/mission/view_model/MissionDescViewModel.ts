import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { isJsonObject, readList, type JsonObject } from '../../base/utils/jsonRead';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading, type LoadingHandle } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { isLoadingBusy, withLoading } from '../../common/dialog/withLoading';
import { UserReport } from '../../common/UserReport';
import { browserPermissions, devicePermissions, type PermissionBackend } from '../../common/utils/PermissionHandler';
import { WorkInProgress, type PageWork } from '../../common/utils/WorkInProgress';
import { MediaStore, type SaveResult } from '../../platform/mediaStore';
import { pickDocument } from '../../platform/fileChooser';
import { SurveyModel } from '../../mission-pool/model/SurveyModel';
import { Capacitor } from '@capacitor/core';
import { AttachType, FileInfoModel, PLACEHOLDER_URL } from '../model/FileInfoModel';
import { MissionDetailModel, SurveyAnswerModel, SurveyDetail } from '../model/MissionDetailModel';
import { MissionDescRepository } from '../repository/MissionDescRepository';
import { FileRenameDialog } from '../dialog/FileRenameDialog';

/** The largest file a mission takes: 5,000 MiB, inclusive. */
export const MAX_FILE_BYTES = 5_242_880_000;
export const THUMBNAIL_SUFFIX = '?vframe/jpg/offset/0';
export const TITLE_MAP: Readonly<Record<number, string>> = { 1: '任务详情', 2: '问卷信息', 3: '任务详情', 4: '任务详情', 5: '任务详情' };

/** Told when the mission opens after an upload of its attachment was cut off (the app ended, the session expired). */
export const UPLOAD_INTERRUPTED_TEXT = '上传已中断，请重新上传';

/** The statuses in which the doctor still works on a mission: to be submitted, rejected. */
const isOpenForWork = (status: number | null | undefined) => status === 2 || status === 5;

/** Renewal kinds of the upload-token exchange. */
export const TokenRenewal = { filePick: '1', recording: '3' } as const;

/** The text after the last "." ("" without one). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** An address's text after its last "." (the whole address when it has none). */
export function addressTail(url: string): string {
  return url.includes('.') ? extensionOf(url) : url;
}

/** "size" in bytes as decimal text and its unit, chosen by the length. */
export function getFileSize(length: number): { size: string; size_unit: string } {
  let unit = 'B';
  if (length < 1024) unit = 'B';
  else if (length < 1_048_576) unit = 'KB';
  else if (length < 1_073_741_824) unit = 'MB';
  else if (length < 1_099_511_627_776) unit = 'GB';
  return { size: String(length), size_unit: unit };
}

/** A new, not yet uploaded entry for a picked or recorded file ("MOV" is listed as "mp4"). */
export function newEntry(file: File): FileInfoModel {
  const raw = extensionOf(file.name);
  const ext = raw === 'MOV' ? 'mp4' : raw;
  const base = raw === '' && !file.name.endsWith('.') ? file.name : file.name.slice(0, file.name.length - raw.length - 1);
  const { size, size_unit } = getFileSize(file.size);
  return new FileInfoModel({
    attachType: ext === 'mp4' ? AttachType.video : AttachType.document,
    attachName: `${base}.${ext}`,
    uploaded: false,
    file,
    size,
    sizeUnit: size_unit,
  });
}

/** What the view model needs of the phone; replaced in tests. */
export interface MissionDescDevice {
  pickDocument(extensions: readonly string[]): Promise<File | undefined>;
  permissions: PermissionBackend;
  saveVideo(file: File): Promise<SaveResult>;
}

export const defaultDevice = (): MissionDescDevice => ({
  pickDocument,
  permissions: Capacitor.isNativePlatform() ? devicePermissions : browserPermissions,
  saveVideo: (file) => MediaStore.saveVideo(file, file.name),
});

const report = (text: string) => void UserReport.uploadBugly(text);

/**
 * The mission detail: loads the mission with its questionnaire or draft,
 * keeps the attachment list, renews the upload token before a file is taken,
 * and claims, saves the draft and submits.
 */
export class MissionDescViewModel extends BaseViewModel {
  detailModel: MissionDetailModel | undefined;
  taskItemType = 0;
  fileList: FileInfoModel[] = [];
  surveyModel: SurveyModel | undefined;
  answerList: SurveyAnswerModel[] = [];
  recordFile: File | undefined;
  isShowBottom = true;
  isAllUploaded = false;
  /** The page's context: its dialogs and overlays, and whether it is still the top page. */
  context: BuildContext = {};
  readonly repository = new MissionDescRepository(this);
  /** Renewals this page asked for and not yet heard back: each resumes its action once. */
  private readonly awaitingRenewal = new Set<string>();
  private renewalLoading: LoadingHandle | undefined;
  private cancelBus: (() => void) | undefined;
  /** Attachments that are the doctor's unsent work: picked or recorded here, or put back from the device. */
  private readonly unsent = new WeakSet<FileInfoModel>();
  /** Kept work is put back at the first load only; a reload (an edited script) keeps what the page shows. */
  private restoreDone = false;

  constructor(
    scope: AppScope,
    readonly id: number,
    private readonly device: MissionDescDevice = defaultDevice(),
  ) {
    super(scope);
  }

  protected override onStart(): void {
    this.cancelBus = eventBus().on((event) => {
      if (isEventMap(event) && event.eventKey === 'uploadFile') this.onTokenRenewed(String(event.type));
    });
    void this.loadData();
  }

  /** What the doctor entered on this mission and the platform has not taken yet. */
  private get work(): PageWork {
    return WorkInProgress.of(`mission/desc/${this.id}`);
  }

  get title(): string {
    return TITLE_MAP[this.detailModel?.taskType ?? 1] ?? '任务详情';
  }

  async loadData(): Promise<void> {
    this.setLoading();
    const detail = await this.repository.httpGetDesc(this.id);
    if (!detail) return;
    this.detailModel = detail;
    this.taskItemType = detail.taskItemType ?? 1;
    if (detail.taskAttach) {
      for (const a of detail.taskAttach) a.uploaded = true;
      this.fileList.push(...detail.taskAttach);
    }
    if (detail.taskType !== 2) {
      if (detail.taskType === 1) this.restoreWork(() => this.restoreAttachment());
      this.setUpdate();
      return;
    }
    await this.getSurveyDetailAction(
      () => {
        this.restoreWork(() => this.restoreAnswers());
        this.setUpdate();
      },
      detail.surveyId,
      detail.taskItemsId,
      detail.userId,
    );
  }

  // --- the doctor's unsent work ----------------------------------------------

  /**
   * Once, when the mission has loaded: work kept on the device is newer than
   * the platform's draft or attachment, as the platform never took it. A
   * mission no longer open for work has been accepted: what was kept goes.
   */
  private restoreWork(restore: () => void): void {
    if (this.restoreDone) return;
    this.restoreDone = true;
    if (isOpenForWork(this.detailModel?.status)) restore();
    else this.work.drop();
  }

  /** Every question's answer, or nothing while no question has one (a saved draft then stays as it is). */
  private answersToKeep(): JsonObject | undefined {
    const questions = this.surveyModel?.questions ?? [];
    if (!questions.some((q) => q.selectedOptions.length > 0 || q.controller.text !== '')) return undefined;
    return { answers: questions.map((q) => ({ id: q.id, options: [...q.selectedOptions], text: q.controller.text })) };
  }

  private restoreAnswers(): void {
    const questions = this.surveyModel?.questions ?? [];
    this.work.restore((value) => {
      if (!Array.isArray(value.answers)) throw new TypeError('answers is not a list');
      let restored = false;
      for (const answer of value.answers as unknown[]) {
        if (!isJsonObject(answer) || typeof answer.id !== 'number') continue;
        const question = questions.find((q) => q.id === answer.id);
        if (!question) continue;
        const offered = new Set(question.options.map((o) => o.id));
        const options = Array.isArray(answer.options) ? answer.options : [];
        question.selectedOptions = options.filter((o): o is number => typeof o === 'number' && offered.has(o));
        question.controller.text = typeof answer.text === 'string' ? answer.text : '';
        restored = true;
      }
      return restored;
    });
  }

  /** A finished, unsent attachment comes back in place of the platform's; an upload that was cut off is told. */
  private restoreAttachment(): void {
    this.work.restore((value) => {
      if (typeof value.uploading === 'string') {
        this.work.drop();
        ToastUtil.showAppToast(UPLOAD_INTERRUPTED_TEXT);
        return false;
      }
      const kept = readList(value, 'attachments', (a) => FileInfoModel.fromMap(a)).filter((a) => !isNull(a.attachUrl));
      if (kept.length === 0) return false;
      for (const a of kept) {
        a.uploaded = true;
        this.unsent.add(a);
      }
      this.fileList = kept;
      return true;
    });
  }

  /**
   * The first attachment as the device keeps it: its name while it is still
   * going up (so that a cut-off upload is told), its stored address once it
   * is up; nothing for the platform's own attachment or an empty list.
   */
  private keepAttachment(): void {
    if (this.detailModel?.taskType !== 1) return;
    const first = this.fileList[0];
    if (first?.attachType === AttachType.placeholder) return;
    if (!first || !this.unsent.has(first)) this.work.drop();
    else if (!first.uploaded) this.work.keep({ uploading: first.attachName ?? '' });
    else this.work.keep({ attachments: [first.toJson()] });
  }

  /** A new entry of a file taken on this phone: its upload starts when its row is shown. */
  private addEntry(file: File): void {
    const entry = newEntry(file);
    this.unsent.add(entry);
    this.fileList.push(entry);
    this.keepAttachment();
  }

  async getSurveyDetailAction(onDone: () => void, surveyId: number | null, taskItemsId: number | null, userId: number | null): Promise<void> {
    await this.repository.getSurveyDetail(surveyId, userId, taskItemsId, {
      onSuccess: (data) => {
        if (!isJsonObject(data)) {
          this.onSurveyError(new ErrorResp(1000, '网络异常，请稍后再试'));
          return;
        }
        this.detailModel!.survey = SurveyDetail.fromJson(data);
        this.getSurveyData();
        onDone();
      },
      onError: (e) => this.onSurveyError(e),
    });
  }

  private onSurveyError(e: ErrorResp): void {
    ToastUtil.showAppToast(e.message ?? '');
  }

  /** The editable questionnaire: from the draft when one is stored, else from the platform's answers. */
  getSurveyData(): void {
    const detail = this.detailModel!;
    const json: unknown = (detail.surveyDraftId ?? 0) < 1 ? (detail.survey?.toJson() ?? {}) : JSON.parse(detail.surveyDraft ?? '');
    this.surveyModel = SurveyModel.fromJson(json);
  }

  // --- claim, draft, submit -------------------------------------------------

  /** Runs one request at a time under the page's busy overlay, released however it ends. */
  private async withLoading(run: () => Promise<void>): Promise<void> {
    await withLoading(this.context, run);
  }

  /** Leaves the page, unless another page has been opened over it meanwhile. */
  private leave(): void {
    if (this.disposed) return;
    const top = this.scope.router.delegate.top;
    if (this.context.pageKey === undefined || top?.key === this.context.pageKey) this.scope.router.popWithResult();
  }

  onReceiveMission(): Promise<void> {
    return this.withLoading(async () => {
      await this.repository.httpReceive(this.id, {
        onSuccess: () => {
          ToastUtil.showAppToast('领取任务成功');
          eventBus().add({ eventKey: 'updList' });
          this.leave();
        },
      });
    });
  }

  onSaveDraft(): Promise<void> {
    return this.withLoading(async () => {
      const draft = JSON.stringify(this.surveyModel ? this.surveyModel.toJson() : null);
      await this.sendKeeping(this.answersToKeep(), () =>
        this.repository.saveDraft(this.id, draft, {
          onSuccess: () => {
            this.work.drop();
            ToastUtil.showAppToast('保存草稿成功');
            report('保存草稿成功');
            this.leave();
          },
          onError: (e) => ToastUtil.showAppToast(e.message ?? ''),
        }),
      );
    });
  }

  /** The submission's checks in order; a failing one shows its message and sends nothing. */
  async onSubmit(context: BuildContext = this.context): Promise<void> {
    if (isLoadingBusy(context)) return;
    const type = this.detailModel?.taskType;
    if (type === 1) {
      if (this.fileList.length === 0) {
        ToastUtil.showAppToast('请选择要提交的文件');
        return;
      }
      this.isAllUploaded = this.fileList.every((f) => f.uploaded);
      if (!this.isAllUploaded) {
        ToastUtil.showAppToast('文件上传中,请稍等');
        return;
      }
      const first = this.fileList[0];
      if (first.attachType === AttachType.video && addressTail(first.attachUrl ?? '') !== 'mp4') {
        ToastUtil.showAppToast('文件上传损坏,请重新上传文件！');
        report('提交任务接口：文件上传损坏,请重新上传文件！');
        return;
      }
      if (this.fileList.length === 1) {
        void UserReport.uploadFileBugly('任务提交了单个文件', JSON.stringify(this.fileList.map((f) => f.toJson())));
      } else {
        this.fileList = this.fileList.slice(0, 1);
        void UserReport.uploadFileBugly('任务提交了多个文件', JSON.stringify(this.fileList.map((f) => f.toJson())));
      }
    } else if (type === 2 && this.surveyModel) {
      const questions = this.surveyModel.questions;
      const missing = questions.findIndex((q) => q.isRequired === 1 && !q.isAnswered);
      if (missing >= 0 && (questions[missing].id ?? 0) > 0) {
        ToastUtil.showAppToast(`第 ${missing + 1} 道题为必答题`);
        return;
      }
      this.answerList = questions.map((q) => new SurveyAnswerModel(q.selectedOptions.join(','), q.controller.text, q.id));
    }
    this.context = context;
    await this.withLoading(async () => {
      await this.sendKeeping(type === 2 ? this.answersToKeep() : undefined, () =>
        this.repository.httpSubmitMission(this.id, this.fileList, type === 2 ? this.answerList : [], {
          onSuccess: () => {
            this.work.drop();
            ToastUtil.showAppToast('提交成功');
            eventBus().add({ eventKey: 'updList' });
            this.leave();
          },
          onError: (e) => ToastUtil.showAppToast(e.message ?? ''),
        }),
      );
    });
  }

  /** Sends with the answers kept on the device while the request is under way (a 401 leaves them there). */
  private sendKeeping(answers: JsonObject | undefined, send: () => Promise<unknown>): Promise<unknown> {
    return answers ? this.work.whileSending(answers, send) : send();
  }

  // --- attachments ----------------------------------------------------------

  /** True when the extension is refused for the item kind (the message is shown here). */
  judgeInfo(extension: string): boolean {
    if (this.taskItemType === 1) {
      if (extension === 'mp4' || extension === 'MOV') return false;
      ToastUtil.showAppToast('暂不支持该文件格式，请重新选择');
      report('暂不支持该文件格式，请重新选择');
      return true;
    }
    if (this.taskItemType === 2) {
      if (extension === 'pdf' || extension === 'docx') return false;
      ToastUtil.showAppToast('请上传PDF或DOCX格式的文档');
      report('暂不支持该文件格式，请重新选择');
      return true;
    }
    return false;
  }

  /**
   * Before a file is taken the token must be fresh. An expired one is renewed
   * over the bus, and the action resumes once on the answer; when the token is
   * still expired after that, the doctor is told instead of asking again.
   */
  private tokenReady(kind: string, resumed: boolean): boolean {
    if (!this.scope.qiniuTkenViewModel.checkTokenExpire()) return true;
    if (resumed) {
      ToastUtil.showAppToast('上传凭证获取失败，请稍后重试');
      report('上传凭证续期后仍已过期');
      return false;
    }
    this.awaitingRenewal.add(kind);
    if (!this.renewalLoading || this.renewalLoading.closed) this.renewalLoading = Loading.show(this.context);
    eventBus().add({ eventKey: 'updateToken', type: kind });
    return false;
  }

  private onTokenRenewed(kind: string): void {
    Loading.hide(this.renewalLoading);
    this.renewalLoading = undefined;
    if (this.disposed || !this.awaitingRenewal.delete(kind)) return;
    if (kind === TokenRenewal.filePick) void this.onAddTap(this.context, true);
    else if (kind === TokenRenewal.recording && this.recordFile) void this.onVideoRecordEnd(this.recordFile, true);
  }

  /** Picks a video or document file from the phone's storage into the list. */
  async onAddTap(context: BuildContext = this.context, resumed = false): Promise<void> {
    this.context = context;
    if (!this.tokenReady(TokenRenewal.filePick, resumed)) return;
    const permission: 'photos' | 'storage' = ((await this.device.permissions.androidSdkInt()) ?? 0) > 32 ? 'photos' : 'storage';
    if ((await this.device.permissions.status(permission)) === 'denied') await this.device.permissions.request([permission]);
    const placeholder = new FileInfoModel({ attachType: AttachType.placeholder, attachUrl: PLACEHOLDER_URL, uploaded: false });
    this.fileList.push(placeholder);
    this.setUpdate();
    let file: File | undefined;
    try {
      file = await this.device.pickDocument(this.taskItemType === 1 ? ['mp4', 'MOV'] : ['pdf', 'docx']);
    } finally {
      this.fileList = this.fileList.filter((f) => f !== placeholder);
    }
    if (file) {
      if (file.size <= MAX_FILE_BYTES) {
        if (!this.judgeInfo(extensionOf(file.name))) this.addEntry(file);
      } else {
        report('选择文件时提示文件过大,上传失败,请重新选择');
        ToastUtil.showAppToast('文件过大,上传失败,请重新选择');
      }
    }
    this.setUpdate();
  }

  /** Takes a finished recording of the recorder into the list. */
  async onVideoRecordEnd(file: File, resumed = false): Promise<void> {
    this.recordFile = file;
    if (!this.tokenReady(TokenRenewal.recording, resumed)) return;
    if (file.size === 0) {
      ToastUtil.showAppToast('文件损坏，请重新上传');
      report('文件损坏，需要重新上传');
      return;
    }
    if (file.size <= MAX_FILE_BYTES) {
      if (this.judgeInfo(extensionOf(file.name))) return;
      if (this.fileList.length === 0) this.addEntry(file);
      else {
        report(`文件列表不为空，当前共${this.fileList.length}条数据`);
        if (this.fileList.some((f) => f.file === file)) report('------不要重复添加同一个文件------------');
        else this.addEntry(file);
      }
      this.setUpdate();
      return;
    }
    const saved = await this.device.saveVideo(file);
    if (saved.isSuccess) {
      ToastUtil.showAppToast('文件过大,上传失败,已保存到相册');
      report('文件过大,上传失败');
    }
  }

  onDel(): void {
    this.fileList = [];
    report('删除文件，重新上传');
    this.keepAttachment();
    this.setUpdate();
  }

  async onRename(context: BuildContext = this.context): Promise<void> {
    const name = await FileRenameDialog.show(context);
    const first = this.fileList[0];
    if (!name || !first) return;
    const current = first.attachName ?? '';
    const raw = current.includes('.') ? extensionOf(current) : '';
    first.attachName = `${name}.${raw === 'MOV' ? 'mp4' : raw}`;
    report('重命名文件');
    this.keepAttachment();
    this.setUpdate();
  }

  /** A failed upload frees its row: the entry of that file goes, and the add row is back for another try. */
  uploadFailed(file: File): void {
    const left = this.fileList.filter((f) => f.uploaded || f.file !== file);
    if (left.length === this.fileList.length) return;
    this.fileList = left;
    // Told already: a restart has no cut-off upload to tell of.
    this.keepAttachment();
    this.setUpdate();
  }

  /** The stored address of the first entry after its upload. */
  setItemData(url: string | null | undefined): void {
    if (isNull(url)) {
      report('文件上传链接为空,新增视频/文件为第0个');
      this.setUpdate();
      return;
    }
    const first = this.fileList[0];
    if (!first) return;
    first.attachUrl = url!;
    first.uploaded = true;
    first.thumbnailUrl = url + THUMBNAIL_SUFFIX;
    if (first.attachType === AttachType.video && addressTail(url!) !== 'mp4') {
      ToastUtil.showAppToast('文件上传损坏,请重新上传文件！');
      report('文件上传损坏,请重新上传文件！');
      return;
    }
    this.keepAttachment();
    this.setUpdate();
  }

  setShowBottom(shown: boolean): void {
    if (this.isShowBottom === shown) return;
    this.isShowBottom = shown;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelBus?.();
    Loading.hide(this.renewalLoading);
    this.recordFile = undefined;
    super.dispose();
  }
}
