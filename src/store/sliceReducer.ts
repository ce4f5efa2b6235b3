import type { AppAction } from './actionTypes';

/** For each action type a slice handles: the fields it replaces. */
export type SliceCases<S> = Partial<Record<string, (payload: unknown, state: S) => Partial<S>>>;

/**
 * A slice rule: a handled action yields a new slice record in which only the
 * named fields change, so every other field keeps its identity.
 */
export function sliceReducer<S extends object>(initial: S | (() => S), cases: SliceCases<S>) {
  const init = typeof initial === 'function' ? (initial as () => S) : () => initial;
  return (state: S | undefined, action: AppAction): S => {
    const current = state ?? init();
    const handle = cases[action.type];
    return handle ? { ...current, ...handle(action.payload, current) } : current;
  };
}

/** Payload of an action, or none when it carries none. */
export const orNone = <T>(payload: unknown): T | null =>
  payload === undefined ? null : (payload as T);
