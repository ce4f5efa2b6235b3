/*
 * Runs the auto-refresh hook on a fake clock, with the page's visibility and the network state
 * under the tests' control. Two variables hold those states and the mocked browser getters read
 * them on each access. The setters change a variable and then send the matching event, after which
 * the tests move the clock and count the calls of the refresh mock.
 */
import { act, renderHook } from '@testing-library/react';

import { useAutoRefresh } from '../useAutoRefresh';

const MINUTE = 60_000;
let visibility: DocumentVisibilityState = 'visible';
let onLine = true;

/**
 * The event itself carries no state, so the variable is set first: a listener that reads the
 * visibility during the dispatch must find the new value.
 */
function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
function setOnline(next: boolean) {
  onLine = next;
  act(() => {
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  });
}
/**
 * Inside act, so that state changes and effects set off by a timer are applied before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  visibility = 'visible';
  onLine = true;
  jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
});
// Clearing comes first because it concerns the fake clock, which the next call takes away.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(minutes: number, onView = true) {
  const refresh = jest.fn();
  const hook = renderHook(
    (props: { minutes: number; onView: boolean }) => useAutoRefresh({ refresh, ...props }),
    { initialProps: { minutes, onView } },
  );
  return { refresh, hook };
}

describe('refreshing by itself', () => {
  it('refreshes every period while on view, not before the first period has passed', () => {
    const { refresh } = mount(5);
    // One millisecond short of the period, 299,999 of 300,000, so that the next wait pins the
    // exact moment of the first refresh.
    wait(5 * MINUTE - 1);
    expect(refresh).not.toHaveBeenCalled();
    wait(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Ten more minutes bring the ticks at 10 and 15 minutes: 1 + 2 = 3 calls.
    wait(10 * MINUTE);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['0 minutes', 0, true],
    ['Home not on view', 5, false],
  ])('has no timer with %s', (_name, minutes, onView) => {
    const { refresh } = mount(minutes, onView);
    wait(60 * MINUTE);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('pauses in the background and counts a new period from the return', () => {
    const { refresh } = mount(5);
    wait(4 * MINUTE);
    setVisibility('hidden');
    wait(30 * MINUTE);
    expect(refresh).not.toHaveBeenCalled();
    setVisibility('visible');
    // Four minutes from before the pause and four after it make eight, more than a period. Still
    // no refresh, so the time before the pause is not carried over; the fifth minute after the
    // return completes the new period.
    wait(4 * MINUTE);
    expect(refresh).not.toHaveBeenCalled();
    wait(MINUTE);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops when Home leaves the view and starts again when it returns', () => {
    const { refresh, hook } = mount(5);
    hook.rerender({ minutes: 5, onView: false });
    wait(20 * MINUTE);
    expect(refresh).not.toHaveBeenCalled();
    hook.rerender({ minutes: 5, onView: true });
    wait(5 * MINUTE);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes once when the network returns, and not on the timer while it is away', () => {
    const { refresh } = mount(5);
    setOnline(false);
    // Three periods pass here. The interval keeps ticking without network, but each tick finds it
    // offline and skips the refresh.
    wait(15 * MINUTE);
    expect(refresh).not.toHaveBeenCalled();
    setOnline(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Lets timers already due run, so a second refresh queued by the network's return would be
    // counted.
    wait(0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes on the network return also with the timer off and nothing after unmount', () => {
    const { refresh, hook } = mount(0);
    setOnline(false);
    // With 0 minutes no interval is set; this call comes from the network subscription, which has
    // an effect of its own.
    setOnline(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    hook.unmount();
    setOnline(false);
    setOnline(true);
    wait(60 * MINUTE);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
