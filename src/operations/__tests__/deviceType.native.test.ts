import { Platform } from 'react-native';

import type { AppAction } from '../../store/actionTypes';

// Run under both phone presets: the registration tells the gateway which kind
// of phone it is, "android" on Android and "ios" on every other platform (the
// web's "ios" is checked with the rest of the body in signIn.test.ts).

const mockSent: { input: unknown; init: RequestInit | undefined }[] = [];
jest.mock('expo/fetch', () => ({
  fetch: async (input: unknown, init?: RequestInit) => {
    mockSent.push({ input, init });
    // Refused, so the chain stops after the registration.
    return { status: 403, redirected: false, type: 'default', text: async () => '' };
  },
}));

const GATEWAY = 'https://gw.example.com';
const expected: Record<string, string> = { ios: 'ios', android: 'android' };

test(`the registration sends DeviceType "${expected[Platform.OS]}" on ${Platform.OS}`, async () => {
  const { createAppStore } = require('../../store/store') as typeof import('../../store/store');
  const { ActionTypes, makeAction } =
    require('../../store/actionTypes') as typeof import('../../store/actionTypes');
  const { registerClientUser } = require('../signIn') as typeof import('../signIn');
  const store = createAppStore();
  const dispatch = (action: AppAction) => store.dispatch(action);
  dispatch(makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: GATEWAY }));
  dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, GATEWAY));
  dispatch(makeAction(ActionTypes.SET_TOKEN, 'tok'));
  // A stored GUID, so the registration draws none from the phone's random source.
  dispatch(makeAction(ActionTypes.SET_GUID, 'a-stored-guid'));

  await store.dispatch(registerClientUser('jmorgan', 'secret', 12, 3));

  expect(mockSent).toHaveLength(1);
  const [{ input, init }] = mockSent;
  expect(input).toBe(`${GATEWAY}/api/ClientApp/ClientAppUser/Register`);
  expect(JSON.parse(String(init?.body))).toMatchObject({ DeviceType: expected[Platform.OS] });
});
