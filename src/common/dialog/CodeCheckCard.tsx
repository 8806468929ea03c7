import { rpx } from '../../base/utils/SizeUtil';
import { CodeInput } from '../widgets/CodeInput';
import styles from './CodeCheckCard.module.css';

export interface CodeCheckCardProps {
  /** The phone that receives the code, as it is to be shown. */
  phone: string;
  /** The code button's text (the count-down). */
  codeButtonText: string;
  onSendCode: () => void;
  onCodeChanged: (code: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
  testId?: string;
}

/**
 * "更改绑定手机号": proves that the doctor holds a phone by an SMS code sent to
 * it, in six cells, with "取消" and "确定" under them.
 */
export function CodeCheckCard({ phone, codeButtonText, onSendCode, onCodeChanged, onCancel, onConfirm, testId }: CodeCheckCardProps) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.title}>更改绑定手机号</div>
      <div className={styles.hint}>为了您的账户安全，需要验证您的手机</div>
      <div className={styles.phone}>{phone}</div>
      <div className={styles.codeRow}>
        <span className={styles.label}>
          <span className={styles.star}>*</span> 验证码
        </span>
        <button type="button" className={styles.codeButton} data-testid={testId && `${testId}-code`} onClick={onSendCode}>
          {codeButtonText}
        </button>
      </div>
      <div className={styles.cells}>
        <CodeInput
          onChanged={onCodeChanged}
          itemWidth={rpx(36)}
          itemHeight={rpx(40)}
          itemSpacing={rpx(8)}
          itemDecoration={{ border: '1px solid #DCDCDC', borderRadius: rpx(4), color: '#000' }}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
