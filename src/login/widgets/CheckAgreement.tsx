import { createContext, useContext } from 'react';
import { useAppScope } from '../../app/AppScope';
import { useListen } from '../../base/view_model/useViewModel';
import { useBuildContext, type BuildContext } from '../../common/dialog/ModalRoute';
import { privacyPolicyUrl } from '../../common/utils/privacyPolicyUrl';
import { Log } from '../../base/utils/Log';
import type { LoginViewModel } from '../view_model/LoginViewModel';
import { LoginImg } from './LoginImg';
import styles from './CheckAgreement.module.css';

/** The login page's view model, for the views under it. */
export const LoginViewModelContext = createContext<LoginViewModel | null>(null);

/** The current time in microseconds since the epoch, which keeps the pages from a stale cache. */
const nowMicros = (): number => Date.now() * 1000;

/** The web-page dialog is loaded with the first tap on a link, not with the login page. */
function showWebPage(context: BuildContext | undefined, title: string, url: string): void {
  void import('../../common/dialog/WebViewDialog').then(
    ({ WebViewDialog }) => WebViewDialog.show(context, title, url),
    (e: unknown) => Log.d(`web page dialog: ${String(e)}`),
  );
}

export const AgreementLinks = {
  openUserAgreement(context: BuildContext | undefined, fileBaseUrl: string): void {
    showWebPage(context, '共享经济合作伙伴协议', `${fileBaseUrl}/static/velnoria/userAgreement.html?time=${nowMicros()}`);
  },
  openPrivacyPolicy(context: BuildContext | undefined, fileBaseUrl: string): void {
    showWebPage(context, '隐私条款', `${privacyPolicyUrl(fileBaseUrl)}?time=${nowMicros()}`);
  },
};

/** The agreement line: the tick, "我已阅读并同意" and the two links; only the tick and the links react. */
export function CheckAgreement() {
  const vm = useContext(LoginViewModelContext);
  if (!vm) throw new Error('CheckAgreement works only below a login page');
  useListen(vm);
  const scope = useAppScope();
  const context = useBuildContext();
  const base = scope.config.fileBaseUrl;
  return (
    <div className={styles.row} data-testid="check-agreement">
      <button
        type="button"
        className={styles.check}
        role="checkbox"
        aria-checked={vm.agreement}
        aria-label="同意协议"
        onClick={() => vm.onCheck()}
      >
        {LoginImg.load(vm.agreement ? 'icon_checked.png' : 'icon_uncheck.png')}
      </button>
      <span className={styles.text}>
        我已阅读并同意
        <button type="button" className={styles.link} onClick={() => AgreementLinks.openUserAgreement(context, base)}>
          《用户协议》
        </button>
        <button type="button" className={styles.link} onClick={() => AgreementLinks.openPrivacyPolicy(context, base)}>
          《隐私条款》
        </button>
      </span>
    </div>
  );
}
