/*
 * Draws the points balance from a view model that the caller owns and passes in. The three figures
 * go through `viewModel.shown`, which picks one field of the model and yields what is displayed,
 * while the exchange button needs a plain number and reads the model directly. The two buttons
 * lead to the bank card list and to the exchange page, and the latter receives the current balance
 * as `count`.
 */
import { useListen } from '../../../base/view_model/useViewModel';
import { useAppRouter } from '../../../router/AppRouter';
import { MineImg } from '../../res/MineImg';
import type { UserIntegralViewModel } from '../../view_model/UserIntegralViewModel';
import styles from './IntegralCard.module.css';

/** The balance card: current, under-way and exchanged points, and the ways to the cards and the exchange. */
export function IntegralCard({ viewModel }: { viewModel: UserIntegralViewModel }) {
  // The view model comes from the parent, so the card has to listen to it here to follow later
  // changes of the points.
  useListen(viewModel);
  const router = useAppRouter();
  // Falls back to 0 while there is no model or its balance is null, so the exchange page gets a
  // number either way: a balance of 300 sends `{ count: 300 }`, a missing one `{ count: 0 }`.
  const count = viewModel.userIntegralModel?.currentIntegral ?? 0;
  return (
    <div className={styles.card} style={{ backgroundImage: `url("${MineImg.src('icon_integral_bg.png')}")` }} data-testid="integral-card">
      <div className={styles.header}>
        <span className={styles.heading}>积分管理</span>
        <button type="button" className={styles.cards} onClick={() => router.push('mine/bankCardManagementPage')}>
          {MineImg.load('icon_card.png', { className: styles.cardIcon })}
          银行卡管理
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.current}>
        <div>
          <div className={styles.label}>当前积分</div>
          <div className={styles.big} data-testid="current-integral">
            {viewModel.shown((m) => m.currentIntegral)}
          </div>
        </div>
        <button
          type="button"
          className={styles.exchange}
          style={{ backgroundImage: `url("${MineImg.src('icon_cover.png')}")` }}
          onClick={() => router.push('mine/setIntegralExchange', { arguments: { count } })}
        >
          积分兑换
          {MineImg.load('icon_integral_exchange.png', { className: styles.arrow })}
        </button>
      </div>
      <div className={styles.box}>
        <div className={styles.column}>
          <div className={styles.label}>兑换中</div>
          <div className={styles.number} data-testid="exchange-integral">
            {viewModel.shown((m) => m.exchangeIntegral)}
          </div>
        </div>
        <div className={styles.column}>
          <div className={styles.label}>已兑换</div>
          <div className={styles.number} data-testid="settled-integral">
            {viewModel.shown((m) => m.settledIntegral)}
          </div>
        </div>
      </div>
    </div>
  );
}
