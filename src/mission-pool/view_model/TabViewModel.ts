import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PageController } from '../../common/utils/PageController';

/** The pool's task-type tabs; a tab's index is the "task_type" its list asks for (0: all). */
export const POOL_TAB_TITLES = ['全部', '内容制作', '问卷收集', '表单收集', '案例收集', '点评收集'] as const;

/** The pool's six tabs: which one is shown; a settled switch announces "initList" with its index. */
export class TabViewModel extends BaseViewModel {
  readonly controller = new PageController(0);
  readonly titles = POOL_TAB_TITLES;
  currentIndex = 0;

  constructor(scope: AppScope) {
    super(scope);
  }

  /** A tap on a title; the already selected one changes nothing. */
  onTap(index: number): void {
    if (index !== this.currentIndex) this.controller.jumpToPage(index);
  }

  /** The pager came to rest on another tab. */
  onSettled(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
    eventBus().add({ eventKey: 'initList', tabIndex: index });
  }
}
