/*
 * Shows the bank card form, either empty for a new card or filled from a card passed in the route
 * arguments. The view model owns the field values and the mode; the page renders them and sends
 * each edit back through checkFields. Submitting hands the view model a callback that announces
 * the change to the bank list and then leaves the page.
 */
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { useAppRouter } from '../../router/AppRouter';
import { BankCardDatum } from '../model/BankCardDatum';
import { AddBankCardViewModel, type BankCardFields } from '../view_model/AddBankCardViewModel';
import { ClearTextField } from '../widgets/ClearTextField';
import styles from './AddBankCardPage.module.css';

const ROUTE = 'mine/addBankCardPage';

/** The card handed over as "bean" (a model or its JSON), or null for a new card. */
function beanOf(args: unknown): BankCardDatum | null {
  // Arguments that are no object, or hold no "bean", end in null and so open the form for a new
  // card.
  const bean = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).bean : undefined;
  if (bean instanceof BankCardDatum) return bean;
  if (typeof bean === 'object' && bean !== null) {
    try {
      // A bean that cannot be read as a card is treated like a missing one, so bad arguments do
      // not break the page.
      return BankCardDatum.fromJson(bean);
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * "locked" matters only when a card is being completed. With isAdd false, cardNum gives false ||
 * !true = false and stays fixed, while cellPhone gives false || !false = true and can be typed.
 */
const ROWS: { key: keyof BankCardFields; label: string; keyboard: 'text' | 'number'; locked: boolean }[] = [
  { key: 'bankName', label: '银行名称：', keyboard: 'text', locked: true },
  { key: 'cardNum', label: '银行卡号：', keyboard: 'number', locked: true },
  { key: 'bankAccount', label: '开户支行：', keyboard: 'text', locked: true },
  { key: 'cellPhone', label: '银行卡预留手机号：', keyboard: 'text', locked: false },
];

/** "添加银行卡": bind a new card, or complete a card with the phone reserved at the bank. */
export function AddBankCardPage() {
  const router = useAppRouter();
  const ctx = useBuildContext();
  const viewModel = useViewModel((scope) => new AddBankCardViewModel(scope, beanOf(router.arguments(ROUTE))));

  // The button colour follows checkResetEnable, but the button is never disabled, so a tap reaches
  // createBankCard in either colour. Each row passes an object holding just its own key to
  // checkFields.
  return (
    <div className={styles.page}>
      <CustomAppBar title="添加银行卡" showBack />
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.label}>
            <i>*</i>持卡人姓名：
          </span>
          <span className={viewModel.isAdd ? styles.holder : `${styles.holder} ${styles.locked}`} data-testid="holder-name">
            {viewModel.holderName}
          </span>
        </div>
        {ROWS.map((row) => (
          <div key={row.key} className={styles.row}>
            <span className={styles.label}>
              <i>*</i>
              {row.label}
            </span>
            <ClearTextField
              value={viewModel.fields[row.key]}
              keyboardType={row.keyboard}
              enabled={viewModel.isAdd || !row.locked}
              testId={`field-${row.key}`}
              onChanged={(text) => viewModel.checkFields({ [row.key]: text })}
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.submit}
        style={{ background: viewModel.checkResetEnable ? '#0AAE87' : '#DCDCDC' }}
        onClick={() => {
          hideKeyboard();
          // The event goes out before the pop, and both wait until the view model calls this
          // callback; starting the request alone does not close the page.
          void viewModel.createBankCard(ctx, () => {
            eventBus().add({ eventKey: 'updateBankList' });
            router.pop();
          });
        }}
      >
        添加
      </button>
    </div>
  );
}
