// What is drawn from hostile replies and stored records: the Home screen, its
// tab strip and both details, rendered under the web preset from a store whose
// every request a stand-in for fetch answers. Shared by the drawing fault test
// and its fuzzing. Each check returns the problems it found (none when well).
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { reportList } from '../../simulator/reports';
import { salesDashboardBody } from '../../simulator/salesSummary';
import { guardedScreen } from '../../src/app/Guarded';
import { recordText, storedState } from '../../src/app/persistedForm';
import { DRAWING_FAILED } from '../../src/components/ErrorBoundary';
import { getBusinessStartTime } from '../../src/operations/reportDashboards';
import { getSalesDashboard } from '../../src/operations/salesDashboard';
import HomeScreen from '../../src/screens/HomeScreen';
import { CURRENT_DAY, LAST_WEEK, THIS_WEEK, YESTERDAY } from '../../src/services/HomeConstants';
import { ActionTypes, makeAction, RESTORE_PERSISTED } from '../../src/store/actionTypes';
import type { PersistedState } from '../../src/store/state';
import { type AppStore, createAppStore } from '../../src/store/store';
import type { Json } from './harness';

export const GATEWAY = 'https://gateway.test';

/** The requests whose replies Home draws, by path. */
export const DRAWN_PATHS = {
  summary: 'api/Report/SalesDashboard',
  reports: 'api/Report/TableauDashboards',
  startTime: 'api/Configuration/CalverinDefaults',
} as const;

/** The simulator's own good replies to the requests of Home, by path. */
export function goodReplies(): Map<string, Json> {
  return new Map<string, Json>([
    [DRAWN_PATHS.summary, JSON.parse(salesDashboardBody(null)) as Json],
    [DRAWN_PATHS.reports, { data: reportList(GATEWAY, undefined) as Json }],
    [
      DRAWN_PATHS.startTime,
      { data: [{ DefaultValueName: 'BUSINESS_DAY_START_TIME', DefaultValue: '6' }] },
    ],
  ]);
}

/** Answers each request by its path from `replies`, any other with a 404. */
function answering(replies: Map<string, Json>): typeof fetch {
  return async (input) => {
    const body = replies.get(new URL(String(input)).pathname.replace(/^\/+/, ''));
    const [status, text] =
      body === undefined ? [404, '{"data":"Not Found"}'] : [200, JSON.stringify(body)];
    return { status, text: async () => text } as Response;
  };
}

// JSON's own copy: it keeps a member named "__proto__" as a member.
export const clone = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A store of the app, enrolled and signed in, whose requests `replies` answer. */
export function signedInStore(replies: Map<string, Json>): AppStore {
  const store = createAppStore({ api: { fetch: answering(replies), timeoutMs: 2000 } });
  store.dispatch(makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: GATEWAY }));
  store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, GATEWAY));
  store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, 'HLV-7Q4M-2K9P'));
  store.dispatch(makeAction(ActionTypes.SET_TOKEN, 'signed-in-token'));
  store.dispatch(makeAction(ActionTypes.FETCH_USER_ROLE_SUCCESS, 2));
  store.dispatch(
    makeAction(ActionTypes.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS, {
      currencySymbol: '£',
      amountFormat: '#,##0.00',
      thousandSeparator: ',',
      decimalSeparator: '.',
      decimalScale: 2,
    }),
  );
  return store;
}

/** Home's loads, as its first showing runs them, until every reply is in. */
export async function loadHome(store: AppStore): Promise<void> {
  await store.dispatch(getBusinessStartTime(true));
  await store.dispatch(getSalesDashboard(store.getState().user.userRoleId));
  await settle();
}

/** A fresh store restored from `stored`, as a start finds it in storage. */
export function restoredStore(replies: Map<string, Json>, stored: unknown): AppStore {
  const store = createAppStore({ api: { fetch: answering(replies), timeoutMs: 2000 } });
  store.dispatch({ type: RESTORE_PERSISTED, payload: stored });
  return store;
}

export function persistedOf(store: AppStore): PersistedState {
  const { client, deviceInfo, user, dashboard, preferences } = store.getState();
  return { client, deviceInfo, user, dashboard, preferences };
}

/** What the next start restores: the record written of the store, read back. */
export function writtenAndRead(store: AppStore): unknown {
  return storedState(recordText(persistedOf(store)));
}

