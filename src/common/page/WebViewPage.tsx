import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { useAppRouter } from '../../router/AppRouter';
import { EmbeddedPage } from '../widgets/EmbeddedPage';
import styles from './WebViewPage.module.css';

export const WEB_VIEW_ROUTE = 'common/webView';

interface WebViewArguments {
  title: string;
  url: string;
}

/** Only web addresses are loaded: a javascript: or data: address would run inside the app. */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function readArguments(args: unknown): WebViewArguments | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const { title, url } = args as Record<string, unknown>;
  return { title: typeof title === 'string' ? title : '', url: typeof url === 'string' ? url : '' };
}

/**
 * One web address full-screen under a title, with the toolkit's own app bar.
 * The page runs without JavaScript and without channels; the back arrow
 * always leaves the page, whatever was visited inside it.
 */
export function WebViewPage() {
  const router = useAppRouter();
  const [args] = useState(() => readArguments(router.arguments(WEB_VIEW_ROUTE)));
  const address = args ? webAddress(args.url) : undefined;
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => router.pop()} backArrow>
        {args?.title ?? ''}
      </NavBar>
      <div className={styles.web}>
        {address && <EmbeddedPage url={address} title={args?.title} sandbox="allow-same-origin allow-forms" installChannels={false} />}
      </div>
    </div>
  );
}
