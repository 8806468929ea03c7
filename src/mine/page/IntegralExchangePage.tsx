/*
 * Renders the points exchange form from one view model, with a second one supplying the rows of
 * the project sheet. A count from the route fills the waiting points on mount; choosing a project
 * replaces it with that row's figure and then requests the project's configuration. Leaving the
 * amount field starts the tax preview, so focus is part of the data flow. When exchangeAllowed is
 * false the amount field gives way to a fixed text, and taps on the card, the instructions and the
 * agreement check do nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { WebViewDialog } from '../../common/dialog/WebViewDialog';
import { CommonImg } from '../../common/widgets/CommonImg';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { useAppRouter } from '../../router/AppRouter';
import { BottomSheetDialogUtil } from '../dialog/BottomSheetDialog';
import { SelectedBankDialog } from '../dialog/SelectedBankDialog';
import { MineImg } from '../res/MineImg';
import { IntegralExchangeViewModel } from '../view_model/IntegralExchangeViewModel';
import { SupplierListViewModel } from '../view_model/SupplierListViewModel';
import styles from './IntegralExchangePage.module.css';

const ROUTE = 'mine/setIntegralExchange';

/**
 * Reads the count from untyped route arguments: { count: 120 } gives 120, while { count: '120' },
 * { count: 1.5 } or no arguments at all give 0.
 */
