import { AppState } from 'react-native';

import type { OnLeaving } from './pageLifecycle.types';

// A phone app that is no longer active may be killed without another word.
export const onLeaving: OnLeaving = (handler) => {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') handler();
  });
  return () => subscription.remove();
};
