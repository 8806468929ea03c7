import type { ReactNode } from 'react';

/**
 * Keeps a pager's page with its state while another page is shown. The pager
 * (`PageView`) never unmounts a page it has built, so this only marks the intent.
 */
export function KeepAliveWrapper({ keepAlive = true, children }: { keepAlive?: boolean; children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-keep-alive={keepAlive}>{children}</div>;
}
