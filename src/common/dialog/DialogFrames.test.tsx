/*
 * Checks how DialogHost behaves while the lazily imported frames are still on their way. The
 * loaded code is kept in module state, so the case works only as long as nothing in this module
 * opens a dialog or preloads the frames before it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, InheritedAppRouter } from '../../router/AppRouter';
import { PageBuilder } from '../../router/PageBuilder';
import { PageStackView } from '../../router/PageStackView';
import { DialogHost } from './DialogHost';
import { modalRoutes, showModal, useBuildContext, type BuildContext, type ModalRoute } from './ModalRoute';

// This file's first dialog opens before the frames' code has been fetched, as one opened at the app's start does.
let context: BuildContext;
function Page() {
  context = useBuildContext();
  return <div>page a</div>;
}
function mount() {
  const router = new AppRouter({ a: new PageBuilder(Page) });
  router.push('a');
  render(
    <InheritedAppRouter.Provider value={router}>
      <PageStackView delegate={router.delegate} />
      <DialogHost />
    </InheritedAppRouter.Provider>,
  );
}
/**
 * The builder hands out its route, so the returned function closes exactly this dialog, whatever
 * else is open.
 */
const open = (text: string) => {
  let route!: ModalRoute<void>;
  act(() => {
    void showModal<void>(context, (r) => {
      route = r;
      return <input aria-label={text} />;
    });
  });
  return () => act(() => route.close());
};

afterEach(() => {
  act(() => modalRoutes.resetForTest());
  cleanup();
});

describe("the dialogs' frames", () => {
  it('a dialog opened before their code has come shows once it has, and is not drawn anew while dialogs stay open', async () => {
    mount();
    const closeFirst = open('first');
    // The act in open is synchronous, so the dynamic import cannot have resolved yet and Suspense
    // shows its null fallback.
    expect(screen.queryByLabelText('first')).toBeNull();
    const field = (await screen.findByLabelText('first')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'typed' } });
    const closeSecond = open('second');
    expect(screen.getByLabelText('second')).toBeTruthy();
    // Being the same DOM node is the point: had the host swapped the lazy component for the loaded
    // one at the second dialog, React would have mounted a new input and lost the typed text.
    expect(screen.getByLabelText('first')).toBe(field);
    expect(field.value).toBe('typed');
    closeSecond();
    closeFirst();
    await waitFor(() => expect(screen.queryByLabelText('first')).toBeNull());
  });

});
