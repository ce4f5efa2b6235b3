/*
 * Checks the browser build's report view in jsdom, acting as the user, the framed page and the
 * clock in turn. Pointer and click events drive the pull handle, message events with a chosen
 * source window stand for the page, and fake timers drive the load time-out. The outcome is read
 * from the DOM and from the mock callbacks made afresh by each call of props. Two globals are
 * changed for the whole run: window.PointerEvent once, and navigator.maxTouchPoints before each
 * test, which decides whether the handle offers a pull or a plain button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import ReportView, { LOAD_TIMEOUT_MS, PULL_DISTANCE } from '../ReportView.web';
import type { ReportViewProps } from '../ReportView.types';

// jsdom has no PointerEvent; React reads pointerId and clientY from it.
class FakePointerEvent extends MouseEvent {
  pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // MouseEvent takes clientY from the init object but ignores pointerId, so it is copied here;
    // events that give none share the id 1.
    this.pointerId = init.pointerId ?? 1;
  }
}
// Has to be in place before an event is fired, since fireEvent looks the constructor up on window
// and would otherwise build a plain Event without clientY.
Object.assign(window, { PointerEvent: FakePointerEvent });

/** A browser with a touch screen, or one with only a mouse and keys. */
function setTouchPoints(count: number) {
  // Configurable so that it can be defined again: without it, a later call with another count
  // would throw a TypeError.
  Object.defineProperty(navigator, 'maxTouchPoints', { value: count, configurable: true });
}
// A phone, unless a test says otherwise: the pull handle is for touch screens.
beforeEach(() => setTouchPoints(1));

const REPORT = 'https://reports.example.com/views/Sales?:embed=y&token=t1';

type Overrides = { [K in keyof ReportViewProps]?: ReportViewProps[K] };

function props(overrides: Overrides = {}): ReportViewProps {
  return {
    url: REPORT,
    onLoadEnd: jest.fn(),
    onScrollTop: jest.fn(),
    hasPullToRefresh: true,
    pullEnabled: true,
    refreshing: false,
    onRefresh: jest.fn(),
    ...overrides,
  };
}

/**
 * A function rather than a stored element, because a new address replaces the frame and an old
 * reference would point at the removed one. It throws when no frame is shown.
 */
const frame = () => screen.getByTitle('Report') as HTMLIFrameElement;

