/*
 * Lists the bound cards with pull-to-refresh and loading of further pages, and lets the user
 * unbind a card after a confirmation. The view model holds the cards, the view state and the
 * footer status; the page turns gestures into calls on it. The add button opens the card form
 * without arguments, so no existing card is handed over.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { BRAND_GREEN } from '../../common/dialog/DialogCard';
import { InputDialog } from '../../common/dialog/InputDialog';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomLoadFooter } from '../../common/widgets/CustomLoadFooter';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PullDown } from '../../common/widgets/PullDown';
import { PageState } from '../../common/widgets/PageState';
import { useAppRouter } from '../../router/AppRouter';
import { BankCardManagementViewModel } from '../view_model/BankCardManagementViewModel';
import { BankCardItem } from '../widgets/bank/BankCardItem';
import styles from './BankCardManagementPage.module.css';

/** "银行卡管理": the bound cards, unbinding, and the way to bind or complete one. */
export function BankCardManagementPage() {
  const router = useAppRouter();
  const ctx = useBuildContext();
  const viewModel = useViewModel((scope) => new BankCardManagementViewModel(scope));

  // The index in the key keeps rows apart when ids are missing: two such cards get "c-0" and
  // "c-1". Confirming defers unbindBankCard with a zero timeout, so it starts after the dialog's
  // confirm handler has returned. The refresh promise is handed to PullDown.
  const list = (
    <PullDown onRefresh={() => viewModel.refreshData()}>
      <div className={styles.list}>
        {viewModel.cards.map((card, i) => (
          <BankCardItem
            key={`${card.id ?? 'c'}-${i}`}
            card={card}
            onUnbind={() =>
              void InputDialog.show(ctx, '提示', () => setTimeout(() => void viewModel.unbindBankCard(ctx, card.id ?? 0), 0), {
                subWidget: '是否解绑该银行卡？',
                cancelStr: '否',
                confirmStr: '是',
                confirmTextColor: BRAND_GREEN,
              })
            }
          />
        ))}
        <button type="button" className={styles.add} onClick={() => router.push('mine/addBankCardPage')}>
          +添加银行卡
        </button>
        <CustomLoadFooter status={viewModel.loadStatus} />
      </div>
    </PullDown>
  );

  // The scroll view wraps the state view as well, and an error replaces the whole list, the add
  // button included.
  return (
    <div className={styles.page}>
      <CustomAppBar title="银行卡管理" showBack />
      <LoadMoreScrollView className={styles.body} testId="bank-card-scroll" onLoadMore={() => void viewModel.onLoadMore()}>
        {PageState.content(viewModel.viewState, list, { error: PageState.errorView })}
      </LoadMoreScrollView>
    </div>
  );
}
