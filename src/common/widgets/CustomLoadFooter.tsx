/*
 * Draws the closing strip of a paged list from its load status alone, keeping no state;
 * `data-status` exposes the status even where two of them look the same.
 */
import { Spinner } from './Spinner';
import { LoadStatus } from './LoadStatus';

const strip = { height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The footer of a paged list, by its load-more status. A failure shows an empty strip. */
export function CustomLoadFooter({ status }: { status: LoadStatus }) {
  switch (status) {
    case LoadStatus.idle:
    case LoadStatus.failed:
      return <div style={{ height: 12 }} data-testid="load-footer" data-status={status} />;
    case LoadStatus.loading:
    case LoadStatus.canLoading:
      return (
        <div style={strip} data-testid="load-footer" data-status={status}>
          <Spinner color="primary" size="20px" />
        </div>
      );
    // Any status not named above reads as the end of the list, so a value added to LoadStatus
    // would land here too.
    default:
      return (
        <div style={{ ...strip, fontSize: 13, color: '#999' }} data-testid="load-footer" data-status={status}>
          没有更多了～
        </div>
      );
  }
}
