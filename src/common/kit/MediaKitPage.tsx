/*
 * Shows the media components together: an editable picture grid, a read-only copy of it, a file
 * upload with progress, and buttons that open the video, text, document and web pages. Both grids
 * draw from one `images` list, so a change in the first appears in the second at once. The upload
 * section keeps its own state and takes its token from the app scope, reloading it when expired.
 * Video opens as a modal over this page, while the other buttons push named routes with string
 * arguments.
 */
import { createElement, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useAppScope } from '../../app/AppScope';
import { rpx } from '../../base/utils/SizeUtil';
import { useAppRouter } from '../../router/AppRouter';
import { showModal, useBuildContext, useModalRoute } from '../dialog/ModalRoute';
import { getFileExtension } from '../utils/FileUtil';
import { QinuUploadUtil } from '../utils/QinuUploadUtil';
import { AppPlayer } from '../video/AppPlayer';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { CustomUploadImage } from '../widgets/CustomUploadImage';
import { ProgressShare, UploadProgressBar } from '../widgets/UploadProgressBar';
import styles from './MediaKitPage.module.css';

/**
 * The route may be opened without arguments; the grid then starts empty under a default title.
 */
export interface MediaKitArguments {
  /** Pictures the grid starts with. */
  images?: string[];
  /**
   * Replaced by the default only when absent; an empty string is kept, as the fallback uses `??`.
   */
  title?: string;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.heading}>{title}</div>
      {children}
    </section>
  );
}

/**
 * A component of its own because useModalRoute has to run inside the modal to get the modal's
 * route. The back button closes that route and leaves the page beneath in place.
 */
function PlayerSheet({ source }: { source: string }) {
  const route = useModalRoute();
  return (
    <div className={styles.player}>
      <CustomAppBar title="视频预览" showBack onBack={() => route.close()} />
      <div className={styles.playerBody}>
        <AppPlayer source={source} />
      </div>
    </div>
  );
}

/**
 * Takes a share from 0 to 1: 0.256 gives "25.6%".
 */
const percentText = (share: number) => `${(share * 100).toFixed(1)}%`;

/**
 * Keys are lower case, as the extension is lowered before the lookup. A mov file is sent as mp4 in
 * both its type here and its extension in the upload call, so change the two together.
 */
const MIME: Record<string, string> = { mp4: 'video/mp4', mov: 'video/mp4', pdf: 'application/pdf', txt: 'text/plain;charset=utf-8' };

