import { eventBus } from '../../base/utils/EventBus';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { UserIntegralModel } from '../model/UserIntegralModel';
import { PointsRepository } from '../repository/PointsRepository';

/** The balance card's numbers; reloaded after an exchange ("updateIntegral"). */
export class UserIntegralViewModel extends BaseViewModel {
  readonly repository = new PointsRepository(this);
  userIntegralModel: UserIntegralModel | null = null;
  /** The last answer could not be read and no balance is known: the card shows "—", not 0. */
  unreadable = false;
  private unsubscribe: (() => void) | undefined;

  protected override onStart(): void {
    void this.loadData();
    this.unsubscribe = eventBus().onKey('updateIntegral', () => void this.loadData());
  }

  async loadData(): Promise<void> {
    const outcome = await this.repository.httpGetUserIntegral();
    if (outcome.kind === 'ok' && outcome.data) {
      this.userIntegralModel = outcome.data;
      this.unreadable = false;
    } else if (outcome.kind === 'undecodable' && this.userIntegralModel === null) {
      this.unreadable = true;
    }
    this.setUpdate();
  }

  /** A number of the card as shown: "—" while the balance could not be read. */
  shown(pick: (m: UserIntegralModel) => number): string {
    if (this.userIntegralModel) return String(pick(this.userIntegralModel));
    return this.unreadable ? '—' : '0';
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
