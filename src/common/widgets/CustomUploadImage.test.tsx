/*
 * Checks the picture upload field from the tap on the add cell to the list reported back. The
 * token request, picker sheet, upload, toast, report and image cache are replaced by recorders, so
 * a test plays their part: `tapAdd` opens the sheet, `pick` hands over files, and calling an
 * upload's `done` finishes it. This order matters, because `pick` needs the callback that opening
 * the sheet stores. The recorders are module variables that are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { AppScopeContext } from '../../app/AppScope';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { networkImageCache } from '../../platform/imageCache/NetworkImageCache';
import { QiuniuTokenModel } from '../bean/QiuniuTokenModel';
import { ImagePickerDialogUtil } from '../dialog/ImagePickerDialogUtil';
import type { PickedAction } from '../dialog/ImagePickerDialog';
import type { ModalRoute } from '../dialog/ModalRoute';
import { QinniuTkenRepository } from '../respository/QinniuTkenRepository';
import { UserReport } from '../UserReport';
import { PreventDoubleTap } from '../utils/PreventDoubleTap';
import { QinuUploadUtil } from '../utils/QinuUploadUtil';
import { uploadFolderOf } from '../view_model/CustomUploadImageViewModel';
import { CustomUploadImage } from './CustomUploadImage';

const TOKEN = new QiuniuTokenModel('up-token', 'http://app.local/sim/objects', 3600);
let toasts: string[];
let reports: [string, string][];
/**
 * The callback the component gave the sheet; undefined until a tap has opened it.
 */
let picked: PickedAction | undefined;
let sheet: { close: ReturnType<typeof vi.fn> };
/**
 * `done` is stored and not called, so each test decides when, and in which order, uploads finish.
 */
let uploads: { folder: string; file: File; token: string | null | undefined; done: (key: string) => void }[];

beforeEach(() => {
  SizeUtil.initialize(375);
  // The double-tap guard outlives a single component, so without this reset a tap in one test
  // could block the first tap of the next.
  PreventDoubleTap.resetForTest();
  toasts = [];
  reports = [];
  uploads = [];
  picked = undefined;
  sheet = { close: vi.fn() };
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(UserReport, 'uploadFileBugly').mockImplementation(async (t, c) => void reports.push([t, c]));
  // Spied on the prototype, so it also catches the instance that the code under test creates for
  // itself.
  vi.spyOn(QinniuTkenRepository.prototype, 'httpGetToken').mockResolvedValue(TOKEN);
  vi.spyOn(ImagePickerDialogUtil, 'showDialog').mockImplementation(async (_ctx, onPicked) => void (picked = onPicked));
  vi.spyOn(QinuUploadUtil.prototype, 'startUploadImage').mockImplementation(async (done, folder, file, token) => void uploads.push({ folder, file, token, done }));
  vi.spyOn(networkImageCache, 'load').mockImplementation(async (url) => ({ key: url, src: url, cached: false }));
});
afterEach(cleanup);

/**
 * `images` is passed on uncopied: the component changes the caller's array in place, and tests
 * check that same array afterwards.
 */
function mount(images: string[], props: { readOnly?: boolean; title?: string } = {}) {
  const onChanged = vi.fn();
  const scope = { config: environmentUrlOrIdLocal } as unknown as AppScope;
  render(
    <AppScopeContext.Provider value={scope}>
      <CustomUploadImage title={props.title ?? '胸牌：'} images={images} onChanged={onChanged} readOnly={props.readOnly} showMaxHint />
    </AppScopeContext.Provider>,
  );
  return { onChanged };
}

const files = (...names: string[]) => names.map((n) => new File(['x'], n));
/**
 * The second, empty act gives the promises started by the tap another turn to settle, as the token
 * is fetched before the sheet opens.
 */
const tapAdd = async () => {
  await act(async () => void fireEvent.click(screen.getByTestId('upload-add')));
  await act(async () => {});
};
const pick = (...names: string[]) => act(() => picked!(files(...names), sheet as unknown as ModalRoute<never>));

describe('uploadFolderOf', () => {
  // The whole label has to match, full-width colon included, so "胸牌:" with a plain colon finds no
  // folder. "toString" makes sure that a name every object inherits is not taken for a label.
  it.each([
    ['医师职称证：', '/qualification/physicianPosition'],
    ['医师资格证：', '/qualification/physicianQualification'],
    ['医师执业证：', '/qualification/physicianPractice'],
    ['专业技术证：', '/qualification/professionalCertificate'],
    ['胸牌：', '/qualification/breastpiece'],
    ['工作证：', '/qualification/workCertificate'],
    ['胸牌/工作证：', '/qualification/work_certificate_breastpiece'],
    ['胸牌:', ''],
    ['toString', ''],
  ])('"%s" uploads into "%s"', (title, folder) => {
    expect(uploadFolderOf(title)).toBe(folder);
  });
});

