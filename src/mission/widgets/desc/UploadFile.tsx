/*
 * Renders one attachment as a row and decides what a tap on it opens. `UploadFile` filters out
 * entries with nothing to show, and `UploadFileRow` creates the upload view model and draws its
 * progress. Whether the row reads as finished depends on `entry.uploaded`, not on the percentage.
 * Rename and delete go to the detail page's view model from `MissionDescContext`, so the row must
 * be rendered inside that provider.
 */
import { ProgressBar } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { isNull } from '../../../base/utils/stringExt';
import { useViewModel } from '../../../base/view_model/useViewModel';
import { useAppRouter } from '../../../router/AppRouter';
import { useBuildContext } from '../../../common/dialog/ModalRoute';
import { AttachType, type FileInfoModel } from '../../model/FileInfoModel';
import { MissionImg } from '../../res/MissionImg';
import { extensionOf } from '../../view_model/MissionDescViewModel';
import { UploadFileViewModel } from '../../view_model/UploadFileViewModel';
import { useMissionDesc } from './MissionDescContext';
import styles from './UploadFileInfo.module.css';

/** A name of more than 9 UTF-16 units shows its first 9 and "...". */
export function shortName(name: string): string {
  // The dots come on top of the nine units, so a name of 10 is shown as 12 characters.
  return name.length > 9 ? `${name.slice(0, 9)}...` : name;
}

/** The percentage of a progress: cut to a whole number, at most 100. */
export function percentOf(progress: number): number {
  // Cutting keeps 100 for a progress that has really arrived: 0.999 gives 99, where rounding would
  // give 100. Values above 1 are capped, but there is no lower limit.
  return Math.min(100, Math.trunc(progress * 100));
}

/** The route and argument that open an attachment, or undefined when it opens nothing. */
export function previewRoute(entry: FileInfoModel): { route: string; args: Record<string, unknown> } | undefined {
  // A local file is preferred over the address, so a video picked on this device plays without its
  // stored copy.
  if (entry.attachType === AttachType.video) {
    return { route: 'mission/video', args: entry.file ? { file: entry.file } : { url: entry.attachUrl } };
  }
  // Past this line the entry is a document, and the extension of its name picks the page.
  if (entry.attachType !== AttachType.document) return undefined;
  const ext = extensionOf(entry.attachName ?? '');
  if (ext === 'docx') return { route: 'common/openDocPage', args: { title: '查看文章', fileName: entry.attachName ?? '', typeName: 'docx', url: entry.attachUrl ?? '' } };
  if (ext === 'txt') return { route: 'common/displayTxtPage', args: { url: entry.attachUrl ?? '', title: entry.attachName ?? '' } };
  const url = entry.attachUrl ?? '';
  // Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text; an
  // empty address gives an empty name.
  const fileName = url.slice(url.lastIndexOf('/') + 1);
  // Takes the documents that are neither "docx" nor "txt", so a name such as "a.PDF" arrives here
  // too.
  return { route: 'mission/pdf', args: entry.file ? { title: '查看文章', fileName, file: entry.file } : { title: '查看文章', fileName, url } };
}

/** The row of one attachment: its picture, name, upload state and actions. */
export function UploadFile({ entry, editable }: { entry: FileInfoModel; editable: boolean }) {
  // An entry needs a local file or an address; with neither there is nothing to show or open.
  if (!entry.file && isNull(entry.attachUrl)) return null;
  if (entry.attachType === AttachType.placeholder) {
    return (
      <div className={styles.loadingRow} data-testid="upload-loading">
        资源加载中...
      </div>
    );
  }
  // The row is a component of its own because it uses hooks, which must not follow the early
  // returns above. It also means no upload view model is created for an entry that stops there.
  return <UploadFileRow entry={entry} editable={editable} />;
}

function UploadFileRow({ entry, editable }: { entry: FileInfoModel; editable: boolean }) {
  const desc = useMissionDesc();
  const router = useAppRouter();
  const context = useBuildContext();
  // Lets the upload view model ask whether the row is still on screen when its work outlasts the
  // row.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The view model gets a function, not the current value, so it reads the state at the moment it
  // asks.
  const vm = useViewModel((scope) => new UploadFileViewModel(scope, entry.file, desc, () => mounted.current));
  // A file still on its way never reads as uploaded, whatever the card allows.
  const uploading = !entry.uploaded;
  const onPreView = () => {
    // Both the picture and the preview button come through here, so neither opens a file before it
    // is uploaded.
    if (uploading) return;
    const target = previewRoute(entry);
    if (target) router.push(target.route, { arguments: target.args });
  };
  // Drives both the bar and the number beside it, so the two cannot differ.
  const percent = percentOf(vm.progress);
  return (
    <div className={styles.fileRow} data-testid="upload-file">
      <button type="button" className={styles.fileIcon} onClick={onPreView} aria-label="查看附件">
        <img src={MissionImg.load(MissionImg.getFileImage(entry.attachType, entry))} alt="" draggable={false} className={styles.fileIconImg} />
      </button>
      <div className={styles.fileContent}>
        <div className={styles.fileName} data-testid="upload-file-name">
          {shortName(entry.attachName ?? '')}
        </div>
        {uploading ? (
          <div className={styles.progress}>
            <ProgressBar percent={percent} className={styles.progressBar} style={{ '--fill-color': '#0AAE87', '--track-width': '4px' }} />
            <span className={styles.percent} data-testid="upload-percent">
              {percent}%
            </span>
          </div>
        ) : (
          <div className={styles.uploaded} data-testid="upload-status">
            已上传完成100%
          </div>
        )}
      </div>
      {editable && entry.uploaded ? (
        <div className={styles.actions}>
          <button type="button" className={styles.edit} onClick={() => void desc.onRename(context)}>
            编辑
          </button>
          <button type="button" className={styles.delete} onClick={() => desc.onDel()}>
            删除
          </button>
        </div>
      ) : (
        <button type="button" className={styles.preview} onClick={onPreView} aria-label="预览" data-testid="upload-preview">
          <img src={MissionImg.load('icon_preview.png')} alt="" draggable={false} className={styles.previewImg} />
        </button>
      )}
    </div>
  );
}
