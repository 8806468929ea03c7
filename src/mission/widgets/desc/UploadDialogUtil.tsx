/*
 * Lets the user pick where an attachment comes from and passes the choice to the mission's view
 * model. The sheet closes itself first, then either the recorder page or the view model's
 * `onAddTap` takes over, each behind its own permission request. A recording returns as the result
 * of the pushed route and goes to `onVideoRecordEnd`.
 */
import { showModal, useModalRoute, type BuildContext } from '../../../common/dialog/ModalRoute';
import { UserReport } from '../../../common/UserReport';
import { PermissionHandler } from '../../../common/utils/PermissionHandler';
import type { MissionDescViewModel } from '../../view_model/MissionDescViewModel';
import styles from './UploadDialog.module.css';

export const VIDEO_RECORD_ROUTE = 'missionPool/videoRecord';

/** The source sheet: "录制" (video missions only) above "上传", and "取消". */
function UploadDialog({ record, onChoice }: { record: boolean; onChoice: (choice: string) => void }) {
  const route = useModalRoute();
  // These labels double as the values given to `onChoice`, so a changed text must also change in
  // the comparison in `showDialog`.
  const choices = record ? ['录制', '上传'] : ['上传'];
  return (
    <div className={styles.sheet} data-testid="upload-sheet">
      <div className={styles.panel}>
        <div className={styles.title}>选择</div>
        {choices.map((c) => (
          <button
            key={c}
            type="button"
            className={styles.choice}
            onClick={() => {
              // Closed before the choice runs, so that the sheet is gone when a permission request
              // or a new page appears.
              route.close();
              onChoice(c);
            }}
          >
            {c}
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}

/** Records a video: only with the camera and the microphone, else the way to the settings. */
async function record(context: BuildContext, vm: MissionDescViewModel): Promise<void> {
  void UserReport.uploadBugly('选择录制视频上传');
  let granted = false;
  // The callback is the one sign of consent; if it has not run by the time the promise settles,
  // recording is dropped.
  await new PermissionHandler(context).getRecordingPermission(() => (granted = true));
  if (!granted) return;
  const file = await vm.scope.router.pushWithResult<unknown>(VIDEO_RECORD_ROUTE, { arguments: vm.detailModel?.customScript ?? '' });
  // Leaving the recorder without a `File` as its result adds nothing.
  if (file instanceof File) await vm.onVideoRecordEnd(file);
}

export const UploadDialogUtil = {
  /** Opens the sheet on the page and returns at once. */
  showDialog(context: BuildContext, vm: MissionDescViewModel, recordFlag: boolean): void {
    void showModal<never>(
      context,
      () => (
        <UploadDialog
          record={recordFlag}
          onChoice={(choice) => {
            // Uses the page's context, not the sheet's, because the sheet's route is already
            // closed here.
            if (choice === '录制') void record(context, vm);
            else {
              void UserReport.uploadBugly('选择上传文件');
              void new PermissionHandler(context).getStoragePermission(() => void vm.onAddTap(context));
            }
          }}
        />
      ),
      { position: 'bottom', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.4)' },
    );
  },
};