describe('CustomUploadImage', () => {
  it('uploads each picture of one add with that add\'s token into the label\'s folder, and reports the grown list', async () => {
    const images: string[] = [];
    const { onChanged } = mount(images);
    await tapAdd();
    await pick('a.png', 'b.jpeg');
    expect(sheet.close).toHaveBeenCalled();
    expect(uploads.map((u) => [u.folder, u.file.name, u.token])).toEqual([
      ['/qualification/breastpiece', 'a.png', 'up-token'],
      ['/qualification/breastpiece', 'b.jpeg', 'up-token'],
    ]);
    // Pictures appear in the order their uploads finish.
    act(() => uploads[1].done('k2'));
    act(() => uploads[0].done('k1'));
    expect(images).toEqual(['http://app.local/sim/objects/k2', 'http://app.local/sim/objects/k1']);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // `toBe` compares identity: the callback receives the caller's own array, not a copy.
    expect(onChanged.mock.calls[1][0]).toBe(images);
    // Two files, one request: the token belongs to the add, not to the single picture.
    expect(QinniuTkenRepository.prototype.httpGetToken).toHaveBeenCalledTimes(1);
  });

  // The extension is compared with its case kept, and a name without a dot has the extension "".
  // One refused file does not stop the rest of the pick.
  it.each([
    ['a.PNG', 'PNG'],
    ['scan.gif', 'gif'],
    ['noext', ''],
  ])('refuses %s (extension "%s") with its message and report, and goes on with the others', async (name, ext) => {
    mount([]);
    await tapAdd();
    await pick(name, 'ok.webp');
    expect(toasts).toEqual(['请上传PNG、JPG、JPEG、WEBP格式的图片']);
    expect(reports).toEqual([[`图片上传格式错误${ext}`, ext]]);
    expect(uploads.map((u) => u.file.name)).toEqual(['ok.webp']);
  });

  it('with 8 pictures refuses a pick of 2 (the sheet stays open) and takes 1, after which the add cell is gone', async () => {
    const images = Array.from({ length: 8 }, (_, i) => `http://x/${i}.png`);
    mount(images);
    await tapAdd();
    // 8 + 2 = 10 exceeds 9, so the whole pick is refused instead of being cut to the one picture
    // that would fit.
    await pick('a.png', 'b.png');
    expect(toasts).toEqual(['照片数量不能超过 9张']);
    expect(sheet.close).not.toHaveBeenCalled();
    expect(uploads).toHaveLength(0);
    // An empty pick is ignored: it uploads nothing and leaves the sheet open.
    await pick();
    expect(sheet.close).not.toHaveBeenCalled();
    await pick('c.png');
    act(() => uploads[0].done('k'));
    expect(images).toHaveLength(9);
    expect(screen.queryByTestId('upload-add')).toBeNull();
    expect(screen.getAllByTestId('upload-picture')).toHaveLength(9);
  });

  it('two taps on the add cell within a second open the sheet once; a full list says so', async () => {
    mount([]);
    await tapAdd();
    // This tap falls within a second of the first and is dropped by the guard.
    await tapAdd();
    expect(ImagePickerDialogUtil.showDialog).toHaveBeenCalledTimes(1);
    cleanup();
    PreventDoubleTap.resetForTest();
    mount(Array.from({ length: 9 }, (_, i) => `http://x/${i}.png`));
    expect(screen.queryByTestId('upload-add')).toBeNull();
  });

  it('opens the sheet also when the token request failed; each upload then gets no token', async () => {
    vi.mocked(QinniuTkenRepository.prototype.httpGetToken).mockResolvedValue(undefined);
    mount([]);
    await tapAdd();
    await pick('a.png');
    // The missing token is passed on as undefined; the component itself does not hold the upload
    // back.
    expect(uploads.map((u) => u.token)).toEqual([undefined]);
  });

  it('deletes a picture in place and reports the list', () => {
    const images = ['http://x/0.png', 'http://x/1.png'];
    const { onChanged } = mount(images);
    act(() => void fireEvent.click(screen.getAllByTestId('upload-delete')[0]));
    // The local array has shrunk without being reassigned, which shows that the deletion works in
    // place.
    expect(images).toEqual(['http://x/1.png']);
    expect(onChanged).toHaveBeenCalledWith(images);
  });

  it('read only: no add cell and no delete marks; an empty list reads "无"', () => {
    mount(['http://x/0.png'], { readOnly: true });
    expect(screen.queryByTestId('upload-add')).toBeNull();
    expect(screen.queryByTestId('upload-delete')).toBeNull();
    cleanup();
    mount([], { readOnly: true, title: '医师执业证：' });
    // getByText matches an element's whole text, so the title and "无" have to stand in one
    // element.
    expect(screen.getByText('医师执业证：无')).toBeTruthy();
    expect(screen.queryByTestId('upload-picture')).toBeNull();
  });
});