/** Lets the replies, the redraws and the effects they start run. */
export async function settle(turns = 4): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/** Stands above the app's own boundaries: whatever reaches it escaped them all. */
class Escapes extends Component<{ seen: string[]; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.seen.push(error instanceof Error ? error.name + ': ' + error.message : 'a throw');
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const GuardedHome = guardedScreen(HomeScreen, 'Home screen');

const failedShown = () => screen.queryAllByText(DRAWING_FAILED).length > 0;
const textShown = (text: string) => screen.queryAllByText(text).length > 0;
const cardOf = (title: string) =>
  screen.queryAllByRole('button').find((button) => button.textContent?.startsWith(title));

/**
 * Draws Home from the store the way the app does (the screen guarded as a
 * whole), then each detail and back; returns what was thrown out of the
 * screen's boundary and every place that was drawn blank. `strict`: values
 * the text rule handles, so no place may need its boundary either.
 */
export async function drawHome(store: AppStore, { strict = false } = {}): Promise<string[]> {
  const problems: string[] = [];
  const escaped: string[] = [];
  const view = render(
    <Provider store={store}>
      <Escapes seen={escaped}>
        <GuardedHome />
      </Escapes>
    </Provider>,
  );
  try {
    await settle();
    const check = (place: string, drawn: () => boolean) => {
      if (escaped.length > 0) problems.push(place + ': threw out of the screen: ' + escaped[0]);
      else if (strict && failedShown())
        problems.push(place + ': showed the drawing-failed message');
      else if (!drawn() && !failedShown()) problems.push(place + ': drawn blank');
    };
    check('Home', () => screen.queryByTestId('HomeScreen') !== null);
    const reports: unknown = store.getState().dashboard.dashboardDTO;
    if (Array.isArray(reports) && reports.length > 0) {
      check('the tab strip', () => screen.queryAllByRole('tab').length > 0);
    }
    for (const [title, past, present] of [
      ['Today', YESTERDAY, CURRENT_DAY],
      ['Week', LAST_WEEK, THIS_WEEK],
    ]) {
      const card = cardOf(title);
      check('the ' + title + ' card', () => card !== undefined);
      if (card === undefined || escaped.length > 0) continue;
      fireEvent.click(card);
      await settle(2);
      check('the ' + title + ' detail', () => textShown(past) && textShown(present));
      const back = screen.queryByRole('button', { name: 'Back' });
      if (back) fireEvent.click(back);
      await settle(2);
    }
  } finally {
    view.unmount();
  }
  return problems;
}

/**
 * Draws Home from `store`, then again after a restart from what it stored. A
 * state that cannot be written (a value nested deeper than JSON.stringify
 * goes here) leaves `previous` in storage, as the app's writer does.
 */
export async function drawAndRestart(
  store: AppStore,
  replies: Map<string, Json>,
  { strict = false, previous }: { strict?: boolean; previous: unknown },
): Promise<string[]> {
  const problems = await drawHome(store, { strict });
  let stored = previous;
  try {
    stored = writtenAndRead(store);
  } catch {
    // kept as it was
  }
  const again = restoredStore(replies, stored);
  const afterRestart = await drawHome(again, { strict });
  return [...problems, ...afterRestart.map((p) => 'after a restart: ' + p)];
}

/** Home drawn (and restarted) from good replies but `body` for the request to `path`. */
export async function drawnFromReply(path: string, body: Json, strict = false): Promise<string[]> {
  const replies = goodReplies();
  replies.set(path, body);
  const store = signedInStore(replies);
  const previous = writtenAndRead(store);
  await loadHome(store);
  return drawAndRestart(store, replies, { strict, previous });
}

/** The persisted slices after good replies, as plain JSON. */
export async function goodStored(): Promise<Json> {
  const store = signedInStore(goodReplies());
  await loadHome(store);
  return clone(persistedOf(store)) as unknown as Json;
}

/** Home drawn (and restarted) from `stored` as the record a start found. */
export async function drawnFromStored(stored: Json, strict = false): Promise<string[]> {
  // The replies of the next start do not come: what is stored is all there is.
  const replies = new Map<string, Json>();
  return drawAndRestart(restoredStore(replies, stored), replies, { strict, previous: stored });
}
