import {
  type ActionOf,
  type ActionType,
  type AppAction,
  FOLLOW_STORED_SESSION,
  RESTORE_PERSISTED,
} from './actionTypes';

/** For each action type a slice handles: the fields it replaces, from that action's payload. */
export type SliceCases<S> = {
  readonly [K in ActionType]?: (payload: ActionOf<K>['payload'], state: S) => Partial<S>;
};

// Generic in the type, so the case found for `action.type` is known to take `action.payload`.
function changesOf<S, K extends ActionType>(cases: SliceCases<S>, action: ActionOf<K>, state: S) {
  const handle = cases[action.type];
  return handle ? handle(action.payload, state) : null;
}

/**
 * A slice rule: a handled action yields a new slice record in which only the
 * named fields change, so every other field keeps its identity.
 */
export function sliceReducer<S extends object>(initial: S | (() => S), cases: SliceCases<S>) {
  const init = typeof initial === 'function' ? (initial as () => S) : () => initial;
  return (state: S | undefined, action: AppAction): S => {
    const current = state ?? init();
    // The stored records are the root rule's; no slice has a case for them.
    if (action.type === RESTORE_PERSISTED || action.type === FOLLOW_STORED_SESSION) return current;
    const changes = changesOf(cases, action, current);
    return changes ? { ...current, ...changes } : current;
  };
}
