/*
 * Puts a component that throws on demand inside Guarded, over a real store filled with data, and
 * checks the message, the retry and the restart. A shared switch decides whether drawing fails:
 * each test sets it before rendering and clears it before the press that should succeed. The
 * logger, the navigation and the console are replaced around each test, so calls are recorded and
 * not carried out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import Guarded from '../../app/Guarded';
import { NavigationService } from '../../app/NavigationService';
import { logger } from '../../services/logger';
import { ActionTypes, makeAction } from '../../store/actionTypes';
import { createAppStore } from '../../store/store';
import { makeInitialDashboardState } from '../../store/state';
import { DRAWING_FAILED, START_AGAIN, TRY_AGAIN } from '../ErrorBoundary';

/**
 * Carried by the thrown error, so that finding it in the log would show the error had leaked
 * there.
 */
const SERVER_TEXT = 'secret text a server sent';

/** Throws while `failing.now` holds; then draws its text. */
const failing = { now: true };
/**
 * The switch is a plain object, not React state: changing it redraws nothing, and the next render
 * reads it.
 */
function Flaky() {
  if (failing.now) throw new Error(SERVER_TEXT);
  return <>Figures drawn</>;
}

/** A store holding an enrolment, a sign-in, figures, reports and display settings. */
function storeWithEverything() {
  const store = createAppStore();
  // The payload's type is unknown, so a row may give just the few fields the test needs.
  const put = (type: (typeof ActionTypes)[keyof typeof ActionTypes], payload: unknown) =>
    store.dispatch(makeAction(type, payload));
  put(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'https://gateway.test' });
  put(ActionTypes.SET_CLIENT_GATEWAY, 'https://gateway.test');
  put(ActionTypes.SET_SECURITY_CODE, 'HLV-7Q4M-2K9P');
  put(ActionTypes.SET_TOKEN, 'signed-in-token');
  put(ActionTypes.SET_LOGIN_ID, 'manager');
  put(ActionTypes.SET_GUID, 'device-guid');
  put(ActionTypes.LOGIN_CLIENT_DETAILS_SUCCESS, { ClientAppUserLoginId: 5 });
  put(ActionTypes.FETCH_USER_ROLE_SUCCESS, 2);
  put(ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS, { currencySymbol: '£' });
  put(ActionTypes.FETCH_DASHBOARD_DETAILS_SUCCESS, [{ ReportId: -1, ReportName: 'Home' }]);
  put(ActionTypes.FETCH_TOTAL_COLLECTION, { SiteId: 9999, CollectionToday: 5, PosCollection: [] });
  // An object in place of a text, so the later check for a string proves that the date was
  // replaced. Its toString is no function, so turning it into text would throw.
  put(ActionTypes.FETCH_CURRENT_DATE, { toString: 1 });
  put(ActionTypes.SET_WEB_VIEW_URL, 'https://reports.test/r?token=t');
  put(ActionTypes.FETCH_TOKEN_SUCCESS, 'report-token');
  return store;
}

/**
 * The default is evaluated at each call, so each test gets a fresh store.
 */
function drawGuarded(store = storeWithEverything()) {
  render(
    <Provider store={store}>
      <Guarded place="test place">
        <Flaky />
      </Guarded>
    </Provider>,
  );
  return store;
}

let logged: jest.SpyInstance;
let resetTo: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  // React's own report of each caught error.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring drops the recorded calls too; the tests compare whole call lists, which calls from an
// earlier test would spoil.
afterEach(() => {
  logged.mockRestore();
  resetTo.mockRestore();
  consoleError.mockRestore();
});

describe('a place whose drawing throws', () => {
  it('shows the message with both ways on, and logs the place without the error', () => {
    failing.now = true;
    drawGuarded();
    expect(screen.getByText(DRAWING_FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeTruthy();
    expect(screen.getByRole('button', { name: START_AGAIN })).toBeTruthy();
    expect(screen.queryByText('Figures drawn')).toBeNull();
    // Comparing the full list proves there was one entry with one argument, so the error was not
    // passed along beside the text.
    expect(logged.mock.calls).toEqual([['Drawing failed: test place']]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain(SERVER_TEXT);
  });

  it('draws again on Try again, and shows the message again while it still throws', () => {
    failing.now = true;
    drawGuarded();
    // The switch is still on, so this retry fails and must end in the message again, not in an
    // empty place.
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText(DRAWING_FAILED)).toBeTruthy();
    failing.now = false;
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('Figures drawn')).toBeTruthy();
    expect(screen.queryByText(DRAWING_FAILED)).toBeNull();
  });

  it('drops the server data on Start again, keeps enrolment and sign-in, and goes to Splash', () => {
    failing.now = true;
    const store = drawGuarded();
    // Taken after the failure and before the press, so the comparisons below show what Start again
    // alone changed.
    const before = store.getState();
    // Start again also redraws the place, which would otherwise throw once more.
    failing.now = false;
    fireEvent.click(screen.getByRole('button', { name: START_AGAIN }));

    const after = store.getState();
    expect(after.client).toEqual(before.client);
    expect(after.deviceInfo.token).toBe('signed-in-token');
    // Splitting off defaultConfig lets the rest of the user state be compared whole: the sign-in
    // must be unchanged while the display settings are emptied.
    const { defaultConfig, ...signIn } = after.user;
    const { defaultConfig: _dropped, ...signInBefore } = before.user;
    expect(signIn).toEqual(signInBefore);
    expect(defaultConfig).toEqual({});
    // The date is left out on both sides and checked by type alone, so the test does not depend on
    // its value.
    const { currentDate, ...dashboard } = after.dashboard;
    const { currentDate: _today, ...initial } = makeInitialDashboardState();
    expect(dashboard).toEqual(initial);
    expect(typeof currentDate).toBe('string');
    expect(resetTo.mock.calls).toEqual([['SplashScreen']]);
    // The place itself is drawn again too.
    expect(screen.getByText('Figures drawn')).toBeTruthy();
  });
});
