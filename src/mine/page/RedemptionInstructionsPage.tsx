/*
 * Shows the tax breakdown for an amount of points handed over by route. The amount is read once,
 * passed to the view model that provides the figures, and also printed unchanged as the amount
 * applied for. Nothing can be edited here, and the confirm button only returns to the previous
 * page.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CommonImg } from '../../common/widgets/CommonImg';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { decimalText } from '../model/TaxCalcInfoModel';
import { RedemptionInstructionsViewModel } from '../view_model/RedemptionInstructionsViewModel';
import styles from './RedemptionInstructionsPage.module.css';

const ROUTE = 'mine/redemptionInstructionsPage';

/**
 * Accepts text only: { integral: '500' } gives '500', whereas the number 500, null or missing
 * arguments give an empty string.
 */
function integralOf(args: unknown): string {
  // typeof null is 'object', so null is ruled out before the property is read.
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).integral : undefined;
  return typeof v === 'string' ? v : '';
}

/** "兑换说明": what an exchange of the typed amount pays out after tax. */
export function RedemptionInstructionsPage() {
  const router = useAppRouter();
  // Read once on mount, so the amount shown and the one given to the view model stay the same.
  const [integral] = useState(() => integralOf(router.arguments(ROUTE)));
  const viewModel = useViewModel((scope) => new RedemptionInstructionsViewModel(scope, integral));
  // Can be unset, so the tips fall back to an empty string and decimalText has to accept
  // undefined.
  const info = viewModel.info;

  return (
    <div className={styles.page}>
      <CustomAppBar title="兑换说明" showBack />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.tipsTitle}>温馨提示：</div>
          <div className={styles.tips}>{info?.tips ?? ''}</div>
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.bigLabel}>预计到账</span>
            <span className={styles.bigValue} data-testid="after-tax">
              {decimalText(info?.afterTaxIntegral)}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>申请兑换积分</span>
            <span className={styles.applied}>
              {CommonImg.load('button_back_white.png', { className: styles.appliedIcon })}
              {integral}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>扣税积分</span>
            <span className={styles.value} data-testid="user-tax">
              {decimalText(info?.userTaxIntegral)}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.bar}>
        <RoundButton height="calc(44 * var(--rpx))" radius="calc(22 * var(--rpx))" color="#0AAE87" text="确认" fontSize="calc(16 * var(--rpx))" onTap={() => router.pop()} />
      </div>
    </div>
  );
}
