import { Platform } from 'react-native';

import { enrolledStore, type SentRequest } from '../../../test/fakes/nativeFetch';

// Run under both phone presets: the registration tells the gateway which kind
// of phone it is, "android" on Android and "ios" on every other platform (the
// web's "ios" is checked with the rest of the body in signIn.test.ts).

const mockSent: SentRequest[] = [];
// Refused, so the chain stops after the registration.
jest.mock('expo/fetch', () =>
  require('../../../test/fakes/nativeFetch').nativeFetchStandIn(mockSent, 403, ''),
);

const GATEWAY = 'https://gw.example.com';
const expected: Record<string, string> = { ios: 'ios', android: 'android' };

test(`the registration sends DeviceType "${expected[Platform.OS]}" on ${Platform.OS}`, async () => {
  const { ActionTypes, makeAction } =
    require('../../store/actionTypes') as typeof import('../../store/actionTypes');
  const { registerClientUser } = require('../signIn') as typeof import('../signIn');
  const store = enrolledStore(GATEWAY);
  // A stored GUID, so the registration draws none from the phone's random source.
  store.dispatch(makeAction(ActionTypes.SET_GUID, 'a-stored-guid'));

  await store.dispatch(registerClientUser('jmorgan', 'secret', 12, 3));

  expect(mockSent).toHaveLength(1);
  const [{ input, init }] = mockSent;
  expect(input).toBe(`${GATEWAY}/api/ClientApp/ClientAppUser/Register`);
  expect(JSON.parse(String(init?.body))).toMatchObject({ DeviceType: expected[Platform.OS] });
});
