/*
 * Exercises the mission detail view model from loading to submitting against a scripted platform:
 * file rules, recordings, upload-token renewal, submits, drafts, renaming and the restoring of
 * unsent work. `setUp` builds a view model whose requests take queued answers by path and are
 * recorded, so a test can check both what the doctor is told and what was sent. Preferences live
 * in a memory store made new for each test but shared by the view models inside one test, which is
 * how a restart is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestOptions } from '../../base/repository/BaseRepository';
import { eventBus } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { modalRoutes } from '../../common/dialog/ModalRoute';
import { UserReport } from '../../common/UserReport';
import { renameError } from '../dialog/FileRenameDialog';
import { FileRenameDialog } from '../dialog/FileRenameDialog';
import { WorkInProgress } from '../../common/utils/WorkInProgress';
import { MAX_FILE_BYTES, MissionDescViewModel, getFileSize, newEntry, type MissionDescDevice } from './MissionDescViewModel';

let toasts: string[];
let reports: string[];
beforeEach(async () => {
  // A new store for each test; otherwise unsent work kept by one test could be restored in the
  // next.
  await Sp.init(new MemoryBackend());
  toasts = [];
  reports = [];
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(UserReport, 'uploadBugly').mockImplementation(async (t) => void reports.push(t));
  vi.spyOn(UserReport, 'uploadFileBugly').mockImplementation(async (t) => void reports.push(t));
});
afterEach(() => modalRoutes.resetForTest());

/** A file of any length without its bytes. */
function fileOf(name: string, size = 10): File {
  // One real byte with an overridden `size`, so files around the size limit can be tried without
  // allocating them.
  const f = new File(['x'], name);
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

/** A 401 never settles: the session ends instead. */
type Answer = { data: unknown } | { error: ErrorResp } | { signedOut: true };

/**
 * A view model over fakes. `expired` lists what the token checks answer in turn, the last value
 * repeating: [true, false] is expired once and valid from then on, [true] stays expired. `picked`
 * gives one file for each pick, then undefined, as when the doctor cancels.
 */
function setUp(detail: Record<string, unknown>, { expired = [false], picked = [] as (File | undefined)[] } = {}) {
  const expiry = [...expired];
  const scope = {
    qiniuTkenViewModel: { checkTokenExpire: () => (expiry.length > 1 ? expiry.shift()! : expiry[0]) },
    router: { delegate: { top: undefined }, popWithResult: vi.fn() },
  } as unknown as AppScope;
  const files = [...picked];
  const device: MissionDescDevice = {
    pickDocument: vi.fn(async () => files.shift()),
    permissions: { androidSdkInt: async () => undefined, status: async () => 'granted', request: async () => ({}), openAppSettings: async () => {} },
    saveVideo: vi.fn(async () => ({ isSuccess: true })),
  };
  const vm = new MissionDescViewModel(scope, 88, device);
  // The loaded detail is item 88 of user 1001 unless the test's own fields override it, since they
  // are spread last. Tests add queues for further paths to this object after `setUp` returns.
  const answers: Record<string, Answer[]> = { '/doctor/api/workbench/show': [{ data: { task_items_id: 88, user_id: 1001, ...detail } }] };
  const calls: { path: string; options: RequestOptions<unknown> }[] = [];
  vi.spyOn(vm, 'request').mockImplementation((async (path: string, options: RequestOptions<unknown> = {}) => {
    calls.push({ path, options });
    // A path without a queue succeeds with null data, so a submit or a draft save is accepted
    // unless a test scripts something else.
    const queue = answers[path] ?? [{ data: null }];
    // Answers are used up in order until one is left, and that one then repeats for later calls.
    const a = queue.length > 1 ? queue.shift()! : queue[0];
    // Nothing after the awaited request runs in the view model, neither its success nor its
    // failure handling. Tests must not await such a call.
    if ('signedOut' in a) return new Promise<never>(() => {});
    if ('error' in a) {
      // A caller without its own error handler gets the error's message as a toast.
      if (options.onError) options.onError(a.error);
      else ToastUtil.showAppToast(a.error.message);
      return undefined;
    }
    // The answer passes through the caller's parser first, so `onSuccess` and the awaiting code
    // both receive the parsed model.
    const data = options.dataFromJson ? options.dataFromJson(a.data) : a.data;
    options.onSuccess?.(data);
    return data;
  }) as typeof vm.request);
  return { vm, scope, device, answers, calls, sent: (path: string) => calls.filter((c) => c.path === path) };
}

/**
 * The form fields in the order they were appended, as text, so a whole body can be compared at
 * once, with repeats showing up.
 */
const fieldsOf = (options: RequestOptions<unknown>) => [...(options.formData?.entries() ?? [])].map(([k, v]) => [k, String(v)]);

describe('the file rules', () => {
  // For item types 1 and 2 upper and lower case matter: 'pdf' is taken and 'PDF' is refused. The
  // rows for type 3 pass whatever the extension.
  it.each([
    [1, 'mp4', true, undefined],
    [1, 'MOV', true, undefined],
    [1, 'MP4', false, '暂不支持该文件格式，请重新选择'],
    [1, 'mov', false, '暂不支持该文件格式，请重新选择'],
    [2, 'pdf', true, undefined],
    [2, 'docx', true, undefined],
    [2, 'PDF', false, '请上传PDF或DOCX格式的文档'],
    [2, 'doc', false, '请上传PDF或DOCX格式的文档'],
    [3, 'PDF', true, undefined],
    [3, 'exe', true, undefined],
  ])('item type %i, extension %s: taken %s', (itemType, ext, taken, toast) => {
    const { vm } = setUp({});
    vm.taskItemType = itemType;
    // `judgeInfo` answers true when the file is refused, hence the negation.
    expect(vm.judgeInfo(ext)).toBe(!taken);
    expect(toasts[0]).toBe(toast);
  });

  it.each([
    [0, '0', 'B'],
    [1023, '1023', 'B'],
    [2048, '2048', 'KB'],
    [1_048_576, '1048576', 'MB'],
    [1_073_741_824, '1073741824', 'GB'],
    [1_099_511_627_776, '1099511627776', 'B'],
  ])('%i bytes: size %s, unit %s', (length, size, unit) => {
    expect(getFileSize(length)).toEqual({ size, size_unit: unit });
  });

  // The listed name is rebuilt from the part before the last dot and the extension. That is why
  // 'a.b.docx' stays whole and a name without a dot gains one at its end; a MOV clip is listed as
  // mp4. A new entry starts out as not uploaded.
  it.each([
    ['clip.MOV', 'clip.mp4', 1],
    ['clip.mp4', 'clip.mp4', 1],
    ['report.PDF', 'report.PDF', 3],
    ['a.b.docx', 'a.b.docx', 3],
    ['noext', 'noext.', 3],
  ])('%s is listed as %s of type %i', (name, listed, type) => {
    const entry = newEntry(fileOf(name));
    expect([entry.attachName, entry.attachType, entry.uploaded]).toEqual([listed, type, false]);
  });

  // The limit is inclusive: a file of exactly MAX_FILE_BYTES is listed, one byte more is refused
  // with a toast.
  it.each([
    [MAX_FILE_BYTES, 1],
    [MAX_FILE_BYTES + 1, 0],
  ])('a picked file of %i bytes: %i entries', async (size, count) => {
    const { vm } = setUp({ task_type: 1, task_item_type: 1 }, { picked: [fileOf('big.mp4', size)] });
    await vm.loadData();
    await vm.onAddTap({});
    expect(vm.fileList).toHaveLength(count);
    if (count === 0) expect(toasts).toContain('文件过大,上传失败,请重新选择');
  });

  it('shows the loading row while the picker is open and removes it whatever comes back', async () => {
    const { vm, device } = setUp({ task_type: 1, task_item_type: 2 });
    let seen: number[] = [];
    // The fake picker looks at the list while the pick is still pending, the only moment the
    // loading row exists, and then returns undefined like a cancelled pick.
    (device.pickDocument as ReturnType<typeof vi.fn>).mockImplementation(async (exts: string[]) => {
      seen = vm.fileList.map((f) => f.attachType);
      expect(exts).toEqual(['pdf', 'docx']);
      return undefined;
    });
    // The detail must be loaded before the tap: its item type 2 is what limits the picker to pdf
    // and docx.
    await vm.loadData();
    await vm.onAddTap({});
    // 10 is the attachment type of the loading row.
    expect(seen).toEqual([10]);
    expect(vm.fileList).toEqual([]);
  });
});

describe('recordings', () => {
  // An empty recording is called damaged and one over the limit too large; neither is listed. An
  // ordinary one is listed without a toast.
  it.each([
    [0, '文件损坏，请重新上传', 0],
    [MAX_FILE_BYTES + 1, '文件过大,上传失败,已保存到相册', 0],
    [5000, undefined, 1],
  ])('%i bytes: %s', async (size, toast, count) => {
    const { vm } = setUp({ task_type: 1, task_item_type: 1 });
    await vm.loadData();
    await vm.onVideoRecordEnd(fileOf('2025-06-01 10:00:00.123.mp4', size));
    expect(toasts[0]).toBe(toast);
    expect(vm.fileList).toHaveLength(count);
  });

  it('adds the same recording once', async () => {
    const { vm } = setUp({ task_type: 1, task_item_type: 1 });
    await vm.loadData();
    // The same File object is handed in twice. The second time leaves the list alone and shows up
    // only in the reports.
    const file = fileOf('r.mp4', 100);
    await vm.onVideoRecordEnd(file);
    await vm.onVideoRecordEnd(file);
    expect(vm.fileList).toHaveLength(1);
    expect(reports).toContain('------不要重复添加同一个文件------------');
  });
});

describe('the upload-token exchange', () => {
  it('an expired token is renewed first, and the pick runs once the renewal answers', async () => {
    // The first check finds the token expired, so the tap asks for a renewal and does not open the
    // picker. The check after the renewal finds it valid and the pick goes ahead.
    const { vm, device } = setUp({ task_type: 1, task_item_type: 1 }, { expired: [true, false], picked: [fileOf('a.mp4')] });
    const renewals: unknown[] = [];
    eventBus().onKey('updateToken', (e) => renewals.push(e));
    // Started properly, where other tests call only `loadData`, because the view model has to be
    // listening on the event bus here. Starting loads the detail on its own, hence the wait below.
    vm.start();
    await vi.waitFor(() => expect(vm.detailModel).toBeDefined());
    await vm.onAddTap({});
    expect(device.pickDocument).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(renewals).toEqual([{ eventKey: 'updateToken', type: '1' }]));
    // The test plays the renewing side. The answer carries the type of the request, '1' for a
    // pick, which tells the view model what to resume.
    eventBus().add({ eventKey: 'uploadFile', type: '1' });
    await vi.waitFor(() => expect(vm.fileList.map((f) => f.attachName)).toEqual(['a.mp4']));
    vm.dispose();
  });

  it('a token still expired after its renewal is told to the doctor, not asked for again', async () => {
    // A single true never runs out, so the check after the renewal fails as well. The view model
    // must then stop with a toast; asking again would loop between the two events.
    const { vm, device } = setUp({ task_type: 1, task_item_type: 1 }, { expired: [true] });
    const renewals: unknown[] = [];
    eventBus().onKey('updateToken', (e) => renewals.push(e));
    vm.start();
    await vi.waitFor(() => expect(vm.detailModel).toBeDefined());
    await vm.onAddTap({});
    await vi.waitFor(() => expect(renewals).toHaveLength(1));
    eventBus().add({ eventKey: 'uploadFile', type: '1' });
    await vi.waitFor(() => expect(toasts).toContain('上传凭证获取失败，请稍后重试'));
    // Another page's renewal resumes nothing here.
    eventBus().add({ eventKey: 'uploadFile', type: '1' });
    // Absence cannot be waited for, so a few milliseconds give an unwanted renewal or pick the
    // chance to happen before the checks.
    await new Promise((r) => setTimeout(r, 5));
    expect(renewals).toHaveLength(1);
    expect(device.pickDocument).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('a recording waits for the renewal (type "3") and is taken once it answers', async () => {
    const { vm } = setUp({ task_type: 1, task_item_type: 1 }, { expired: [true, false] });
    vm.start();
    await vi.waitFor(() => expect(vm.detailModel).toBeDefined());
    // The finished recording is held back, not lost: the list stays empty until the renewal of
    // type '3' answers, and the file is then taken without a second call.
    await vm.onVideoRecordEnd(fileOf('r.mp4', 100));
    expect(vm.fileList).toHaveLength(0);
    eventBus().add({ eventKey: 'uploadFile', type: '3' });
    await vi.waitFor(() => expect(vm.fileList).toHaveLength(1));
    vm.dispose();
  });
});

describe('submitting', () => {
  // A stored attachment in the shape the platform's detail delivers it.
  const uploaded = (url: string, type = 1) => ({ attach_name: 'a.mp4', attach_type: type, attach_url: url });

  it.each([
    ['no file', [], '请选择要提交的文件'],
    ['a damaged video address', [uploaded('http://o/video/1_transcode.mov')], '文件上传损坏,请重新上传文件！'],
    ['a video address without a dot', [uploaded('mp4')], undefined],
  ])('a content mission with %s: %s', async (_, attach, toast) => {
    const { vm, sent } = setUp({ task_type: 1, task_item_type: 1, status: 2, task_attach: attach });
    await vm.loadData();
    await vm.onSubmit({});
    expect(toasts[0]).toBe(toast ?? '提交成功');
    // A refusal must stop before the network: a row with a toast expects no submit request, the
    // row without one expects exactly one.
    expect(sent('/doctor/api/workbench/submit')).toHaveLength(toast ? 0 : 1);
  });

  it('a file still uploading is waited for; with two stored files only the first is sent and kept', async () => {
    const { vm, sent } = setUp({ task_type: 1, task_item_type: 1, status: 5, task_attach: [uploaded('http://o/1.mp4'), uploaded('http://o/2.mp4')] });
    await vm.loadData();
    // A new entry counts as still uploading, and that alone holds back the submit although two
    // finished files are listed beside it.
    vm.fileList.push(newEntry(fileOf('x.mp4')));
    await vm.onSubmit({});
    expect(toasts).toEqual(['文件上传中,请稍等']);
    vm.fileList.pop();
    await vm.onSubmit({});
    expect(vm.fileList).toHaveLength(1);
    // Only index 0 is sent, with the address of the first file. The second is dropped from the
    // list and noted in the reports.
    expect(fieldsOf(sent('/doctor/api/workbench/submit')[0].options).filter(([k]) => k.endsWith('[attach_url]'))).toEqual([['attach_list[0][attach_url]', 'http://o/1.mp4']]);
    expect(reports).toContain('任务提交了多个文件');
  });

  // Question 1 arrives answered, question 2 is required and open, question 3 is optional and has a
  // text. The first gap to be named is therefore number 2.
  const questionnaire = {
    id: 303,
    title: '问卷',
    status: 1,
    questions: [
      { id: 31, is_required: 1, question_title: '科室', question_type: 1, options: [{ id: 311, question_option_title: '内科', is_selected: true }] },
      { id: 32, is_required: 1, question_title: '药物', question_type: 2, options: [{ id: 321, question_option_title: 'A' }, { id: 322, question_option_title: 'B' }] },
      { id: 33, is_required: 0, question_title: '建议', question_type: 3, answer_text: '无' },
    ],
  };

  it('names the first required question left open, then sends each answer once, also after a refusal', async () => {
    const { vm, answers, sent } = setUp({ task_type: 2, status: 2, survey_id: 303, survey_draft_id: 0 });
    answers['/doctor/api/workbench/show_detail'] = [{ data: questionnaire }];
    // The first submit that passes the required check is refused and the next one accepted, so the
    // same answers go out twice.
    answers['/doctor/api/workbench/submit'] = [{ error: new ErrorResp(500, '系统繁忙') }, { data: null }];
    await vm.loadData();
    expect(sent('/doctor/api/workbench/show_detail')[0].options.reqParams).toEqual({ id: 303, user_id: 1001, task_items_id: 88 });
    await vm.onSubmit({});
    expect(toasts).toEqual(['第 2 道题为必答题']);
    // Chosen in the order 322, 321; the submitted field has to keep that order and not sort by id.
    vm.surveyModel!.questions[1].selectedOptions.push(322, 321);
    await vm.onSubmit({});
    await vm.onSubmit({});
    expect(toasts.slice(1)).toEqual(['系统繁忙', '提交成功']);
    // The body of the second attempt. Fields left over from the refused one would appear here as
    // repeated entries.
    const last = fieldsOf(sent('/doctor/api/workbench/submit')[1].options);
    expect(last).toEqual([
      ['task_items_id', '88'],
      ['survey_answer[0][selected_option]', '311'],
      ['survey_answer[0][answer_text]', ''],
      ['survey_answer[0][question_id]', '31'],
      ['survey_answer[1][selected_option]', '322,321'],
      ['survey_answer[1][answer_text]', ''],
      ['survey_answer[1][question_id]', '32'],
      ['survey_answer[2][selected_option]', ''],
      ['survey_answer[2][answer_text]', '无'],
      ['survey_answer[2][question_id]', '33'],
    ]);
  });

  it('builds the questionnaire from a stored draft and saves it back as the same text', async () => {
    // Differs from the platform's questionnaire in its number of questions and its text, so the
    // test can tell which of the two was used. Saving must reproduce this string exactly,
    // including key order and the null fields.
    const draft = JSON.stringify({ id: 303, title: '问卷', status: 1, questions: [{ id: 31, is_required: 1, survey_question_id: null, question_title: '科室', sort: null, question_type: 3, options: [], text: '草稿里的字', selectedOptions: '' }] });
    const { vm, answers, sent } = setUp({ task_type: 2, status: 2, survey_id: 303, survey_draft_id: 4, survey_draft: draft });
    answers['/doctor/api/workbench/show_detail'] = [{ data: questionnaire }];
    await vm.loadData();
    expect(vm.surveyModel!.questions[0].controller.text).toBe('草稿里的字');
    await vm.onSaveDraft();
    expect(sent('/doctor/api/workbench/saveDraft')[0].options.reqParams).toEqual({ task_items_id: 88, draft_content: draft });
    expect(toasts).toEqual(['保存草稿成功']);
  });

  it('a questionnaire answer that is no object is "网络异常，请稍后再试" and the page stays as it was', async () => {
    const { vm, answers } = setUp({ task_type: 2, status: 2, survey_id: 303 });
    // An array where an object is expected: the doctor gets a toast and no questionnaire is built.
    answers['/doctor/api/workbench/show_detail'] = [{ data: [] }];
    await vm.loadData();
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(vm.surveyModel).toBeUndefined();
  });
});

describe('renaming', () => {
  // Thirty characters are still accepted, thirty-one are not. A space and a dot are allowed inside
  // a name, a slash and a tab are refused.
  it.each([
    ['', '内容不能为空'],
    ['a/b', '文件名称不能有特殊字符'],
    ['tab\there', '文件名称不能有特殊字符'],
    ['x'.repeat(31), '附件最多输入30个汉字'],
    ['x'.repeat(30), undefined],
    ['最终 版.v2', undefined],
  ])('%j: %s', (text, error) => {
    expect(renameError(text)).toBe(error);
  });

  it.each([
    ['report.docx', 'final', 'final.docx'],
    ['clip.MOV', 'x', 'x.mp4'],
    ['noext', 'x', 'x.'],
  ])('%s renamed to %s is %s', async (current, name, result) => {
    const { vm } = setUp({});
    vm.fileList = [newEntry(fileOf('a.pdf'))];
    // The entry's file is a.pdf, yet the expected endings follow the listed name. So the extension
    // is taken from `attachName`, and the doctor's text replaces only what stands before it.
    vm.fileList[0].attachName = current;
    vi.spyOn(FileRenameDialog, 'show').mockResolvedValue(name);
    await vm.onRename({});
    expect(vm.fileList[0].attachName).toBe(result);
  });
});

describe('unsent work on the device', () => {
  // No question is required here, so a submit with open answers goes out and is not stopped by the
  // required check.
  const questionnaire = {
    id: 303,
    title: '问卷',
    status: 1,
    questions: [
      { id: 31, is_required: 0, question_title: '药物', question_type: 2, options: [{ id: 311, question_option_title: 'A' }, { id: 312, question_option_title: 'B' }, { id: 313, question_option_title: 'C' }] },
      { id: 32, is_required: 0, question_title: '建议', question_type: 3 },
    ],
  };
  // The platform's draft selects option 313 and holds its own text. The tests type other values,
  // so what a reopened page shows reveals its source.
  const draft = JSON.stringify({ id: 303, questions: [{ id: 31, question_type: 2, options: [{ id: 311 }, { id: 312 }, { id: 313 }], text: '', selectedOptions: '313' }, { id: 32, question_type: 3, options: [], text: '草稿', selectedOptions: '' }] });
  // Selected options and typed text of each question, as pairs that can be compared at a glance.
  const answered = (vm: MissionDescViewModel) => vm.surveyModel!.questions.map((q) => [q.selectedOptions, q.controller.text]);

  // Runs after the outer hook, which has just replaced the store; set any earlier, the signed-in
  // user would be gone again.
  beforeEach(() => Sp.setInt('spUserId', 1001));

  /** The same mission's page opened again (after a sign-in or a restart): a new view model over the same store. */
  async function reopen(detail: Record<string, unknown>) {
    // Emptied first, so that the checks afterwards see only what the reopened page itself says.
    toasts.length = 0;
    const next = setUp(detail);
    next.answers['/doctor/api/workbench/show_detail'] = [{ data: questionnaire }];
    await next.vm.loadData();
    return next;
  }

  it.each([
    ['submit', (vm: MissionDescViewModel) => vm.onSubmit({}), '/doctor/api/workbench/submit'],
    ['draft save', (vm: MissionDescViewModel) => vm.onSaveDraft(), '/doctor/api/workbench/saveDraft'],
  ])('a %s ended by a 401 comes back over the platform draft, with the toast, until a submit is accepted', async (_, send, path) => {
    // The detail carries a platform draft as well, so the restored answers have a rival they must
    // win against.
    const detail = { task_type: 2, status: 2, survey_id: 303, survey_draft_id: 9, survey_draft: draft };
    const first = setUp(detail);
    first.answers['/doctor/api/workbench/show_detail'] = [{ data: questionnaire }];
    first.answers[path] = [{ signedOut: true }];
    await first.vm.loadData();
    first.vm.surveyModel!.questions[0].selectedOptions = [312, 311];
    first.vm.surveyModel!.questions[1].controller.text = '加强随访';
    // Not awaited: the scripted answer never settles. The wait below ends once the request has
    // been sent.
    void send(first.vm);
    await vi.waitFor(() => expect(first.sent(path)).toHaveLength(1));

    const second = await reopen(detail);
    // The device's answers win over the draft's 313, and the order 312, 311 survives being stored.
    expect(answered(second.vm)).toEqual([[[312, 311], ''], [[], '加强随访']]);
    expect(toasts).toEqual(['已恢复上次未提交的内容']);

    await second.vm.onSubmit({});
    expect(toasts).toContain('提交成功');
    // The accepted submit cleared the kept work, so this opening falls back to the platform's
    // draft and has nothing to announce.
    const third = await reopen(detail);
    expect(answered(third.vm)).toEqual([[[313], ''], [[], '草稿']]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refused submit (the page still shows the answers)', { error: new ErrorResp(500, '系统繁忙') }, 2],
    ['answers kept for a mission that is under audit now', { signedOut: true } as const, 3],
  ])('nothing comes back after %s', async (_, answer, statusAfter) => {
    const first = setUp({ task_type: 2, status: 2, survey_id: 303 });
    first.answers['/doctor/api/workbench/show_detail'] = [{ data: questionnaire }];
    first.answers['/doctor/api/workbench/submit'] = [answer];
    await first.vm.loadData();
    first.vm.surveyModel!.questions[1].controller.text = '加强随访';
    void first.vm.onSubmit({});
    await vi.waitFor(() => expect(first.sent('/doctor/api/workbench/submit')).toHaveLength(1));
    // The page is opened twice on purpose. The first opening has the status the row names, the
    // second is editable again, which shows that the kept answers were discarded and not merely
    // hidden while the mission was under audit.
    await reopen({ task_type: 2, status: statusAfter, survey_id: 303 });
    const last = await reopen({ task_type: 2, status: 2, survey_id: 303 });
    expect(answered(last.vm)).toEqual([[[], ''], [[], '']]);
    expect(toasts).toEqual([]);
  });

  const content = { task_type: 1, task_item_type: 1, status: 2 };

  it('a finished attachment comes back (name, type, address) after a restart, renamed as it was, until it is submitted', async () => {
    const first = setUp(content, { picked: [fileOf('clip.mp4', 2048)] });
    await first.vm.loadData();
    await first.vm.onAddTap({});
    // Hands the entry its uploaded address, which completes the upload. The rename comes after it,
    // so the changed name has to reach the store too.
    first.vm.setItemData('http://o/video/1_transcode.mp4');
    vi.spyOn(FileRenameDialog, 'show').mockResolvedValue('门诊随访');
    await first.vm.onRename({});

    const second = await reopen(content);
    // The File object does not survive the restart, so `file` is undefined. The address and the
    // uploaded flag are enough to submit again without another upload.
    expect(second.vm.fileList.map((f) => [f.attachName, f.attachType, f.attachUrl, f.uploaded, f.file])).toEqual([['门诊随访.mp4', 1, 'http://o/video/1_transcode.mp4', true, undefined]]);
    expect(toasts).toEqual(['已恢复上次未提交的内容']);
    await second.vm.onSubmit({});
    expect(fieldsOf(second.sent('/doctor/api/workbench/submit')[0].options)).toContainEqual(['attach_list[0][attach_name]', '门诊随访.mp4']);

    const third = await reopen(content);
    expect(third.vm.fileList).toEqual([]);
  });

  it('an upload cut off by a restart is told once; a deleted attachment does not come back', async () => {
    const first = setUp(content, { picked: [fileOf('clip.mp4', 2048)] });
    await first.vm.loadData();
    // No address is set afterwards, so the upload is still unfinished when the page is opened
    // anew.
    await first.vm.onAddTap({});
    const second = await reopen(content);
    expect(second.vm.fileList).toEqual([]);
    expect(toasts).toEqual(['上传已中断，请重新上传']);
    // A third opening stays silent: telling the doctor about the interruption also forgets it.
    expect((await reopen(content)).vm.fileList).toEqual([]);
    expect(toasts).toEqual([]);

    const kept = setUp(content, { picked: [fileOf('clip.mp4', 2048)] });
    await kept.vm.loadData();
    await kept.vm.onAddTap({});
    kept.vm.setItemData('http://o/video/1_transcode.mp4');
    // Deleting has to remove the stored copy along with the row, or the finished upload would
    // return at the next opening.
    kept.vm.onDel();
    expect((await reopen(content)).vm.fileList).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("another doctor's sign-in leaves the first doctor's answers behind", async () => {
    const first = setUp({ task_type: 2, status: 2, survey_id: 303 });
    first.answers['/doctor/api/workbench/show_detail'] = [{ data: questionnaire }];
    first.answers['/doctor/api/workbench/submit'] = [{ signedOut: true }];
    await first.vm.loadData();
    first.vm.surveyModel!.questions[1].controller.text = '加强随访';
    void first.vm.onSubmit({});
    await vi.waitFor(() => expect(first.sent('/doctor/api/workbench/submit')).toHaveLength(1));
    // The sign-in of user 1002 falls between the unsent answers and the reopened page, which must
    // then start blank.
    WorkInProgress.signedIn(1002);
    expect(answered((await reopen({ task_type: 2, status: 2, survey_id: 303 })).vm)).toEqual([[[], ''], [[], '']]);
  });
});
