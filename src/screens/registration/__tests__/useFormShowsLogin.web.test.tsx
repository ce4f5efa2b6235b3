/*
 * Runs the hook alone against a real store and checks both its answer and how often it is drawn. A
 * sign-in chain is kept open by a promise the test settles itself, so the store can be changed
 * while the chain runs and the answer compared before and after its end.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startSignInChain } from '../../../operations/signInChain';
import { ActionTypes as T, makeAction } from '../../../store/actionTypes';
import { createAppStore } from '../../../store/store';
import { useFormShowsLogin } from '../useFormShowsLogin';

function showForm() {
  const store = createAppStore();
  let renders = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(
    () => {
      // Counts each run of the hook's component, which shows a redraw even when the answer stays
      // the same.
      renders += 1;
      return useFormShowsLogin();
    },
    { wrapper },
  );
  return { store, showsLogin: () => result.current, renders: () => renders };
}

/** A chain that runs until `end` is called. */
function runChain(store: ReturnType<typeof createAppStore>): () => Promise<void> {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  // The dispatch must return true, or the test would go on with no chain of its own running.
  expect(store.dispatch(startSignInChain(() => ended))).toBe(true);
  return async () => {
    end();
    await ended;
  };
}

describe('the registration form between sign-in chains', () => {
  it('follows the store while no chain runs', () => {
    const { store, showsLogin } = showForm();
    expect(showsLogin()).toBe(false);
    act(() => {
      store.dispatch(makeAction(T.HIDE_SECURITY_CODE, true));
    });
    expect(showsLogin()).toBe(true);
  });

  it('is not redrawn when a chain starts, keeps its form while it runs, and takes the store’s at its end', async () => {
    const { store, showsLogin, renders } = showForm();
    const before = renders();
    let end!: () => Promise<void>;
    act(() => {
      end = runChain(store);
    });
    // The chain's start changes the store, but the hook's snapshot is the same boolean, so React
    // has nothing to redraw.
    expect(renders()).toBe(before);

    act(() => {
      store.dispatch(makeAction(T.HIDE_SECURITY_CODE, true));
    });
    // The store already says true here; the hook still gives the false it kept from before the
    // chain.
    expect(showsLogin()).toBe(false);

    await act(end);
    expect(showsLogin()).toBe(true);
  });
});