/** The file upload with its progress and status: a progress step moves the bar only, the status is this section's state. */
function FileUpload() {
  const scope = useAppScope();
  // One object for the section's lifetime, created by the initializer. It is changed through `set`
  // and never replaced, so the state setter is left out.
  const [progress] = useState(() => new ProgressShare());
  // Never goes back to false, so the bar stays visible after an upload has ended.
  const [started, setStarted] = useState(false);
  const [status, setStatus] = useState('未开始');
  const fileInput = useRef<HTMLInputElement>(null);
  // One upload at a time: the button stays disabled from the file's pick until the upload has ended.
  const [busy, setBusy] = useState(false);

  // Gets a token, starts the upload and leaves the rest to callbacks. Success, failure, a missing
  // token and a thrown error all finish through `ended`, which is what enables the button again; a
  // new exit has to call it too.
  const upload = async (file: File) => {
    setBusy(true);
    // Drawn in the task that ends the upload, as the app's view-model pages draw theirs: a state set outside an
    // event waits for a later task, after the frame that shows the full bar.
    const ended = (text: string) =>
      flushSync(() => {
        setStatus(text);
        setBusy(false);
      });
    try {
      const holder = scope.qiniuTkenViewModel;
      if (holder.checkTokenExpire()) await holder.loadData();
      // Read after the possible reload, so a token fetched just now is the one used.
      const token = holder.tokenModel;
      if (!token) {
        ended('没有可用的上传凭证');
        return;
      }
      const ext = getFileExtension(file.name).toLowerCase() || 'bin';
      // Reset before the bar is shown, otherwise a second upload would begin with the last one's
      // progress.
      progress.set(0);
      setStarted(true);
      setStatus('上传中');
      // Not awaited: the result arrives through the first and last callbacks, and the surrounding
      // catch covers the token load and errors thrown while starting.
      new QinuUploadUtil().startUpload(
        (key) => ended(`上传完成：${token.url}/${key}`),
        'video',
        MIME[ext] ?? 'application/octet-stream',
        (p) => progress.set(p),
        file,
        token.upToken,
        ext === 'mov' ? 'mp4' : ext,
        (text) => ended(`上传失败：${text}`),
      );
    } catch (e) {
      ended(`上传失败：${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <div className={styles.upload}>
      <input
        ref={fileInput}
        type="file"
        hidden
        data-testid="file-input"
        onChange={(e) => {
          // Taken out before the input is cleared, because clearing also empties its file list.
          const file = e.currentTarget.files?.[0];
          // Browsers fire change only when the selection differs, so without this the same file
          // couldn't be picked twice in a row.
          e.currentTarget.value = '';
          if (file) void upload(file);
        }}
      />
      <div className={styles.chips}>
        <button type="button" className={styles.chip} data-testid="file-upload" disabled={busy} onClick={() => fileInput.current?.click()}>
          选择文件上传
        </button>
      </div>
      {started && <UploadProgressBar share={progress} text={percentText} style={{ '--fill-color': '#0AAE87' } as CSSProperties} testId="file-progress" />}
      <div className={styles.status} data-testid="file-status">
        {status}
      </div>
    </div>
  );
}

/** The picture grid, a file upload with progress and the media pages in one place (the double's build only). */
export function MediaKitPage() {
  const router = useAppRouter();
  const scope = useAppScope();
  const context = useBuildContext();
  const args = router.arguments<MediaKitArguments>('common/mediaKitPage');
  // The arguments' list is copied once, on the first render; later edits live in this state and
  // leave the caller's array alone.
  const [images, setImages] = useState<(string | null)[]>(() => [...(args?.images ?? [])]);
  // Counts the change reports of the editable grid; the read-only grid's handler does nothing.
  const [reported, setReported] = useState(0);
  const files = `${scope.config.fileBaseUrl}`;

  const open = (name: string, a: Record<string, string>) => router.push(name, { arguments: a });

  return (
    <div className={styles.page}>
      <CustomAppBar title="媒体组件示例" showBack />
      <div className={styles.body}>
        <Section title="图片上传">
          <CustomUploadImage
            title={args?.title ?? '胸牌/工作证：'}
            images={images}
            showMaxHint
            onChanged={(list) => {
              setImages(list);
              setReported((n) => n + 1);
            }}
          />
          <div className={styles.status} style={{ marginTop: rpx(10) }} data-testid="grid-report">
            已报告 {reported} 次，共 {images.length} 张
          </div>
        </Section>

        <Section title="只读图片">
          <CustomUploadImage title="医师执业证：" images={images} onChanged={() => {}} readOnly />
        </Section>

        <Section title="文件上传">
          <FileUpload />
        </Section>

        <Section title="页面">
          <div className={styles.chips}>
            <button type="button" className={styles.chip} data-testid="open-video" onClick={() => void showModal(context, () => createElement(PlayerSheet, { source: `${files}/media/sample.webm` }), { position: 'fill', barrierColor: '#000' })}>
              视频播放
            </button>
            <button type="button" className={styles.chip} onClick={() => open('common/displayTxtPage', { title: '示例文本.txt', url: `${files}/docs/示例文本.txt` })}>
              文本页
            </button>
            <button type="button" className={styles.chip} onClick={() => open('common/openDocPage', { title: '合同', fileName: '合同.docx', url: `${files}/docs/合同.docx`, typeName: 'docx' })}>
              文档预览
            </button>
            <button type="button" className={styles.chip} onClick={() => open('common/webView', { title: '用户协议', url: `${files}/static/velnoria/userAgreement.html` })}>
              网页
            </button>
          </div>
        </Section>
      </div>
    </div>
  );
}
