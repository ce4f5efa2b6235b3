// Expo's native fetch, stood in for by phone tests that read what a request
// looks like as it leaves the app, and a store enrolled with a gateway to send it.
import type { AppStore } from '../../src/store/store';

export interface SentRequest {
  input: unknown;
  init: RequestInit | undefined;
}

/** The module 'expo/fetch' for jest.mock: records each request and gives `status` and `body`. */
export function nativeFetchStandIn(sent: SentRequest[], status: number, body: string) {
  return {
    fetch: async (input: unknown, init?: RequestInit) => {
      sent.push({ input, init });
      return { status, redirected: false, type: 'default', text: async () => body };
    },
  };
}

/** A new store enrolled with `gateway` and holding a sign-in token. */
export function enrolledStore(gateway: string): AppStore {
  // Required here, not imported: the app's modules load after the test's mocks.
  const { createAppStore } =
    require('../../src/store/store') as typeof import('../../src/store/store');
  const { ActionTypes, makeAction } =
    require('../../src/store/actionTypes') as typeof import('../../src/store/actionTypes');
  const store = createAppStore();
  store.dispatch(makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: gateway }));
  store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, gateway));
  store.dispatch(makeAction(ActionTypes.SET_TOKEN, 'tok'));
  return store;
}
