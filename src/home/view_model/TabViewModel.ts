import { afterNextFrame } from '../../base/utils/afterNextFrame';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { HomeRepository } from '../repository/HomeRepository';

export enum HomeTab {
  project = 0,
  video = 1,
  message = 2,
  mine = 3,
}

/** What a tap on each tab asks the tab views to refresh (after "pauseVideo"/"playVideo" on a switch). */
const REFRESH: Record<HomeTab, string[]> = {
  [HomeTab.project]: ['updateDoctorInfo'],
  [HomeTab.video]: [],
  [HomeTab.message]: ['updateMessageList'],
  [HomeTab.mine]: ['updateUser'],
};

/**
 * The tab bar: the shown tab, the unread badge, the refresh events of each
 * tap, and the switch to the login page when the session has expired.
 */
export class TabViewModel extends BaseViewModel {
  readonly repository = new HomeRepository(this);
  current: HomeTab = HomeTab.project;
  unreadCount = 0;
  private sessionExpired = false;
  private cancelLogin: () => void = () => {};
  private cancelCount: () => void = () => {};

  protected override onStart(): void {
    void this.getUnReadCountAction();
    this.cancelLogin = eventBus().on((event) => {
      if (isEventMap(event) && event.name === 'login') this.onSessionExpired();
    });
    this.cancelCount = eventBus().onKey('updateMessageCount', (event) => {
      if (event.eventKey === 'updateMessageCount') void this.getUnReadCountAction();
    });
  }

  async getUnReadCountAction(): Promise<void> {
    await this.repository.getUnReadCount(
      (count) => {
        this.unreadCount = count ?? 0;
        this.setUpdate();
      },
      (error) => ToastUtil.showAppToast(`获取消息未读数报错 ${error.message}`),
    );
  }

  onTap(index: HomeTab): void {
    if (index !== this.current) {
      this.current = index;
      this.setUpdate();
      eventBus().add({ eventKey: index === HomeTab.video ? 'playVideo' : 'pauseVideo' });
    }
    // The refreshes send requests: they go once the tab is drawn, so that they do not hold back its frame.
    const refresh = [...REFRESH[index], 'updateMessageCount'];
    afterNextFrame(() => {
      for (const eventKey of refresh) eventBus().add({ eventKey });
    });
  }

  /**
   * Several requests may expire at once; only the first switches to the
   * login page, and a shell that is gone ignores them all.
   */
  private onSessionExpired(): void {
    if (this.disposed || this.sessionExpired) return;
    this.sessionExpired = true;
    ToastUtil.showAppToast('登录信息过期，请重新登录');
    this.scope.router.removeAndPush('login/login');
  }

  override dispose(): void {
    this.cancelLogin();
    this.cancelCount();
    super.dispose();
  }
}
