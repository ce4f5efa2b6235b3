/*
 * Ties each way React Native's share sheet can end to the outcome shareText reports: a rejected
 * promise becomes 'failed' instead of reaching the caller. Each case also checks the message
 * handed over.
 */
import { Share } from 'react-native';

import { shareText } from '../shareText.native';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['taken by an app', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
  ['closed by the user', () => Promise.resolve({ action: Share.dismissedAction }), 'cancelled'],
  ['refused by the system', () => Promise.reject(new Error('no activity')), 'failed'],
] as const)('the share sheet %s', async (_name, answer, outcome) => {
  const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
  expect(await shareText('Takings summary')).toBe(outcome);
  expect(share).toHaveBeenCalledWith({ message: 'Takings summary' });
});
