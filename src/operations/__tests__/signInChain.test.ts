/*
 * Checks that the sign-in chain runs one at a time, with store actions sent to a simulated
 * gateway. A press goes through `startOn`, which returns at once whether the start was taken;
 * `running` then reads the chain's state from the store in `current`, so a test has to set
 * `current` before it asks. Faults slow or break chosen gateway paths, which pulls the main line
 * of requests apart from the side steps beside it. The last cases use bare promises in place of a
 * sign-in, to time the end of a chain and the lock shared between tabs.
 */
import {
  DEMO_LOGIN_ID,
  DEMO_PASSWORD,
  DEMO_VERIFICATION_CODE,
} from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import { enrolledStore, makeStore, operationTestFrame, waitUntil } from '../../../test/appHarness';

const frame = operationTestFrame();
let sim: Simulator;
let chain: typeof import('../signInChain');
let signIn: typeof import('../signIn');
let enrolment: typeof import('../enrolment');
let T: typeof import('../../store/actionTypes').ActionTypes;

// The `typeof import` types above are erased, so these modules load here, after
// `operationTestFrame()` has run, and not with the imports at the top.
beforeAll(() => {
  sim = frame.sim;
  chain = require('../signInChain');
  signIn = require('../signIn');
  enrolment = require('../enrolment');
  T = require('../../store/actionTypes').ActionTypes;
});

type Store = ReturnType<typeof makeStore>;

// The store of the test under way: the chain's state is one of its facts.
let current: Store;
const running = () => chain.signInChainRunning(current.getState());
const startOn = (
  store: Store,
  start: () => Promise<unknown>,
  options?: import('../signInChain').ChainStartOptions,
) => store.dispatch(chain.startSignInChain(start, options));

// A chain still out could send requests or navigate during the next test, so the hook waits up to
// 5 seconds for it to end.
afterEach(() => waitUntil(() => !running(), 5000, 'the chain to end'));

const sent = (path: string) => sim.control.requests('gateway').filter((r) => r.path === path);
const SLOW_MAIN_STEP = 'api/ClientApp/ClientApps';

/** The moment the old loader went away: a side step has answered and `loading` is off. */
async function sideStepAnswered(store: Store) {
  await waitUntil(
    () =>
      store.actions.includes(T.FETCH_DEFAULT_APP_CONFIGURATION_SUCCESS) &&
      !store.getState().ui.loading,
    3000,
    'a side step to answer first',
  );
}

