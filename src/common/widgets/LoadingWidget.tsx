/*
 * Centres the shared Spinner in a box that grows inside a flex parent.
 */
import { Spinner } from './Spinner';

/** A centred green spinner. */
export function LoadingWidget() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }} data-testid="loading-widget">
      <Spinner color="primary" size="32px" />
    </div>
  );
}
