import { useEffect, useRef } from 'react';
import { useAppScope } from '../../app/AppScope';
import { Sp } from '../../base/utils/Sp';
import { modalRoutes, showModal, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { SpKeys } from '../../common/respository/UserRepository';
import { privacyPolicyUrl } from '../../common/utils/privacyPolicyUrl';
import { EmbeddedPage, type EmbeddedPageController } from '../../common/widgets/EmbeddedPage';
import { exitApp } from '../../platform/appLifecycle';
import styles from './PrivacyDialog.module.css';

/** Keeps a wide page from scrolling sideways inside the card. */
const NO_SIDEWAYS = 'body { overflow-x: hidden; }';

/** The consent card: title, the privacy policy page, "拒绝" and "接受". */
export function PrivacyWidget({ onAgree }: { onAgree: () => void }) {
  const scope = useAppScope();
  const route = useModalRoute<void>();
  const webViewController = useRef<EmbeddedPageController>(null);
  return (
    <div className={styles.card} data-testid="privacy-dialog">
      <h2 className={styles.title}>隐私条款</h2>
      <EmbeddedPage
        controllerRef={webViewController}
        className={styles.web}
        title="隐私条款"
        url={privacyPolicyUrl(scope.config.fileBaseUrl)}
        pageCss={NO_SIDEWAYS}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={() => exitApp()}>
          拒绝
        </button>
        <button
          type="button"
          className={styles.accept}
          onClick={() => {
            onAgree();
            void Sp.setBool(SpKeys.showPrivacy, true);
            route.close();
          }}
        >
          接受
        </button>
      </div>
    </div>
  );
}

/** Ends the app on a back press while the consent card is open. */
function ExitOnBack({ pageKey }: { pageKey: string | undefined }) {
  useEffect(() => {
    const delegate = modalRoutes.attachedDelegate;
    if (!delegate) return;
    return delegate.addBackHandler({ pageKey, onBack: () => exitApp() });
  }, [pageKey]);
  return null;
}

/** The privacy consent: modal, a tap outside does nothing, back ends the app. */
export const PrivacyDialog = {
  show(context: BuildContext | undefined, onAgree: () => void): void {
    void showModal<void>(
      context,
      (route) => (
        <>
          <ExitOnBack pageKey={route.pageKey} />
          <PrivacyWidget onAgree={onAgree} />
        </>
      ),
      { barrierDismissible: false, backDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
    );
  },
};
