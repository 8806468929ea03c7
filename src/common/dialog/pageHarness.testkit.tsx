import { act, render } from '@testing-library/react';
import type { AppScope } from '../../app/AppScope';
import { AppScopeContext } from '../../app/AppScope';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { AppRouter, InheritedAppRouter } from '../../router/AppRouter';
import { PageBuilder } from '../../router/PageBuilder';
import { PageStackView } from '../../router/PageStackView';
import { DialogHost, preloadDialogFrames } from './DialogHost';
import { useBuildContext, type BuildContext } from './ModalRoute';

// The app fetches the dialogs' frames after its first frame; the harness has them from the start, so a dialog draws in
// the frame it opens in, as it does in the app by the time a doctor taps.
await preloadDialogFrames();

/**
 * Renders a small app (router, page stack and dialog host) whose pages are
 * named "a", "b", "c"; `contexts[name]` is each page's `BuildContext`.
 */
export function mountPages(...names: string[]) {
  const contexts: Record<string, BuildContext> = {};
  function Page({ name }: { name: string }) {
    contexts[name] = useBuildContext();
    return <div>page {name}</div>;
  }
  const router = new AppRouter({
    a: new PageBuilder(() => <Page name="a" />),
    b: new PageBuilder(() => <Page name="b" />),
    c: new PageBuilder(() => <Page name="c" />),
  });
  for (const n of names) router.push(n);
  const scope = { config: environmentUrlOrIdLocal, router } as unknown as AppScope;
  render(
    <AppScopeContext.Provider value={scope}>
      <InheritedAppRouter.Provider value={router}>
        <PageStackView delegate={router.delegate} />
        <DialogHost />
      </InheritedAppRouter.Provider>
    </AppScopeContext.Provider>,
  );
  return { router, contexts, back: () => act(() => void router.delegate.handleBack()) };
}
