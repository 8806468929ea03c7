import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { UpdateFeedBackListNotification } from '../../common/noti/UpdateFeedBackListNotification';
import { WorkInProgress, type PageWork } from '../../common/utils/WorkInProgress';
import { isJsonObject, type JsonObject } from '../../base/utils/jsonRead';
import type { MissionFitterModel } from '../model/MissionFitterModel';
import { FeedBackRepository, type FeedBackParams } from '../repository/FeedBackRepository';

/** The longest feedback text, in characters. */
export const FEEDBACK_MAX_LENGTH = 3000;

/** The task a feedback is tied to, as the form holds it (-1 and "" for none). */
export interface FeedBackTask {
  id: number;
  title: string;
  projectItemId: number;
  taskItemsId: number;
}

export const NO_TASK: FeedBackTask = { id: -1, title: '', projectItemId: -1, taskItemsId: -1 };

/** The form's route argument: "source" and the task of a task page; missing or mistyped keys keep the defaults. */
export function feedBackArguments(args: unknown): { source: number; task: FeedBackTask } {
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const int = (k: string, d: number) => (typeof map[k] === 'number' && Number.isInteger(map[k]) ? (map[k] as number) : d);
  return {
    source: int('source', 1),
    task: { id: int('id', -1), title: typeof map.title === 'string' ? map.title : '', projectItemId: int('projectItemId', -1), taskItemsId: int('taskItemsId', -1) },
  };
}

/** A task picked in the chooser, as the form holds it. */
export function taskOf(mission: MissionFitterModel): FeedBackTask {
  return { id: mission.taskId ?? -1, title: mission.taskName ?? '', projectItemId: mission.projectItemId ?? -1, taskItemsId: mission.taskItemsId ?? -1 };
}

/**
 * The checks and parameters of a feedback, in this order: no text at all
 * ("请输入反馈内容"; blanks are content), then "是" without a task
 * ("请选择关联任务"). Nothing chosen sends relevance 2; "否" sends no task.
 */
export function feedBackParams(content: string, relevance: number, task: FeedBackTask): { error: string } | { params: FeedBackParams } {
  if (content === '') return { error: '请输入反馈内容' };
  if (relevance !== 1) return { params: { is_task_relevance: 2, feedback_content: content } };
  if (task.id === -1) return { error: '请选择关联任务' };
  return {
    params: { is_task_relevance: 1, feedback_content: content, task_id: task.id, task_items_id: task.taskItemsId, project_item_id: task.projectItemId },
  };
}

/** "意见反馈", the form: the text, whether it concerns a task, and which one. */
export class FeedBackViewModel extends BaseViewModel {
  readonly repository = new FeedBackRepository(this);
  content = '';
  /** -1 nothing chosen, 1 "是", 2 "否". */
  relevance = -1;
  task: FeedBackTask = NO_TASK;
  /** The form's unsent entries: one for the list's form, one for each task page's. */
  private readonly work: PageWork;

  constructor(
    scope: AppScope,
    readonly context: BuildContext | undefined,
    task: FeedBackTask,
  ) {
    super(scope);
    this.id = task.id;
    this.task = task;
    this.work = WorkInProgress.of(task.taskItemsId === -1 ? 'mine/feedBackPage' : `mine/feedBackPage/${task.taskItemsId}`);
  }

  protected override onStart(): void {
    this.work.restore((value) => {
      if (typeof value.content !== 'string' || typeof value.relevance !== 'number' || !isJsonObject(value.task)) throw new TypeError('not a feedback');
      const task = value.task;
      const int = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);
      this.content = value.content;
      this.relevance = value.relevance;
      this.task = { id: int(task.id, -1), title: typeof task.title === 'string' ? task.title : '', projectItemId: int(task.projectItemId, -1), taskItemsId: int(task.taskItemsId, -1) };
      this.setUpdate();
      return true;
    });
  }

  /** A task id that came with the route selects "是" while nothing is chosen yet. */
  set id(id: number) {
    this.task = { ...this.task, id };
    if (id !== -1 && this.relevance === -1) this.relevance = 1;
  }

  set value(relevance: number) {
    this.relevance = relevance;
    this.setUpdate();
  }

  setContent(text: string): void {
    this.content = [...text].slice(0, FEEDBACK_MAX_LENGTH).join('');
    this.notifyListeners();
  }

  chooseTask(mission: MissionFitterModel): void {
    this.task = taskOf(mission);
    this.setUpdate();
  }

  async updateFeedBackData(): Promise<void> {
    const outcome = feedBackParams(this.content, this.relevance, this.task);
    if ('error' in outcome) {
      ToastUtil.showAppToast(outcome.error);
      return;
    }
    const overlay = Loading.show(this.context);
    const entered: JsonObject = { content: this.content, relevance: this.relevance, task: { ...this.task } };
    try {
      await this.work.whileSending(entered, () =>
        this.repository.updateFeedBack(
          (error) => {
            Loading.hide(overlay);
            Log.d(error.message);
            ToastUtil.showAppToast(error.message);
          },
          () => {
            this.work.drop();
            Loading.hide(overlay);
            this.scope.router.pop();
            ToastUtil.showAppToast('反馈成功');
            eventBus().add(new UpdateFeedBackListNotification());
          },
          outcome.params,
        ),
      );
    } finally {
      Loading.hide(overlay);
    }
  }
}