describe('the sign-in chain runs once at a time', () => {
  // With this reply held back for 400 ms the side steps answer first, which opens the window where
  // `loading` is off but the chain still runs.
  beforeEach(() => sim.control.setFault({ path: SLOW_MAIN_STEP, delayMs: 400 }));

  it('refuses a second start while the main line waits, though a side step turned loading off', async () => {
    const store = (current = enrolledStore(sim));
    const press = () =>
      startOn(store, () => store.dispatch(signIn.authenticateUser(DEMO_LOGIN_ID, DEMO_PASSWORD)));

    expect(press()).toBe(true);
    await sideStepAnswered(store);
    // `loading` is already false here, so a guard built on that flag would let the second press
    // through; the chain's own state has to refuse it.
    expect(running()).toBe(true);
    expect(press()).toBe(false);

    await waitUntil(() => !running(), 3000, 'the chain to end');
    // One navigation, one registration and one login request show that the refused press started
    // nothing.
    expect(frame.resetTo).toHaveBeenCalledTimes(1);
    expect(frame.resetTo).toHaveBeenCalledWith('HomeScreen');
    expect(sim.control.registrations()).toHaveLength(1);
    expect(sent('api/Login/AuthenticateSystemUsers')).toHaveLength(1);
  });

  it('holds through the enrolment and the sign-in it starts', async () => {
    const store = (current = makeStore());
    const started = startOn(store, () =>
      store.dispatch(
        enrolment.getClientDetail(DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_VERIFICATION_CODE),
      ),
    );
    expect(started).toBe(true);
    await sideStepAnswered(store);
    expect(running()).toBe(true);
    await waitUntil(() => !running(), 3000, 'the chain to end');
    expect(frame.resetTo).toHaveBeenCalledWith('HomeScreen');
    expect(sim.control.registrations()).toHaveLength(1);
  });

  it.each([
    ['a main step', { path: SLOW_MAIN_STEP, status: 403 }, T_('FETCH_CLIENT_APP_DETAILS_FAILURE')],
    [
      'the registration',
      { path: 'api/ClientApp/ClientAppUser/Register', status: 500 },
      T_('REGISTER_CLIENT_DETAILS_FAILURE'),
    ],
    [
      'the device login',
      { path: 'api/ClientApp/ClientAppUser/Login', reset: true },
      T_('LOGIN_CLIENT_DETAILS_FAILURE'),
    ],
  ])('ends at a failure of %s, and a new start is taken', async (_step, fault, failure) => {
    sim.control.setFault({ ...fault, delayMs: 100 });
    const store = (current = enrolledStore(sim));
    const start = () =>
      startOn(store, () => store.dispatch(signIn.authenticateUser(DEMO_LOGIN_ID, DEMO_PASSWORD)));
    expect(start()).toBe(true);
    await waitUntil(() => !running(), 3000, 'the chain to end');
    expect(store.actions).toContain(failure());
    expect(frame.resetTo).not.toHaveBeenCalled();

    // The same store takes the second start, so the failed chain must have given up its running
    // state and its lock.
    sim.control.clearFaults();
    expect(start()).toBe(true);
    await waitUntil(() => !running(), 3000, 'the second chain to end');
    expect(frame.resetTo).toHaveBeenCalledWith('HomeScreen');
  });

  it('ends when a side step fails, not before the main line', async () => {
    sim.control.setFault({ path: 'api/HR/Users', status: 500 });
    const store = (current = enrolledStore(sim));
    startOn(store, () => store.dispatch(signIn.authenticateUser(DEMO_LOGIN_ID, DEMO_PASSWORD)));
    await waitUntil(() => store.actions.includes(T.FETCH_USER_ROLE_FAILURE), 3000, 'the role step');
    // The role step has failed while the main line is still out; a chain that ended at the first
    // failure would read false here.
    expect(running()).toBe(true);
    await waitUntil(() => !running(), 3000, 'the chain to end');
    expect(frame.resetTo).toHaveBeenCalledWith('HomeScreen');
  });
});

describe('the running state', () => {
  it('runs from the start until its promise settles, and not after a start that throws', async () => {
    const store = (current = makeStore());
    const seen: boolean[] = [];
    // Takes over the promise's resolver below, so the test decides when the chain ends.
    let finish = () => {};
    startOn(
      store,
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    seen.push(running());
    finish();
    // Two microtask turns have to be enough for the end to show in the state, with no timer in
    // between.
    await Promise.resolve();
    await Promise.resolve();
    seen.push(running());
    // The lock for all tabs is given up a few steps later; the next press comes as a task.
    await new Promise((done) => setTimeout(done, 0));
    expect(() =>
      startOn(store, () => {
        throw new Error('no store');
      }),
    ).toThrow('no store');
    seen.push(running());
    expect(seen).toEqual([true, false, false]);
  });
});

/**
 * Returns a function because the `it.each` table is built while `describe` runs, before
 * `beforeAll` has filled `T`; the name is looked up when the test calls it.
 */
function T_(name: string) {
  return () => (T as Record<string, string>)[name];
}

describe('a chain of another tab', () => {
  it('refuses a press here while it holds the lock, and lets the next one run once it ended', async () => {
    const { appTabs } =
      require('../../platform/appTabs') as typeof import('../../platform/appTabs');
    const { SIGN_IN_LOCK } =
      require('../../app/tabMessages') as typeof import('../../app/tabMessages');
    let endOther = () => {};
    // The lock stays held until `endOther()` resolves this promise, as it would during another
    // tab's chain.
    const other = appTabs.withLock(
      SIGN_IN_LOCK,
      () => new Promise<void>((resolve) => (endOther = resolve)),
    );
    const store = (current = makeStore());
    const start = jest.fn(() => Promise.resolve());
    const refused = jest.fn();

    // The press is taken at first, as this store runs no chain. That the lock is held shows only
    // later, so the refusal comes through the callback and not as false.
    expect(startOn(store, start, { refused })).toBe(true);
    await waitUntil(() => refused.mock.calls.length > 0, 1000, 'the press to be refused');
    expect(start).not.toHaveBeenCalled();
    expect(running()).toBe(false);

    endOther();
    await other;
    startOn(store, start, { refused });
    // Checked without a wait: once the lock is free, the work has to begin in the press's own
    // turn.
    expect(start).toHaveBeenCalledTimes(1);
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
