import { NavBar } from 'antd-mobile';
import { useAppRouter, usePageInfo } from './AppRouter';
import styles from './PlaceholderPage.module.css';

function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return '';
  try {
    // Throws on a circular object or a BigInt; the catch then shows the plain string form, such as
    // 10 for 10n, so the page still renders.
    return JSON.stringify(args, null, 2);
  } catch {
    return String(args);
  }
}

/** A page that is not built yet: shows its route name and its arguments. */
export function PlaceholderPage() {
  const router = useAppRouter();
  const info = usePageInfo();
  const name = info?.name ?? '';
  const args = argumentsText(router.arguments(name));
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => router.pop()}>
        页面建设中
      </NavBar>
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.badge} aria-hidden="true">
            <svg viewBox="0 0 48 48" width="48" height="48">
              <circle cx="24" cy="24" r="22" fill="#E6F7F2" />
              <path d="M15 31l4-10 9 9-10 4zM22 18l8 8M27 14l7 7-3 3-7-7z" fill="none" stroke="#0AAE87" strokeWidth="2.4" strokeLinejoin="round" />
            </svg>
          </div>
          <div className={styles.title}>该页面即将上线</div>
          <div className={styles.hint}>页面路由</div>
          <div className={styles.route} data-testid="placeholder-route">
            {name}
          </div>
          <div className={styles.hint}>页面参数</div>
          <pre className={styles.args} data-testid="placeholder-args">
            {args === '' ? '无' : args}
          </pre>
        </div>
      </div>
    </div>
  );
}
