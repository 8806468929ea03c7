/*
 * Drives one upload tile from the tap to the reported address, with the token request, picker,
 * uploader, toast and report replaced by spies. The picker spy captures its callback and the
 * uploader spy records each call with its completion callback, so a test decides when a file is
 * picked and when an upload finishes. The recording variables are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { AppScopeContext } from '../../app/AppScope';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { QiuniuTokenModel } from '../../common/bean/QiuniuTokenModel';
import { ImagePickerDialogUtil } from '../../common/dialog/ImagePickerDialogUtil';
import type { PickedAction } from '../../common/dialog/ImagePickerDialog';
import type { ModalRoute } from '../../common/dialog/ModalRoute';
import { UserReport } from '../../common/UserReport';
import { QinuUploadUtil } from '../../common/utils/QinuUploadUtil';
import { UpdateCertificationDetailsRepository } from '../repository/UpdateCertificationDetailsRepository';
import { UploadIdcardInfo } from './UploadIdcardInfo';

const TOKEN = new QiuniuTokenModel('up-token', 'http://app.local/sim/objects', 3600);
let toasts: string[];
let reports: [string, string][];
let picked: PickedAction | undefined;
let uploads: { folder: string; file: File; token: string | null | undefined; done: (key: string) => void }[];

beforeEach(() => {
  SizeUtil.initialize(375);
  toasts = [];
  reports = [];
  uploads = [];
  // Cleared so that a pick without a newly opened dialog fails instead of reusing the callback of
  // an earlier test.
  picked = undefined;
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(UserReport, 'uploadFileBugly').mockImplementation(async (t, c) => void reports.push([t, c]));
  vi.spyOn(UpdateCertificationDetailsRepository.prototype, 'httpGetToken').mockResolvedValue(TOKEN);
  vi.spyOn(ImagePickerDialogUtil, 'showDialog').mockImplementation(async (_ctx, onPicked) => void (picked = onPicked));
  // Only records the call: no upload completes until a test calls done itself.
  vi.spyOn(QinuUploadUtil.prototype, 'startUploadImage').mockImplementation(async (done, folder, file, token) => void uploads.push({ folder, file, token, done }));
});
// Unmounts the tile; a leftover one would make getByTestId find two add buttons.
afterEach(cleanup);

/** Mounts an empty side, taps its add button and picks one file of that name. */
async function pickOnSide(label: string, name: string) {
  const onChanged = vi.fn();
  const scope = { config: environmentUrlOrIdLocal } as unknown as AppScope;
  render(
    <AppScopeContext.Provider value={scope}>
      <UploadIdcardInfo label={label} url="" onChanged={onChanged} />
    </AppScopeContext.Provider>,
  );
  // The click starts the token request, which resolves asynchronously. The awaited act and the
  // empty one after it let the promise chain reach showDialog, so picked is set before it is
  // called below.
  await act(async () => void fireEvent.click(screen.getByTestId('id-card-add')));
  await act(async () => {});
  const sheet = { close: vi.fn() };
  act(() => picked!([new File(['x'], name)], sheet as unknown as ModalRoute<never>));
  return { onChanged, sheet };
}

describe('an identity-card side', () => {
  // The extension is what follows the last dot, with its case kept: photo.png.heic gives heic, and
  // scan, which has no dot, gives "".
  it.each([
    ['face.JPG', 'JPG'],
    ['back.gif', 'gif'],
    ['scan', ''],
    ['photo.png.heic', 'heic'],
  ])('refuses %s (extension "%s"): report, toast, nothing uploaded, the side unchanged', async (name, ext) => {
    const { onChanged, sheet } = await pickOnSide('身份证人像面', name);
    expect(sheet.close).toHaveBeenCalled();
    expect({ toasts, reports, uploads: uploads.length, changed: onChanged.mock.calls }).toEqual({
      toasts: ['请上传PNG、JPG、JPEG、WEBP格式的图片'],
      reports: [[`图片上传格式错误${ext}`, ext]],
      uploads: 0,
      changed: [],
    });
  });

  // The last row shows that a label matching neither side gives an empty folder, and the upload
  // still starts.
  it.each([
    ['身份证人像面', 'face.jpg', '/qualification/cardholderIdFront'],
    ['身份证国徽面', 'back.webp', '/qualification/cardholderIdBack'],
    ['身份证国徽面', 'back.jpeg', '/qualification/cardholderIdBack'],
    ['其他', 'x.png', ''],
  ])('%s takes %s into "%s" and reports the address of the stored key', async (label, name, folder) => {
    const { onChanged } = await pickOnSide(label, name);
    expect(uploads.map((u) => [u.folder, u.file.name, u.token])).toEqual([[folder, name, 'up-token']]);
    // The empty key must cause no change. Only k1 does, joined to the token's url with a slash, so
    // exactly one call is expected.
    act(() => uploads[0].done(''));
    act(() => uploads[0].done('k1'));
    expect({ toasts, reports, changed: onChanged.mock.calls }).toEqual({ toasts: [], reports: [], changed: [['http://app.local/sim/objects/k1']] });
  });
});
