import type { ComponentType, ReactNode } from 'react';

import ErrorBoundary from '../components/ErrorBoundary';
import { useAppDispatch } from '../store/hooks';
import { startAgain } from './startAgain';

/** A place of the app that shows the drawing-failed message, not a blank page, when it throws. */
export default function Guarded({
  place,
  above,
  children,
}: {
  place: string;
  /** Drawn above the message once the place fails (see ErrorBoundary). */
  above?: ReactNode;
  children: ReactNode;
}) {
  const dispatch = useAppDispatch();
  return (
    <ErrorBoundary place={place} onStartAgain={() => startAgain(dispatch)} above={above}>
      {children}
    </ErrorBoundary>
  );
}

/** A screen of the stack, guarded as a whole. */
export function guardedScreen<P extends object>(Screen: ComponentType<P>, place: string) {
  return function GuardedScreen(props: P) {
    return (
      <Guarded place={place}>
        <Screen {...props} />
      </Guarded>
    );
  };
}
