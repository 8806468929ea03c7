import type { Ref } from 'react';
import { useAppScope } from '../../app/AppScope';
import { EmbeddedPage, reportLoadFailure, type EmbeddedPageController } from '../../common/widgets/EmbeddedPage';
import { storedToken } from './ReviewWebSheet';
import styles from '../page/ReviewPage.module.css';

/**
 * A review page's own platform page in a rounded card: handed `json` after its
 * first load and again on every `controller.handOver()`; its messages change nothing.
 */
export function ReviewWebCard({ path, json, controllerRef }: { path: string; json: (token: string) => string; controllerRef: Ref<EmbeddedPageController> }) {
  const scope = useAppScope();
  const url = `${scope.config.webBaseUrl}${path}`;
  return (
    <div className={styles.webCard}>
      <EmbeddedPage url={url} trustedBase={url} title="点评" controllerRef={controllerRef} handOver={{ fn: 'getFormInfo', json: () => json(storedToken()) }} onLoadError={reportLoadFailure} />
    </div>
  );
}
