import { useBuildContext } from '../../../common/dialog/ModalRoute';
import { MissionImg } from '../../res/MissionImg';
import type { FileInfoModel } from '../../model/FileInfoModel';
import { useMissionDesc } from './MissionDescContext';
import { UploadDialogUtil } from './UploadDialogUtil';
import { UploadFile } from './UploadFile';
import styles from './UploadFileInfo.module.css';

/** The format hint by the detail's item kind. */
export function formatHint(taskItemType: number | null | undefined): string {
  if (taskItemType === null || taskItemType === undefined) return '';
  if (taskItemType === 1) return '文件格式为mp4文件,大小5G以下';
  if (taskItemType === 2) return '文件格式为pdf/docx文件,大小5G以下';
  return '文件格式为mp4/pdf/docx文件,大小5G以下';
}

/** The card may change its attachment while the mission is to be claimed, submitted or was rejected. */
export const isEditableStatus = (status: number | null | undefined): boolean => status === 1 || status === 2 || status === 5;

/** The hint above the row of an entry. */
export function uploadFile(entry: FileInfoModel, editable: boolean, hint: string) {
  return (
    <>
      <div className={styles.hint}>{hint}</div>
      <UploadFile key={entryKey(entry)} entry={entry} editable={editable} />
    </>
  );
}

// One row (and one upload) per entry object, kept while the same entry is shown.
const keys = new WeakMap<FileInfoModel, number>();
let nextKey = 1;
function entryKey(entry: FileInfoModel): number {
  let k = keys.get(entry);
  if (k === undefined) keys.set(entry, (k = nextKey++));
  return k;
}

/** The card "执行信息": the add row while there is no attachment, else the first attachment's row. */
export function UploadFileInfo() {
  const vm = useMissionDesc();
  const context = useBuildContext();
  const detail = vm.detailModel;
  const hint = formatHint(detail?.taskItemType);
  const editable = isEditableStatus(detail?.status);
  const first = vm.fileList[0];
  return (
    <div className={styles.card} data-testid="upload-file-info">
      <div className={styles.title}>执行信息</div>
      {first ? (
        uploadFile(first, editable, hint)
      ) : editable ? (
        <button type="button" className={styles.addRow} data-testid="upload-add-file" onClick={() => UploadDialogUtil.showDialog(context, vm, detail?.taskItemType === 1)}>
          <img src={MissionImg.load('icon_file_add.png')} alt="" draggable={false} className={styles.addIcon} />
          <span className={styles.hint}>{hint}</span>
        </button>
      ) : (
        <div className={styles.none}>暂无附件</div>
      )}
    </div>
  );
}
