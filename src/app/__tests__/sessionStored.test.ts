/*
 * Checks the wait for a stored session with no persistor, with one whose write lands and with one
 * that never answers. The persistor is module-wide state, so it is cleared after each test.
 */
import { allStored, keepSessionWith, sessionStored } from '../sessionStored';

afterEach(() => {
  keepSessionWith(null);
  jest.useRealTimers();
});

const never = () => new Promise<void>(() => undefined);

describe('waiting for the session to be stored', () => {
  it('says stored at once when nothing persists (tests, a start without storage)', async () => {
    await expect(sessionStored()).resolves.toBe(true);
    await expect(allStored()).resolves.toBeUndefined();
  });

  it('says stored once the session write landed', async () => {
    let land = () => undefined as void;
    keepSessionWith({ flushSession: () => new Promise((r) => (land = r)), flush: never });
    const waiting = sessionStored();
    // flushSession must have been called by now, or land would still be the no-op.
    land();
    await expect(waiting).resolves.toBe(true);
  });

  it('gives up, saying not stored, after two seconds on storage that never takes the write', async () => {
    jest.useFakeTimers();
    keepSessionWith({ flushSession: never, flush: never });
    let result: boolean | undefined;
    const waiting = sessionStored().then((stored) => (result = stored));
    // At 1999 ms nothing is decided; one more millisecond reaches the limit and gives false.
    await jest.advanceTimersByTimeAsync(1999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(result).toBe(false);
  });
});