describe('the address', () => {
  test('is shown in a sandboxed frame without top navigation or referrer', () => {
    render(<ReportView {...props()} />);
    expect(frame().getAttribute('src')).toBe(REPORT);
    // Sorted, so the order of the permissions is free, but compared whole: one more, such as
    // allow-top-navigation, fails the test.
    expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  const REFUSED = [
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://reports.example.com/1',
    'about:blank',
    '/views/Other',
    '',
  ];

  test.each(REFUSED)(
    '%j is refused like a failed load: no frame, no link, the refusal, and the load ends',
    (refused) => {
      const view = props({ url: refused });
      render(<ReportView {...view} />);
      expect(screen.queryByTitle('Report')).toBeNull();
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe('This report cannot be shown here');
      expect(view.onLoadEnd).toHaveBeenCalledTimes(1);
      // the pull handle stays, so a new address can be asked for
      expect(screen.getByRole('button', { name: 'Pull down to refresh' })).toBeTruthy();
    },
  );

  test.each(REFUSED)('a later %j replaces the report shown by the refusal', (refused) => {
    const view = props();
    const { rerender } = render(<ReportView {...view} />);
    rerender(<ReportView {...view} url={refused} />);
    expect(screen.queryByTitle('Report')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('This report cannot be shown here');
    // No load event is fired for the first report here, so the single end counted is that of the
    // refusal.
    expect(view.onLoadEnd).toHaveBeenCalledTimes(1);

    rerender(<ReportView {...view} url={REPORT} />);
    expect(frame().getAttribute('src')).toBe(REPORT);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('no address yet: nothing shown and no load ended, as the request that will give one runs', () => {
    const view = props({ url: null });
    const { rerender } = render(<ReportView {...view} />);
    // Draws again with the same null, which must not count as a load that ended either.
    rerender(<ReportView {...view} />);
    expect(screen.queryByTitle('Report')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(view.onLoadEnd).not.toHaveBeenCalled();
  });

  test('each refused address ends one load; a redraw with the same one ends none', () => {
    const view = props({ url: 'javascript:1' });
    // Traced by count: the first address ends one load, the redraw that only changes refreshing
    // ends none, and the second address ends another, which makes two.
    const { rerender } = render(<ReportView {...view} />);
    rerender(<ReportView {...view} refreshing />);
    rerender(<ReportView {...view} url="javascript:2" />);
    expect(view.onLoadEnd).toHaveBeenCalledTimes(2);
  });

  test('a new address gets a new frame, so the browser history gains no entry', () => {
    const view = props();
    const { rerender } = render(<ReportView {...view} />);
    const before = frame();
    const next = 'https://reports.example.com/views/Sales?:embed=y&token=t2';
    rerender(<ReportView {...view} url={next} />);
    // Compares the elements themselves: the frame is keyed by its address, so React must mount a
    // new one and not just change src on the old.
    expect(frame()).not.toBe(before);
    expect(frame().getAttribute('src')).toBe(next);
  });

  test('the link opens the report in a new tab without opener or referrer', () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    // With no pull handle in the build, the bar is still drawn because there is an address to link
    // to.
    render(<ReportView {...props({ hasPullToRefresh: false })} />);
    fireEvent.click(screen.getByRole('link', { name: 'Open report in a new tab' }));
    // The click handler prevents the link's own navigation, so this one call is the only way the
    // report opens; the third argument withholds both opener and referrer.
    expect(open.mock.calls).toEqual([[REPORT, '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});

describe('page messages', () => {
  // The default is worked out at each call, so it is the window of the frame shown at that moment.
  // It applies only when the argument is left out: an explicit null stays null, which the test of
  // foreign windows relies on.
  function post(data: unknown, source: MessageEventSource | null = frame().contentWindow) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });
  }

  test('scroll offsets from the frame reach the screen, as text or as an object', () => {
    const view = props();
    render(<ReportView {...view} />);
    post('{"scrollTop":0}');
    post({ scrollTop: 25 });
    expect((view.onScrollTop as jest.Mock).mock.calls).toEqual([[0], [25]]);
  });

  test('anything else is dropped without throwing', () => {
    const view = props();
    render(<ReportView {...view} />);
    // Texts and plain values are mixed because the page may post either. The third text is JSON
    // encoded twice, so one parse gives a string and not an object; the padded one has a valid
    // offset and is dropped for its length.
    for (const data of [
      'scrolled',
      '[{"scrollTop":3}]',
      '"{\\"scrollTop\\":3}"',
      'null',
      null,
      { scrollTop: '3' },
      { scrollTop: NaN },
      { scrollTop: Infinity },
      [3],
      `{"scrollTop":3,"pad":"${'x'.repeat(5000)}"}`,
      '['.repeat(50_000),
    ]) {
      post(data);
    }
    expect(view.onScrollTop).not.toHaveBeenCalled();
  });

  test('a message from any other window is ignored', () => {
    const view = props();
    const other = document.createElement('iframe');
    // A frame has a contentWindow only while it is in the document, so it must be attached before
    // its window can serve as a source.
    document.body.appendChild(other);
    render(<ReportView {...view} />);
    post('{"scrollTop":30}', window);
    post('{"scrollTop":30}', other.contentWindow);
    post('{"scrollTop":30}', null);
    expect(view.onScrollTop).not.toHaveBeenCalled();
    other.remove();
  });

  test('after the view is gone, nothing reaches the screen', () => {
    const view = props();
    const { unmount } = render(<ReportView {...view} />);
    // Taken before the unmount, as frame() would throw once the element is gone. A real page can
    // likewise have a message under way when its view disappears.
    const page = frame().contentWindow;
    unmount();
    post('{"scrollTop":30}', page);
    expect(view.onScrollTop).not.toHaveBeenCalled();
  });
});

describe('load ends', () => {
  // Must come before the render, since the view starts its time-out in an effect and a real timer
  // would not follow advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a load of the frame is one, and the time-out then no longer fires', () => {
    const view = props();
    render(<ReportView {...view} />);
    fireEvent.load(frame());
    expect(view.onLoadEnd).toHaveBeenCalledTimes(1);
    // Goes well past the limit, so a time-out that the load had failed to clear would show up as a
    // second end.
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS * 2));
    expect(view.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('a page that never loads (it refuses framing) still ends after the time-out', () => {
    const view = props();
    render(<ReportView {...view} />);
    // Pins the limit from both sides: nothing at 14,999 ms, and the end at exactly 15,000.
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(view.onLoadEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(view.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('each new address has its own time-out; a refused one ends at once and starts none', () => {
    const view = props();
    const { rerender } = render(<ReportView {...view} />);
    fireEvent.load(frame());
    rerender(<ReportView {...view} url="javascript:void 0" />);
    // One end from the frame's load and one from the refusal, with no time passed.
    expect(view.onLoadEnd).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    // A full time-out later the count is still two, so neither the old frame's timer nor one for
    // the refused address was running.
    expect(view.onLoadEnd).toHaveBeenCalledTimes(2);

    rerender(<ReportView {...view} url="https://reports.example.com/next" />);
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    // The third end is the new address's own time-out, as no load event is fired for its frame.
    expect(view.onLoadEnd).toHaveBeenCalledTimes(3);
  });
});

describe('without a touch screen', () => {
  test.each([
    ['enabled', true, false, 1],
    ['disabled (the page is scrolled)', false, false, 0],
    ['already refreshing', true, true, 0],
  ])(
    '%s: no pull hint, a Refresh report button that refreshes %p time(s) a press',
    (_what, pullEnabled, refreshing, each) => {
      // Replaces the count of 1 that beforeEach set, before the view is drawn.
      setTouchPoints(0);
      const view = props({ pullEnabled, refreshing });
      render(<ReportView {...view} />);
      expect(screen.queryByText('Pull down to refresh')).toBeNull();
      const button = screen.getByRole('button', { name: 'Refresh report' });
      // The state is told through aria-disabled, so the button can still receive clicks; the
      // clicks below show that a disabled one ignores them.
      expect(button.getAttribute('aria-disabled')).toBe(String(each === 0));
      // A detail of 1 stands for a pointer's click and 0 for one made by a key. Both must count
      // alike, hence twice the number per press.
      fireEvent.click(button, { detail: 1 });
      fireEvent.click(button, { detail: 0 });
      expect(view.onRefresh).toHaveBeenCalledTimes(2 * each);
    },
  );
});

describe('pull-to-refresh', () => {
  const handle = () => screen.getByRole('button', { name: 'Pull down to refresh' });

  // Starts at 10 rather than 0, so that only the difference between start and end can give the
  // right distance. The halfway move makes it a gradual drag, and a negative distance goes
  // upwards.
  function drag(distance: number) {
    const target = handle();
    fireEvent.pointerDown(target, { pointerId: 3, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 3, clientY: 10 + distance / 2 });
    fireEvent.pointerMove(target, { pointerId: 3, clientY: 10 + distance });
    fireEvent.pointerUp(target, { pointerId: 3, clientY: 10 + distance });
    // A mouse drag that ends on the handle clicks it too.
    fireEvent.click(target, { detail: 1 });
  }

  test('without it in the build there is no handle and no spinner', () => {
    // Refreshing is on here, so the missing spinner shows that the build's setting outweighs it.
    render(<ReportView {...props({ hasPullToRefresh: false, refreshing: true })} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each([
    ['enabled', true, false, 1],
    ['disabled (the page is scrolled)', false, false, 0],
    ['already refreshing', true, true, 0],
  ])(
    '%s: a press, a key press and a long enough drag each refresh %p time(s)',
    (_what, pullEnabled, refreshing, each) => {
      const view = props({ pullEnabled, refreshing });
      render(<ReportView {...view} />);
      const onRefresh = view.onRefresh as jest.Mock;

      // The pointer slips by one pixel between down and up, which must still pass as a press and
      // not as a drag.
      fireEvent.pointerDown(handle(), { pointerId: 1, clientY: 5 });
      fireEvent.pointerUp(handle(), { pointerId: 1, clientY: 6 });
      fireEvent.click(handle(), { detail: 1 });
      expect(onRefresh).toHaveBeenCalledTimes(each);

      // What a keyboard's Enter or Space on a button sends.
      fireEvent.click(handle(), { detail: 0 });
      // The mock is not cleared between the three ways, so the counts add up: when enabled 1, 2
      // and 3, otherwise 0 throughout.
      expect(onRefresh).toHaveBeenCalledTimes(2 * each);

      // One more than PULL_DISTANCE, because a drag of exactly that distance is still too short,
      // as the next test holds.
      drag(PULL_DISTANCE + 1);
      expect(onRefresh).toHaveBeenCalledTimes(3 * each);
    },
  );

  test.each([
    ['too short', PULL_DISTANCE],
    ['upwards', -(PULL_DISTANCE + 50)],
  ])('a drag %s does not refresh, and the click it ends with is no press', (_what, distance) => {
    const view = props();
    render(<ReportView {...view} />);
    // The drag ends with a click of detail 1, the same as a press sends, so the handle has to tell
    // the two apart by the drag before it.
    drag(distance);
    expect(view.onRefresh).not.toHaveBeenCalled();
    // The next real press still works.
    fireEvent.pointerDown(handle(), { pointerId: 4, clientY: 5 });
    fireEvent.pointerUp(handle(), { pointerId: 4, clientY: 5 });
    fireEvent.click(handle(), { detail: 1 });
    // The one refresh is from this press: ignoring the click after a drag must not carry over to
    // the next one.
    expect(view.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a touch drag ends without a click; a key press after it still refreshes', () => {
    const view = props();
    render(<ReportView {...view} />);
    // Nothing follows this drag to mark its end, so a handle that waits to swallow one click could
    // wrongly swallow the key press; its detail of 0 sets it apart.
    fireEvent.pointerDown(handle(), { pointerId: 9, clientY: 0 });
    fireEvent.pointerUp(handle(), { pointerId: 9, clientY: 30 });
    fireEvent.click(handle(), { detail: 0 });
    expect(view.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a drag that the browser cancels does not refresh', () => {
    const view = props();
    render(<ReportView {...view} />);
    fireEvent.pointerDown(handle(), { pointerId: 2, clientY: 0 });
    fireEvent.pointerMove(handle(), { pointerId: 2, clientY: PULL_DISTANCE + 40 });
    fireEvent.pointerCancel(handle(), { pointerId: 2 });
    // The release comes far enough down to count as a pull, so the test passes only if the cancel
    // made the handle forget where the drag began.
    fireEvent.pointerUp(handle(), { pointerId: 2, clientY: PULL_DISTANCE + 40 });
    expect(view.onRefresh).not.toHaveBeenCalled();
  });

  test('the spinner turns while refreshing', () => {
    const view = props({ refreshing: false });
    const { rerender } = render(<ReportView {...view} />);
    // Looked up by name as well as role, so the label that a screen reader gets is checked too.
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    rerender(<ReportView {...view} refreshing />);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
  });
});
