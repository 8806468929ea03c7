/*
 * Shows and edits a list of picture addresses that belongs to the owner. Adding and deleting
 * change that array in place, then bump a version state to redraw and call `onChanged` with the
 * same array. An add goes from the tap guard and the count check to a token request, the picker
 * and one upload per accepted file; each finished upload appends its own address. Layout effects
 * measure the square cell, which pictures need before they are drawn, and scroll the grid after a
 * change.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { ImagePickerDialogUtil } from '../dialog/ImagePickerDialogUtil';
import { useBuildContext } from '../dialog/ModalRoute';
import { withLoading } from '../dialog/withLoading';
import { showGalleryPhotoViewPage } from '../page/GalleryPhotoViewPage';
import { UserReport } from '../UserReport';
import { getFileExtension } from '../utils/FileUtil';
import { PreventDoubleTap } from '../utils/PreventDoubleTap';
import { QinuUploadUtil } from '../utils/QinuUploadUtil';
import { CustomUploadImageViewModel, IMAGE_EXTENSIONS, uploadFolderOf } from '../view_model/CustomUploadImageViewModel';
import { CommonImg } from './CommonImg';
import { CommonStyle } from './CommonStyle';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';
import styles from './CustomUploadImage.module.css';

export interface CustomUploadImageProps {
  /** The label above the grid; it also chooses the storage folder. */
  title: string;
  /** The pictures' addresses: the grid edits this very list. */
  images: (string | null)[];
  /** Runs after every added or deleted picture, with the same list. */
  onChanged: (images: (string | null)[]) => void;
  /**
   * Hides the add cell and the delete buttons; tapping a picture still opens the gallery.
   */
  readOnly?: boolean;
  showMaxHint?: boolean;
}

/**
 * Up to nine certificate pictures under a label: add from the camera or the
 * album (one fresh upload token per add, shared by its pictures), delete, and
 * open the full-screen gallery.
 */
export function CustomUploadImage({ title, images, onChanged, readOnly = false, showMaxHint = false }: CustomUploadImageProps) {
  const vm = useViewModel((scope) => new CustomUploadImageViewModel(scope, images));
  // Renewed on every render, so a callback that finishes later works on the list the owner passed
  // last.
  vm.images = images;
  const context = useBuildContext();
  const grid = useRef<HTMLDivElement>(null);
  // The list keeps its identity when it is edited, so this counter is what makes React draw the
  // change.
  const [, setVersion] = useState(0);
  const [scrollRequest, setScrollRequest] = useState(0);
  // An upload can finish many renders after it began; the ref lets it call the current callback
  // instead of the one captured at the tap.
  const latest = useRef(onChanged);
  latest.current = onChanged;

  const [cellSize, setCellSize] = useState(0);
  const n = images.length;
  // The extra cell is the add button: 3 pictures give 4 cells, 9 of 9 give 9, and an empty
  // read-only list gives 0, which drops the grid.
  const cells = readOnly ? n : n >= vm.maxCount ? n : n + 1;
  const hasGrid = cells > 0;

  useLayoutEffect(() => {
    const el = grid.current;
    // The counter starts at 0, so the first mount does not scroll. Running after the DOM update
    // means `scrollHeight` already counts a new cell.
    if (scrollRequest && el) el.scrollTop = el.scrollHeight - el.clientHeight;
  }, [scrollRequest]);

  // Pictures are decoded at the size of their square cell.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const first = el.firstElementChild as HTMLElement | null;
      // Until this is above 0 the cells stay empty, so no picture is requested at size 0.
      if (first) setCellSize(first.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasGrid]);

  const changed = () => {
    setVersion((v) => v + 1);
    latest.current(vm.images);
    setScrollRequest((n) => n + 1);
  };

  const openGallery = (index: number) => {
    // Null addresses become empty strings rather than being filtered out, which keeps `index`
    // pointing at the tapped picture.
    const photos = vm.images.map((u) => u ?? '');
    void showGalleryPhotoViewPage(context, photos, index);
  };

  const remove = (index: number) => {
    vm.images.splice(index, 1);
    changed();
  };

  const add = async () => {
    if (!(await PreventDoubleTap.prevent('addImage', 1000))) return;
    if (vm.images.length >= vm.maxCount) {
      ToastUtil.showAppToast('已达最大数量');
      return;
    }
    const folder = uploadFolderOf(title);
    // The token request is a request like any other: the overlay shows it is under way.
    await withLoading(context, () =>
      vm.getQiniuTokenAction((token) => {
        void ImagePickerDialogUtil.showDialog(
          context,
          (files, sheet) => {
            if (files.length === 0) return;
            // Checked for the selection as a whole: with 7 pictures and a limit of 9, choosing 3
            // uploads none of them and leaves the sheet open for another choice.
            if (vm.images.length + files.length > vm.maxCount) {
              ToastUtil.showAppToast(`照片数量不能超过 ${vm.maxCount}张`);
              return;
            }
            sheet.close();
            for (const file of files) {
              const ext = getFileExtension(file.name);
              // A refused format skips this file only; the rest of the selection still uploads.
              if (!IMAGE_EXTENSIONS.includes(ext)) {
                void UserReport.uploadFileBugly(`图片上传格式错误${ext}`, ext);
                ToastUtil.showAppToast('请上传PNG、JPG、JPEG、WEBP格式的图片');
                continue;
              }
              void new QinuUploadUtil().startUploadImage(
                (key) => {
                  // The list of this moment: the owner may have handed over another one since.
                  vm.images.push(`${token?.url}/${key}`);
                  changed();
                },
                folder,
                file,
                token?.upToken,
              );
            }
          },
          true,
        );
      }),
    );
  };

  return (
    <div className={styles.root} data-testid="upload-grid">
      <div className={styles.titleRow}>
        <span style={CommonStyle.capacity85(15)}>{readOnly && n === 0 ? `${title}无` : title}</span>
        {showMaxHint && <span style={CommonStyle.capacity45(12)}>(最多上传9张)</span>}
      </div>
      {hasGrid && (
        <div ref={grid} className={styles.grid}>
          {Array.from({ length: cells }, (_, i) =>
            i < n ? (
              <div key={`p${i}`} className={styles.cell} data-testid="upload-picture">
                <div className={styles.picture} onClick={() => openGallery(i)}>
                  {cellSize > 0 && <CustomCachedNetworkImage url={images[i] ?? ''} width={cellSize} height={cellSize} fit="cover" />}
                </div>
                {!readOnly && <button type="button" className={styles.delete} aria-label="删除" data-testid="upload-delete" onClick={() => remove(i)} />}
              </div>
            ) : (
              <div key="add" className={styles.cell}>
                <button type="button" className={styles.add} data-testid="upload-add" onClick={() => void add()}>
                  <img src={CommonImg.src('icon_camera_photo.png')} alt="" />
                  <span className={styles.addText}>点此上传</span>
                </button>
              </div>
            ),
          )}
        </div>
      )}
    </div>
  );
}
