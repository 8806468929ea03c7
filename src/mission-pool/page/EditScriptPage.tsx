/*
 * Lets the doctor edit a personal script for one task item and submit it. The route arguments are
 * checked once and seed the view model, which then holds the text: edits go to `onChanged`, and
 * the field and the counter are drawn from `viewModel.text`. Two refs and a flag link the
 * scrolling of the text field with that of the page around it, so that a drag past the last line
 * brings the rest of the page into view.
 */
import { useRef, useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { EditScriptViewModel, SCRIPT_MAX_CHARS, scriptLength } from '../view_model/EditScriptViewModel';
import styles from './ScriptPage.module.css';

/**
 * Must equal this page's key in `MissionPoolRouters`, since the arguments are asked for under this
 * name.
 */
const ROUTE = 'missionPool/editScriptPage';

interface EditScriptArgs {
  taskItemsId: number;
  name: string;
  taskScript: string;
}

/** Read only from a map that holds "taskItemsId"; otherwise −1 and two empty texts. */
export function readEditScriptArgs(args: unknown): EditScriptArgs {
  const out: EditScriptArgs = { taskItemsId: -1, name: '', taskScript: '' };
  // Without the `taskItemsId` key the whole map is ignored, even if it holds a name or a script.
  if (typeof args !== 'object' || args === null || Array.isArray(args) || !('taskItemsId' in args)) return out;
  const map = args as Record<string, unknown>;
  // Each value is checked by itself: an id of "3" or 3.5 leaves −1 in place, yet a valid name
  // beside it is still taken.
  if (typeof map.taskItemsId === 'number' && Number.isInteger(map.taskItemsId)) out.taskItemsId = map.taskItemsId;
  if (typeof map.name === 'string') out.name = map.name;
  if (typeof map.taskScript === 'string') out.taskScript = map.taskScript;
  return out;
}

/** "个人脚本": the doctor writes the text to read while recording, up to 3000 characters. */
export function EditScriptPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // The state initializer runs on the first render only, so later renders keep the same arguments.
  const [args] = useState(() => readEditScriptArgs(router.arguments(ROUTE)));
  const viewModel = useViewModel((scope) => new EditScriptViewModel(scope, context, args.taskScript));
  // Set again on each render, harmlessly, because `args` does not change while the page is
  // mounted.
  viewModel.taskName = args.name;
  viewModel.taskItemsId = args.taskItemsId;
  const field = useRef<HTMLTextAreaElement>(null);
  const page = useRef<HTMLDivElement>(null);
  // Set while the field is scrolled to its last line: a further drag moves the page to its end.
  const fieldAtEnd = useRef(false);

  const followField = () => {
    const f = field.current;
    // `scrollTop` may be fractional, so both sides are floored: 120.6 in a field of height 400
    // with 520 of content compares 120 with 120. A text too short to scroll compares 0 with 0 and
    // so counts as being at its end.
    if (f) fieldAtEnd.current = Math.floor(f.scrollTop) === Math.floor(f.scrollHeight - f.clientHeight);
  };
  // Events bubble from the field to the page, so on a wheel or touch move over the field
  // `followField` has already refreshed the flag when this runs. Elsewhere on the page the last
  // stored value applies.
  const scrollPageToEnd = () => {
    const p = page.current;
    if (p && fieldAtEnd.current) p.scrollTo({ top: p.scrollHeight - p.clientHeight, behavior: 'smooth' });
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="个人脚本" showBack />
      <div
        ref={page}
        className={styles.editScroll}
        onClick={(e) => {
          // A tap outside the field takes the focus from it; a tap inside must not, or the text
          // could not be edited.
          if (e.target !== field.current) field.current?.blur();
        }}
        onWheel={scrollPageToEnd}
        onTouchMove={scrollPageToEnd}
      >
        <div className={styles.card}>
          <div className={styles.cardTitle}>任务名称：</div>
          <div className={styles.taskName} data-testid="script-task-name">
            {viewModel.taskName}
          </div>
        </div>
        <div className={styles.scriptCard}>
          <div className={styles.cardTitle}>个人脚本：</div>
          <div className={styles.fieldBox}>
            <textarea
              ref={field}
              className={styles.field}
              data-testid="script-field"
              placeholder="请填写"
              value={viewModel.text}
              onChange={(e) => viewModel.onChanged(e.target.value)}
              onScroll={followField}
              onWheel={followField}
              onTouchMove={followField}
            />
            <div className={styles.counter} data-testid="script-counter">
              {scriptLength(viewModel.text)}/{SCRIPT_MAX_CHARS}
            </div>
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => void viewModel.updateFeedBackData()}>
          提交
        </button>
      </div>
    </div>
  );
}
