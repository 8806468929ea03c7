import { AppConfig } from '../app/AppConfig';
import type { AppScope } from '../app/AppScope';
import { eventBus, isEventMap } from '../base/utils/EventBus';
import { BaseViewModel } from '../base/view_model/BaseViewModel';
import type { QiuniuTokenModel } from './bean/QiuniuTokenModel';
import { QinniuTkenRepository } from './respository/QinniuTkenRepository';

/**
 * The app-wide upload token. Fetched once at start, then only on an
 * {"eventKey": "updateToken"} request, which is always answered by
 * {"eventKey": "uploadFile", "type": <same>} once the fetch has ended.
 */
export class QiniuTkenViewModel extends BaseViewModel {
  tokenModel: QiuniuTokenModel | undefined;
  tokenTime = 0;
  readonly repository = new QinniuTkenRepository(this);
  private readonly cancelBus: () => void;
  /** Injectable clock for tests. */
  now: () => number = () => Date.now();

  constructor(scope: AppScope) {
    super(scope);
    void this.loadData();
    this.cancelBus = eventBus().on((event) => {
      if (isEventMap(event) && event.eventKey === 'updateToken') {
        const type = event.type;
        // The requester waits for this answer, so it is posted however the fetch ended.
        void this.loadData()
          .catch(() => undefined)
          .then(() => eventBus().add({ eventKey: 'uploadFile', type }));
      }
    });
  }

  async loadData(): Promise<void> {
    const token = await this.repository.httpGetToken();
    if (token) {
      this.tokenModel = token;
      this.tokenTime = this.now();
    }
    this.setUpdate();
  }

  /** True when there is no token or less than ten seconds of its lifetime are left. */
  checkTokenExpire(): boolean {
    if (!this.tokenModel) return true;
    const elapsed = Math.trunc((this.now() - this.tokenTime) / 1000);
    return elapsed >= this.tokenModel.expires - 10;
  }

  override dispose(): void {
    this.cancelBus();
    super.dispose();
  }
}

AppConfig.makeUploadToken = (scope) => new QiniuTkenViewModel(scope);
