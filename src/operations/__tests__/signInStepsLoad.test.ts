import type { SignInSteps } from '../../app/bundles';
import { withSignInSteps } from '../signInStepsLoad';

// The steps' code as a separate load that fails once (no network), then comes.
const mockLoad = { failuresLeft: 1, count: 0 };
const mockSteps = { getClientDetail: jest.fn(), authenticateUser: jest.fn() };
jest.mock('../../app/bundles', () => ({
  bundles: {
    signInSteps: async () => {
      mockLoad.count += 1;
      if (mockLoad.failuresLeft > 0) {
        mockLoad.failuresLeft -= 1;
        throw new Error('Loading module signInSteps failed');
      }
      return mockSteps;
    },
  },
}));

// One story, as the loader keeps what it loaded for the rest of the run.
it('tells of a failed load, loads again at the next press, then runs in the press’s own turn', async () => {
  const run = jest.fn((_steps: SignInSteps) => Promise.resolve());
  const failed = jest.fn();

  await withSignInSteps(run, failed);
  expect(failed).toHaveBeenCalledTimes(1);
  expect(run).not.toHaveBeenCalled();

  await withSignInSteps(run, failed);
  expect(mockLoad.count).toBe(2);
  expect(run).toHaveBeenCalledWith(mockSteps);

  // Once here, a press starts its steps before any other turn, and nothing is loaded again.
  void withSignInSteps(run, failed);
  expect(run).toHaveBeenCalledTimes(2);
  expect(mockLoad.count).toBe(2);
  expect(failed).toHaveBeenCalledTimes(1);
});
