/*
 * Sets the web view dialog's content into an ordinary page under an app bar, loading an address
 * built from the configured file host.
 */
import { useAppScope } from '../../app/AppScope';
import { WebViewDialogPage } from '../../common/dialog/WebViewDialog';
import { privacyPolicyUrl } from '../../common/utils/privacyPolicyUrl';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './PrivacyPolicyPage.module.css';

/** "mine/privacyPolicyPage": the platform's privacy policy from the files host. */
export function PrivacyPolicyPage() {
  // The host is read from the app scope, so a change of configuration needs no edit here.
  const { config } = useAppScope();
  return (
    <div className={shell.page}>
      <CustomAppBar title="隐私条款" showBack />
      <div className={styles.box} data-testid="privacy-policy">
        <WebViewDialogPage url={privacyPolicyUrl(config.fileBaseUrl)} />
      </div>
    </div>
  );
}
