/*
 * Lets the doctor pick a bank card from a bottom sheet and hands it over on confirm.
 * BankCardManagementViewModel holds the cards, the selection and the paging; tapping a row only
 * moves the selection, and nothing reaches `onChosen` before the confirm button. A card that lacks
 * real-name data is not selected by a tap: the row leads to a prompt, and its label goes straight
 * to the add page with the card as argument.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { BRAND_GREEN } from '../../common/dialog/DialogCard';
import { InputDialog } from '../../common/dialog/InputDialog';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { useThrottle } from '../../common/utils/myThrottle';
import { CustomLoadFooter } from '../../common/widgets/CustomLoadFooter';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PageState } from '../../common/widgets/PageState';
import { useAppRouter } from '../../router/AppRouter';
import type { BankCardDatum } from '../model/BankCardDatum';
import { MineImg } from '../res/MineImg';
import { BankCardManagementViewModel } from '../view_model/BankCardManagementViewModel';
import styles from './SelectedBankDialog.module.css';

/**
 * The prompt for a card that lacks real-name data. "去补充" opens the add page
 * over the sheet; "取消" closes the prompt only, so the sheet and the exchange
 * form stay as they were.
 */
export function goBankCard(ctx: BuildContext | undefined, card: BankCardDatum, openAddPage: (card: BankCardDatum) => void): void {
  // Not awaited, since only the confirm callback matters. It passes on the card that was tapped.
  void InputDialog.show(ctx, '提示', () => openAddPage(card), {
    subWidget: '当前银行卡需补充实名信息',
    cancelStr: '取消',
    confirmStr: '去补充',
    confirmTextColor: BRAND_GREEN,
  });
}

function SelectedBankCardItem({ card, id, onTap, onLabel }: { card: BankCardDatum; id: number; onTap: () => void; onLabel: () => void }) {
  // A card without an id is never marked. With `id` 7, a row is marked only if its card has id 7.
  const chosen = card.id !== null && card.id === id;
  return (
    <div className={chosen ? `${styles.row} ${styles.chosen}` : styles.row} data-testid="bank-choice" onClick={onTap}>
      <span className={styles.title} style={{ color: chosen ? BRAND_GREEN : '#222' }}>
        {card.showListTitle ?? ''}
      </span>
      {card.needsRealName && (
        <button
          type="button"
          className={styles.realName}
          onClick={(e) => {
            // The label sits inside the clickable row; without this the click would also reach
            // `onTap` and bring up the prompt as well as the add page.
            e.stopPropagation();
            onLabel();
          }}
        >
          {card.realNameLabel}
        </button>
      )}
      <span className={styles.mark}>{chosen && MineImg.load('icon_bank_selected.png', { className: styles.selected })}</span>
    </div>
  );
}

/** "选择银行卡": the sheet of the exchange page; hands the chosen card to `onChosen`. */
export function SelectedBankDialog({ onChosen }: { onChosen: (card: BankCardDatum) => void }) {
  const route = useModalRoute();
  const router = useAppRouter();
  const ctx = useBuildContext();
  const viewModel = useViewModel((scope) => new BankCardManagementViewModel(scope));
  // The page's result is ignored, and the sheet stays open beneath it.
  const complete = (card: BankCardDatum) => void router.pushWithResult('mine/addBankCardPage', { arguments: { bean: card } });
  // Throttled so that a quick double tap on the label does not push the add page twice. The prompt
  // calls `complete` directly.
  const onLabel = useThrottle((card: BankCardDatum) => complete(card));

  const list = (
    <div>
      {viewModel.cards.map((card, i) => (
        <SelectedBankCardItem
          key={`${card.id ?? 'c'}-${i}`}
          card={card}
          id={viewModel.selectedId}
          onLabel={() => onLabel(card)}
          onTap={() => (card.needsRealName ? goBankCard(ctx, card, complete) : viewModel.choose(card, i))}
        />
      ))}
      <button
        type="button"
        className={styles.add}
        onClick={() => {
          // Unlike completing an existing card, adding a new one passes no bean and gives up the
          // sheet, which closes without calling `onChosen`.
          router.push('mine/addBankCardPage');
          route.close();
        }}
      >
        +添加银行卡
      </button>
      <CustomLoadFooter status={viewModel.loadStatus} />
    </div>
  );

  return (
    <div className={styles.panel} data-testid="bank-choice-sheet">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={() => route.close()}>
          取消
        </button>
        <span className={styles.heading}>选择银行卡</span>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // With nothing selected the tap does nothing and the sheet stays open. Otherwise
            // `onChosen` runs before the close, the reverse of a row tap in BottomSheetDialog.
            const card = viewModel.selectedCard;
            if (!card) return;
            onChosen(card);
            route.close();
          }}
        >
          确定
        </button>
      </div>
      <LoadMoreScrollView className={styles.body} onLoadMore={() => void viewModel.onLoadMore()}>
        {PageState.content(viewModel.viewState, list, { error: PageState.errorView })}
      </LoadMoreScrollView>
    </div>
  );
}

// Returns at once. Dismissing the sheet by the barrier or by cancel never calls `onChosen`.
SelectedBankDialog.show = (ctx: BuildContext | undefined, onChosen: (card: BankCardDatum) => void): void => {
  void showModal<never>(ctx, () => <SelectedBankDialog onChosen={onChosen} />, { position: 'bottom', barrierDismissible: true });
};
