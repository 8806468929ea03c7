import { NavBar } from 'antd-mobile';
import { PageBuilder } from './PageBuilder';
import { useAppRouter, usePageInfo } from './AppRouter';

/** A page that is not built yet: shows its route name and its arguments. */
export function PlaceholderPage() {
  const router = useAppRouter();
  const info = usePageInfo();
  const name = info?.name ?? '';
  const args = router.arguments(name);
  return (
    <div style={{ flex: 1, background: '#fff' }}>
      <NavBar onBack={() => router.pop()}>{name}</NavBar>
      <div style={{ padding: 16, fontSize: 14, color: '#333' }}>
        <p data-testid="placeholder-route">{name}</p>
        <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: '#666' }}>
          {args === undefined ? '' : JSON.stringify(args, null, 2)}
        </pre>
      </div>
    </div>
  );
}

export const placeholder = (): PageBuilder => new PageBuilder(PlaceholderPage);

export function placeholders(names: string[]): Record<string, PageBuilder> {
  return Object.fromEntries(names.map((n) => [n, placeholder()]));
}
