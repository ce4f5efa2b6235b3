import { enrolledStore, type SentRequest } from '../../../test/fakes/nativeFetch';

/*
 * On a phone the app's requests go to Expo's native fetch, whose session (iOS)
 * and client (Android) the shells set up to keep no reply (plugins/withNoHttpCache.js).
 * Nothing about caching rides on the request itself: Expo's fetch has no cache
 * mode, and React Native's own fetch turns `no-store` or `no-cache` on a GET into
 * an extra `_=<time>` query parameter, which would change what the gateway gets.
 */

const mockSent: SentRequest[] = [];
jest.mock('expo/fetch', () =>
  require('../../../test/fakes/nativeFetch').nativeFetchStandIn(mockSent, 200, '{"data":[]}'),
);

const GATEWAY = 'https://gw.example.com';

test('a request reaches the native fetch with its address as built and no cache mode', async () => {
  const { createApiClient } =
    require('../../services/ApiClient') as typeof import('../../services/ApiClient');
  const store = enrolledStore(GATEWAY);

  await createApiClient(store).get({
    url: 'api/HR/Users',
    data: { queryParameters: { userName: 'jmorgan' } },
  });

  expect(mockSent).toHaveLength(1);
  const [{ input, init }] = mockSent;
  expect(input).toBe(`${GATEWAY}/api/HR/Users?userName=jmorgan`);
  expect(init).toMatchObject({ method: 'GET', redirect: 'error' });
  expect(init).not.toHaveProperty('cache');
});
