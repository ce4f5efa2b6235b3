/*
 * Checks both ends of the wait for a session write: it ends at once with nothing registered, and
 * after 2000 ms when the write hangs.
 */
import { keepSessionWith, sessionStored } from '../sessionStored';

afterEach(() => {
  // Registration outlives a single test, so a hanging writer left here would reach the next one.
  keepSessionWith(null);
  jest.useRealTimers();
});

describe('waiting for the session to be stored', () => {
  it('resolves at once when nothing persists (tests, a start without storage)', async () => {
    await expect(sessionStored()).resolves.toBeUndefined();
  });

  it('gives up after two seconds on storage that never takes the write', async () => {
    jest.useFakeTimers();
    keepSessionWith(() => new Promise<void>(() => undefined));
    let done = false;
    const waiting = sessionStored().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });
});
