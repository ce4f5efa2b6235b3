import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { signInChainRunning } from '../../operations/signInChain';
import type { RootState } from '../../store/state';

/**
 * Whether the form is the Login form (no code field), as the store had it when
 * the last sign-in chain ended or, with none run yet, now. While a chain runs
 * the form stays as it was: its last step turns the store to the Login form just
 * before Home replaces the screen. The answer changes only when the form does,
 * so neither the press that starts a chain nor its steps redraw the screen.
 */
export function useFormShowsLogin(): boolean {
  const store = useStore<RootState>();
  const shown = useRef(store.getState().user.hideSecurityCode);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const current = useCallback(() => {
    const state = store.getState();
    if (!signInChainRunning(state)) shown.current = state.user.hideSecurityCode;
    return shown.current;
  }, [store]);
  return useSyncExternalStore(subscribe, current, current);
}
