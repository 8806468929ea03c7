import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { EditScriptNotification } from '../../common/noti/EditScriptNotification';
import { MissionPoolRepository } from '../repository/MissionPoolRepository';

export const SCRIPT_MAX_CHARS = 3000;
export const SCRIPT_MAX_LINES = 1000;

/** The text cut to the field's limits: 3000 characters (code points) and 1000 lines. */
export function limitScript(text: string): string {
  let out = text;
  const lines = out.split('\n');
  if (lines.length > SCRIPT_MAX_LINES) out = lines.slice(0, SCRIPT_MAX_LINES).join('\n');
  const chars = Array.from(out);
  return chars.length > SCRIPT_MAX_CHARS ? chars.slice(0, SCRIPT_MAX_CHARS).join('') : out;
}

export const scriptLength = (text: string): number => Array.from(text).length;

/**
 * The doctor's own script for a task item. The text is kept exactly as typed
 * through every failure, so nothing is lost when the platform refuses it.
 */
export class EditScriptViewModel extends BaseViewModel {
  readonly repository = new MissionPoolRepository(this);
  /** The field's text. */
  text: string;
  taskName = '';
  taskItemsId = -1;
  private saving = false;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly taskScript: string,
  ) {
    super(scope);
    this.text = limitScript(taskScript);
    this.setUpdate();
  }

  onChanged(text: string): void {
    this.text = limitScript(text);
    this.notifyListeners();
  }

  /** "提交": stores the text as typed (blanks count); success announces the change and closes the page. */
  async updateFeedBackData(): Promise<void> {
    const text = this.text;
    if (text === '') {
      ToastUtil.showAppToast('请输入个人脚本');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    let answered = false;
    try {
      await withLoading(this.context, () => this.repository.updateCustomScript(
        (error) => {
          answered = true;
          Log.d(error.message);
          if (error.message !== '') ToastUtil.showAppToast(error.message);
        },
        () => {
          answered = true;
          eventBus().add(new EditScriptNotification());
          this.scope.router.pop();
        },
        { task_items_id: this.taskItemsId, custom_script: text },
      ));
      // An answer the road could not read reached neither callback: say so, the text stays.
      if (!answered) ToastUtil.showAppToast('保存失败，请稍后重试');
    } finally {
      this.saving = false;
    }
  }
}
