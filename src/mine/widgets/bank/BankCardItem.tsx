/*
 * Draws one bank card as a tile and keeps no state. Unbinding is left to the caller through
 * `onUnbind`, while the real-name button works here: its tap goes through `PreventDoubleTap` and
 * then opens the add-card page with this card as the `bean` argument. Absent card texts are drawn
 * as empty strings.
 */
import { PreventDoubleTap } from '../../../common/utils/PreventDoubleTap';
import { useAppRouter } from '../../../router/AppRouter';
import type { BankCardDatum } from '../../model/BankCardDatum';
import { MineImg } from '../../res/MineImg';
import styles from './BankCardItem.module.css';

/** One card of the list: bank, type, number as delivered, the real-name label and "解绑". */
export function BankCardItem({ card, onUnbind }: { card: BankCardDatum; onUnbind: () => void }) {
  const router = useAppRouter();
  return (
    <div className={styles.tile} data-testid="bank-card">
      {MineImg.load('icon_bank_card.png', { className: styles.icon })}
      <div className={styles.info}>
        <div className={styles.bankLine}>
          <span className={styles.bank}>{card.openBank ?? ''}</span>
          {card.needsRealName && (
            <button
              type="button"
              className={styles.realName}
              onClick={() =>
                void PreventDoubleTap.prevent('bankCardRealName', 1000).then((go) => {
                  // The tap key is the same for every tile, not one per card. The pushed page's
                  // result is dropped, so a list that must change afterwards has to be refreshed
                  // elsewhere.
                  if (go) void router.pushWithResult('mine/addBankCardPage', { arguments: { bean: card } });
                })
              }
            >
              {card.realNameLabel}
            </button>
          )}
        </div>
        <div className={styles.type}>{card.cardTypeName ?? ''}</div>
        <div className={styles.number}>{card.bankCard ?? ''}</div>
      </div>
      <button type="button" className={styles.unbind} onClick={onUnbind}>
        解绑
      </button>
    </div>
  );
}
