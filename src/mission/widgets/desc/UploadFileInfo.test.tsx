/*
 * Renders the attachment card with a hand-made view model and checks what each mission status
 * offers. `mount` supplies the router, the app scope and the detail view model through their
 * contexts, and the cases then look for test ids and labels. The three groups cover no attachment,
 * a file on its way and an attachment already on the platform.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../../app/AppScope';
import { AppScopeContext } from '../../../app/AppScope';
import { environmentUrlOrIdLocal } from '../../../app/ConfigIdOrHost';
import { SizeUtil } from '../../../base/utils/SizeUtil';
import { UserReport } from '../../../common/UserReport';
import { AppRouter, InheritedAppRouter } from '../../../router/AppRouter';
import { placeholders } from '../../../router/PlaceholderPage';
import { FileInfoModel } from '../../model/FileInfoModel';
import { MissionDetailModel } from '../../model/MissionDetailModel';
import type { MissionDescViewModel } from '../../view_model/MissionDescViewModel';
import { MissionDescContext } from './MissionDescContext';
import { UploadFileInfo } from './UploadFileInfo';

beforeEach(() => {
  // Set before each render with a fixed width of 375, so the sizes do not depend on the test
  // environment.
  SizeUtil.initialize(375);
  // Replaced so that a crash report raised during a test is not sent.
  vi.spyOn(UserReport, 'uploadFileBugly').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(status: number, fileList: FileInfoModel[]) {
  // Holds just the two fields these cases need; a case that taps an action has to add the method
  // it calls. The model is built through `fromJson`, hence the snake-case keys.
  const desc = { detailModel: MissionDetailModel.fromJson({ status, task_type: 1, task_item_type: 1 }), fileList } as unknown as MissionDescViewModel;
  // No upload token: a local file's upload stays where it started.
  const scope = { config: environmentUrlOrIdLocal, qiniuTkenViewModel: { tokenModel: undefined } } as unknown as AppScope;
  // `UploadFileRow` reads the router and the detail view model from context, and `useMissionDesc`
  // throws without its provider.
  render(
    <InheritedAppRouter.Provider value={new AppRouter(placeholders(['/']))}>
      <AppScopeContext.Provider value={scope}>
        <MissionDescContext.Provider value={desc}>
          <UploadFileInfo />
        </MissionDescContext.Provider>
      </AppScopeContext.Provider>
    </InheritedAppRouter.Provider>,
  );
}

describe('the attachment card', () => {
  it.each([
    [2, true],
    [5, true],
    [3, false],
    [4, false],
  ])('without an attachment, status %i offers the add row: %s', (status, offered) => {
    mount(status, []);
    expect(screen.queryByTestId('upload-add-file') !== null).toBe(offered);
    // The add row and the empty text exclude each other, so exactly one of them is expected at
    // each status.
    expect(screen.queryByText('暂无附件') !== null).toBe(!offered);
  });

  // Status 2 allows editing and 3 does not, yet both must look the same while `uploaded` is false.
  it.each([2, 3])('a file still uploading (status %i) shows its progress, never "已上传完成100%"', (status) => {
    mount(status, [new FileInfoModel({ attachName: 'clip.mp4', attachType: 1, file: new File(['x'], 'clip.mp4'), uploaded: false })]);
    // The progress has not moved because the scope has no token, so the row shows its starting
    // value.
    expect(screen.getByTestId('upload-percent').textContent).toBe('0%');
    expect(screen.queryByText('已上传完成100%')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it.each([
    [3, false],
    [5, true],
  ])('a platform attachment at status %i shows "已上传完成100%", rename and delete: %s', (status, actions) => {
    mount(status, [new FileInfoModel({ attachName: 'v.mp4', attachType: 1, attachUrl: 'http://o/v.mp4', uploaded: true })]);
    expect(screen.getByTestId('upload-status').textContent).toBe('已上传完成100%');
    expect(screen.queryByText('编辑') !== null).toBe(actions);
    // The preview button and the edit actions share one place: status 5 shows the actions, status
    // 3 the preview.
    expect(screen.queryByTestId('upload-preview') !== null).toBe(!actions);
  });
});