function countOf(args: unknown): number {
  // The null test is needed because typeof null is 'object', and reading count from null would
  // throw.
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).count : undefined;
  // Number.isInteger turns away NaN and Infinity as well as fractions; a negative integer still
  // passes.
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** "积分兑换": choose a project, type an amount, choose a card, accept the agreement, exchange. */
export function IntegralExchangePage() {
  const router = useAppRouter();
  const ctx = useBuildContext();
  // Held in state so that count keeps its value between renders. The effect below depends on it,
  // and a changed count would write the route's figure over that of the chosen project.
  const [count] = useState(() => countOf(router.arguments(ROUTE)));
  const viewModel = useViewModel((scope) => new IntegralExchangeViewModel(scope));
  const suppliers = useViewModel((scope) => new SupplierListViewModel(scope));
  // Null while the exchange is not allowed, since the input is then not mounted; hence the
  // optional calls to blur.
  const inputRef = useRef<HTMLInputElement>(null);

  // Runs after the first commit, so the first render still shows the view model's own starting
  // value for the points.
  useEffect(() => {
    viewModel.updateWaitIntegral(count);
    void viewModel.getUserPrivacy();
  }, [viewModel, count]);

  const chooseProject = () => {
    // The rows are asked for at each tap, so a list that was empty before can open the sheet on a
    // later try.
    const rows = suppliers.onSelectProjectItem();
    if (rows.length === 0) {
      // If the amount has the focus, this also fires its onBlur and with it the tax preview.
      inputRef.current?.blur();
      ToastUtil.showAppToast('暂无项目数据');
      return;
    }
    // The sheet hands back both an id and the row; only the row is used, as it carries the name,
    // points and project id together. The last callback is empty because this page has no filter
    // to reset.
    BottomSheetDialogUtil.showDialog(
      ctx,
      rows,
      '选择项目',
      (_id, row) => {
        // The name and points are set before the request starts, so they do not wait for the
        // configuration to arrive.
        viewModel.updateShortNameAndWaitIntegral(row.text, row.waitIntegral, row.projectItemId);
        void viewModel.getProjectItemConfigDetail(row.projectItemId);
      },
      () => {},
    );
  };

  // One value for the whole render: the field, card, instructions and check handlers all use it,
  // while the submit handler reads exchangeAllowed again at the tap.
  const allowed = viewModel.exchangeAllowed;
  const arrow = MineImg.load('icon_arrow_down.png', { className: styles.arrow });

  return (
    <div
      className={styles.page}
      onClick={(e) => {
        // A tap on free space takes the focus from the amount, which closes the keyboard.
        if (e.target === e.currentTarget) hideKeyboard();
      }}
    >
      <CustomAppBar title="积分兑换" showBack />
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.label}>
            <i>*</i>请选择项目：
          </span>
          <button type="button" className={styles.value} data-testid="exchange-project" onClick={chooseProject}>
            <span className={viewModel.projectName === '请选择' ? styles.placeholder : styles.chosen}>{viewModel.projectName}</span>
            {arrow}
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>可兑换积分</span>
          <span className={styles.wait} data-testid="wait-integral">
            {CommonImg.load('icon_integral_gold.png', { className: styles.gold })}
            {viewModel.waitIntegral ?? ''}
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>申请兑换的积分：</span>
          {allowed ? (
            <span className={styles.amountBox}>
              <input
                ref={inputRef}
                className={styles.amount}
                value={viewModel.amount}
                placeholder="请输入"
                inputMode="numeric"
                enterKeyHint="done"
                data-testid="exchange-amount"
                onChange={(e) => viewModel.setAmount(e.target.value)}
                onKeyDown={(e) => {
                  // Enter only drops the focus. The preview then follows from onBlur, so calling
                  // it here too would request it twice.
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
                // The keyboard goes away with the focus: preview the tax of what was typed.
                onBlur={() => void viewModel.getTaxCalcInfo()}
              />
              {viewModel.maxOnce >= 1 && <span className={styles.max}>单次最多兑换积分：{viewModel.maxOnce}</span>}
            </span>
          ) : (
            <span className={styles.auto}>本项目批量自动兑换</span>
          )}
        </div>
        <div className={styles.row}>
          <span className={styles.label}>选择银行卡：</span>
          <button
            type="button"
            className={styles.value}
            data-testid="exchange-card"
            onClick={() => {
              // The button is not disabled in the automatic case; the tap is simply ignored.
              if (allowed) SelectedBankDialog.show(ctx, (card) => viewModel.setBankCard(card));
            }}
          >
            <span className={viewModel.bankCardTitle === '请选择' ? styles.placeholder : styles.chosen}>{viewModel.bankCardTitle}</span>
            {arrow}
          </button>
        </div>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.tipsLabel}
            onClick={() => {
              if (allowed) viewModel.gotoRedemptionInstructionsPage();
            }}
          >
            预计到账积分：{CommonImg.load('icon_instructions_tips.png', { className: styles.tips })}
          </button>
          <span className={styles.arrival} data-testid="expected-arrival">
            {viewModel.expectedArrival}
          </span>
        </div>
      </div>
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.check}
          aria-label="同意协议"
          data-testid="exchange-agree"
          onClick={() => {
            if (allowed) viewModel.onCheck();
          }}
        >
          {MineImg.load(viewModel.agreed ? 'icon_checked.png' : 'icon_uncheck.png', { className: styles.checkIcon })}
        </button>
        <span className={styles.grey}>我已阅读并同意</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            // Does nothing while userPrivacy is unset. It does not depend on allowed, so the
            // agreement can be read for a project that is exchanged automatically too.
            const p = viewModel.userPrivacy;
            if (p) void WebViewDialog.show(ctx, p.title ?? '', p.url ?? '', { confirmText: '返回', hideTitle: false });
          }}
        >
          《灵活就业合作伙伴协议》
        </button>
      </div>
      <button
        type="button"
        className={styles.submit}
        style={{ background: viewModel.buttonActive ? '#0AAE87' : '#DCDCDC' }}
        data-testid="exchange-submit"
        onClick={() => {
          // Blurring comes first so that an amount still in focus starts its tax preview before
          // the exchange begins; the preview is not awaited.
          if (viewModel.exchangeAllowed && viewModel.buttonActive) inputRef.current?.blur();
          // Called even while the button is grey, since the colour is only a style. onExchange
          // therefore has to deal with an incomplete form itself.
          void viewModel.onExchange(ctx);
        }}
      >
        兑换
      </button>
    </div>
  );
}
