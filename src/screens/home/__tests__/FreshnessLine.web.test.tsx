/*
 * Renders the freshness line over a real store and checks the words it shows as summary actions
 * are dispatched and the browser's network comes and goes. The network state is one variable
 * behind a spy on navigator.onLine, which a test sets before it fires the matching window event.
 * Each dispatch or event runs inside act, so the redraw is finished before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { ActionTypes as T, makeAction } from '../../../store/actionTypes';
import { createAppStore } from '../../../store/store';
import FreshnessLine from '../FreshnessLine';

/**
 * Month 11 is December. The parts are local time, so the expected 08:04 holds in any time zone.
 */
const ARRIVED = new Date(2026, 11, 23, 8, 4).getTime();
let onLine = true;

beforeEach(() => {
  onLine = true;
  // The getter reads the variable at every call, so a test can cut the network after the line is
  // drawn.
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
});
afterEach(() => jest.restoreAllMocks());

function show(offline?: boolean, checking?: boolean) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <FreshnessLine offline={offline} checking={checking} />
    </Provider>,
  );
  // A function, so each check looks the status up afresh after a redraw.
  return { store, line: () => screen.getByRole('status') };
}

describe('the freshness line on the web', () => {
  it('says "Updating…" on stored figures while the start-up checks run, whatever the summary did', () => {
    const { store, line } = show(false, true);
    act(() => {
      store.dispatch(makeAction(T.SUMMARY_ARRIVED, ARRIVED));
    });
    expect(line().textContent).toBe('Updating…');
    act(() => {
      // Without the checking flag this pair ends in "Couldn't refresh", as the next test shows.
      store.dispatch(makeAction(T.SUMMARY_SENT));
      store.dispatch(makeAction(T.FETCH_SALES_DASHBOARD_FAILURE));
    });
    expect(line().textContent).toBe('Updating…');
  });

  it('is a polite status that follows the summary requests', () => {
    const { store, line } = show();
    expect(line().getAttribute('aria-live')).toBe('polite');
    expect(line().textContent).toBe('No figures yet');
    act(() => {
      store.dispatch(makeAction(T.SUMMARY_SENT));
    });
    expect(line().textContent).toBe('Updating…');
    act(() => {
      store.dispatch(makeAction(T.SUMMARY_ARRIVED, ARRIVED));
    });
    expect(line().textContent).toBe('Updated 08:04');
    act(() => {
      store.dispatch(makeAction(T.SUMMARY_SENT));
      store.dispatch(makeAction(T.FETCH_SALES_DASHBOARD_FAILURE));
    });
    expect(line().textContent).toBe("Couldn't refresh · figures from 08:04");
  });

  it('says offline while the browser has no network, and updated again when it returns', () => {
    const { store, line } = show();
    act(() => {
      store.dispatch(makeAction(T.SUMMARY_ARRIVED, ARRIVED));
    });
    onLine = false;
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(line().textContent).toBe('Offline · figures from 08:04');
    onLine = true;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(line().textContent).toBe('Updated 08:04');
  });

  it('takes an offline mode of the app over an online browser', () => {
    // The browser still counts as online here, so the word can only come from the prop.
    show(true);
    expect(screen.getByRole('status').textContent).toBe('Offline · no figures yet');
  });
});
