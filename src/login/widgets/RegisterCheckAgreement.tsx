/*
 * Draws the tick and two agreement links for the registration form. The tick has no state of its
 * own: icon and aria-checked both come from viewModel.agreement at render time, so they cannot
 * disagree, and a tap only calls onCheck on the view model. The links are buttons beside the tick,
 * not inside it, so opening an agreement does not change the consent.
 */
import { useAppScope } from '../../app/AppScope';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import type { RegisterViewModel } from '../view_model/RegisterViewModel';
import { AgreementLinks } from './CheckAgreement';
import { LoginImg } from './LoginImg';
import styles from './RegisterCheckAgreement.module.css';

/** The agreement row of the identity step: the tick and the same two agreements as the login page. */
export function RegisterCheckAgreement({ viewModel }: { viewModel: RegisterViewModel }) {
  // Both links get the same fileBaseUrl from this config.
  const { config } = useAppScope();
  const context = useBuildContext();
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.tick}
        role="checkbox"
        aria-checked={viewModel.agreement}
        aria-label="同意协议"
        data-testid="register-agreement"
        onClick={() => viewModel.onCheck()}
      >
        {LoginImg.load(viewModel.agreement ? 'icon_checked.png' : 'icon_uncheck.png', { className: styles.icon })}
      </button>
      <span className={styles.text}>
        我已阅读并同意
        <button type="button" className={styles.link} onClick={() => AgreementLinks.openUserAgreement(context, config.fileBaseUrl)}>
          《用户协议》
        </button>
        <button type="button" className={styles.link} onClick={() => AgreementLinks.openPrivacyPolicy(context, config.fileBaseUrl)}>
          《隐私条款》
        </button>
      </span>
    </div>
  );
}
