// A confirmed sign-out against the simulator, with the store persisted as the
// app persists it, and the next start made from what was stored.
import type { Simulator } from '../../../simulator/server';
import {
  enrolledStore,
  makeStore,
  operationTestFrame,
  systemUserToken,
  waitUntil,
} from '../../../test/appHarness';

const frame = operationTestFrame();
let sim: Simulator;
let signOut: typeof import('../signOut');
let pending: typeof import('../pendingSignOut');
let summary: typeof import('../salesDashboard');
let persistence: typeof import('../../app/persistence');
let sessionStored: typeof import('../../app/sessionStored');
let KeyValueStore: typeof import('../../services/KeyValueStore').KeyValueStore;
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(() => {
  sim = frame.sim;
  signOut = require('../signOut');
  pending = require('../pendingSignOut');
  summary = require('../salesDashboard');
  persistence = require('../../app/persistence');
  sessionStored = require('../../app/sessionStored');
  KeyValueStore = require('../../services/KeyValueStore').KeyValueStore;
  T = require('../../store/actionTypes').ActionTypes;
});

const LOGOUT = 'api/ClientApp/ClientAppUser/Logout';
/**
 * Put into the store by signedInPhone, expected as the body of the Logout, and expected again
 * after the wipe, which must leave it alone.
 */
const DEVICE_RECORD = { ClientAppUserId: 3101, UserId: 1042 };
const LOGIN_ENTRIES = ['USER_ID', 'PASSWORD', 'SET_ONCHECK'];
type Store = ReturnType<typeof makeStore>;
type Stored = Record<string, Record<string, unknown>>;

/**
 * The phone's protected storage: plain texts, each write taking its time (the
 * large "root" record longer), and writes it can be told to refuse.
 */
function phoneStorage({
  writeMs = 2,
  rootWriteMs = writeMs,
}: { writeMs?: number; rootWriteMs?: number } = {}) {
  // The texts outlive any one store: nextStart restores from this same map, so it stands for what
  // the phone keeps while the app is closed.
  const texts = new Map<string, string>();
  let refusing = false;
  const storage = {
    getItem: async (key: string) => texts.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      const ms = key === persistence.PERSIST_KEY ? rootWriteMs : writeMs;
      await new Promise((r) => setTimeout(r, ms));
      // Looked at after the delay, so a write already under way when refuse(true) is called fails
      // too. A refused write leaves the earlier text in place, which is how a stored mark survives
      // a failed wipe.
      if (refusing) throw new Error('the disk is full');
      texts.set(key, value);
    },
  };
  /** A stored record's slices, with a summary written after the rest laid in. */
  const record = (key: string): Stored => {
    const text = texts.get(key);
    // A record never written fails here with its key, not later as a puzzling undefined.
    if (text === undefined) throw new Error(`nothing stored under ${key}`);
    // JSON escapes line breaks inside texts, so the raw one separates two JSON values. A first
    // line whose state has a dashboard, followed by {"siteList":[...]}, reads as that state with
    // siteList laid over its dashboard.
    const [head, summary] = text.split('\n');
    const { state } = JSON.parse(head);
    if (summary !== undefined) Object.assign(state.dashboard, JSON.parse(summary));
    return state;
  };
  return {
    storage,
    refuse: (on: boolean) => (refusing = on),
    session: () => record(persistence.SESSION_KEY),
    root: () => record(persistence.PERSIST_KEY),
  };
}
type Phone = ReturnType<typeof phoneStorage>;

/**
 * The persistor at work now. After nextStart it is a new one, so cases flush through this variable
 * and not through the persistor signedInPhone returned.
 */
let running: import('../../app/persistence').Persistor | null = null;
// Runs after a failed case too, so no persistor goes on writing, or stays registered with
// sessionStored, into the next case.
afterEach(() => {
  running?.stop();
  running = null;
  sessionStored.keepSessionWith(null);
});

/** Keeps storage in step with the store, as a running app does. */
function persist(store: Store, phone: Phone) {
  // Replaces the running persistor without stopping it; call closePage first when there is one, as
  // nextStart does. The short times keep the refused writes from slowing the tests.
  const persistor = persistence.startPersisting(store, phone.storage, {
    minIntervalMs: 10,
    retryDelaysMs: [50],
  });
  sessionStored.keepSessionWith(persistor);
  running = persistor;
  return persistor;
}

/** The page closed: nothing more is written. */
function closePage() {
  // Nothing is flushed first, so a case that needs a change to be found by the next start has to
  // flush before it calls nextStart.
  running?.stop();
  running = null;
  sessionStored.keepSessionWith(null);
}

/** The next start: a new store from what was stored, persisted again. */
async function nextStart(phone: Phone): Promise<Store> {
  // Closed before anything is read, so the old store cannot write into the texts while the new one
  // restores from them.
  closePage();
  const store = makeStore();
  const restored = await persistence.restorePersistedState(store, phone.storage);
  // The figures are restored apart from the rest. Waiting for them lets a case read siteList at
  // once, and persisting starts only when the store is whole.
  await restored.summary;
  persist(store, phone);
  return store;
}

/** Signed in with the device record, figures, and a remembered login, all stored. */
async function signedInPhone(speed: Parameters<typeof phoneStorage>[0] = {}) {
  const phone = phoneStorage(speed);
  const store = enrolledStore(sim, await systemUserToken(sim));
  store.dispatch({ type: T.REGISTER_CLIENT_DETAILS_SUCCESS, payload: DEVICE_RECORD });
  await store.dispatch(summary.getSalesDashboard(-1));
  // Guards the later checks: had no figures arrived, finding none after the wipe would prove
  // nothing.
  expect(store.getState().dashboard.siteList.length).toBeGreaterThan(0);
  const kv = new KeyValueStore();
  await kv.setItem('USER_ID', 'jmorgan');
  await kv.setItem('PASSWORD', 'Harbour#2468');
  await kv.setItem('SET_ONCHECK', true);
  const persistor = persist(store, phone);
  // From here on the phone holds all of it, so a case may refuse writes or close the page straight
  // away.
  await persistor.flush();
  // Empties the request log, so the counts of Logout requests start at zero.
  sim.control.clearRequests();
  return { phone, store, kv, persistor, token: store.getState().deviceInfo.token };
}

const logouts = () => sim.control.requests('gateway').filter((r) => r.path === LOGOUT);

/** The sign-in ended and the figures gone, the enrolment and device record kept. */
function expectSignedOut(state: Stored) {
  expect(state.deviceInfo).toMatchObject({ token: null, pendingSignOut: null });
  // Unlike enrolling again, which leaves securityCode null, a sign-out keeps the phone enrolled.
  expect(state.client.securityCode).toBe('HLV-7Q4M-2K9P');
  expect(state.user.clientAppUserDTO).toEqual(DEVICE_RECORD);
}
/**
 * Takes the "root" record, as the figures are in its dashboard slice.
 */
function expectNoFigures(root: Stored) {
  expect(root.dashboard.totalCollection).toEqual({});
  expect(root.dashboard.siteList).toEqual([]);
  expect(root.dashboard.summaryArrivedAt).toBeNull();
  expect(root.dashboard.dashboardDTO).toEqual([]);
}

/**
 * The calls are wrapped in functions because this table is built while the tests are being
 * collected, before beforeAll has assigned signOut.
 */
const KINDS = [
  { kind: 'this phone', run: () => signOut.signoutUser(), query: '' },
  { kind: 'all devices', run: () => signOut.signoutAllUser(), query: 'allDevices=true' },
] as const;

describe('a confirmed sign-out', () => {
  it.each(KINDS)(
    'on $kind is stored as pending before its Logout goes out, and as done after the 200',
    async ({ kind, run }) => {
      // Slow enough that a Logout sent without waiting would arrive first.
      const { phone, store, persistor } = await signedInPhone({ writeMs: 60 });
      // Holds the reply back for 200 ms, which leaves time to look at the stored mark before the
      // wipe begins.
      sim.control.setFault({ path: LOGOUT, delayMs: 200 });

      const signingOut = store.dispatch(run());
      await waitUntil(() => logouts().length === 1, 3000, 'the Logout');
      // The request is on its way: a page closed now leaves the mark.
      expect(phone.session().deviceInfo.pendingSignOut).toBe(kind);
      expect(store.getState().ui.loading).toBe(true);

      expect(await signingOut).toBe('signed out');
      expect(frame.resetTo.mock.calls).toEqual([['RegestrationScreen']]);
      // Once all of the wipe is stored, nothing is left for a start to finish.
      await waitUntil(() => store.getState().deviceInfo.pendingSignOut === null);
      await persistor.flush();
      expectSignedOut(phone.session());
      expectSignedOut(phone.root());
      // Checked before any new sign-in, which would drop the figures itself.
      expectNoFigures(phone.root());
      expect((await nextStart(phone)).getState().deviceInfo.pendingSignOut).toBeNull();
    },
  );

  // The last column is the error code shown; a Logout that gets no reply at all shows as 503.
  it.each([
    ['answered 400', { status: 400 }, 400],
    ['not answered', { reset: true }, 503],
  ])(
    '%s: the error shows, the mark goes, the sign-in and figures stay',
    async (_n, fault, code) => {
      const { phone, store, kv, persistor, token } = await signedInPhone();
      sim.control.setFault({ path: LOGOUT, ...fault });

      expect(await store.dispatch(signOut.signoutUser())).toBe('refused');
      await persistor.flush();

      const { ui, deviceInfo, dashboard } = store.getState();
      expect(ui).toMatchObject({ loading: false, errorCode: code, error: expect.any(Error) });
      expect(deviceInfo).toMatchObject({ token, pendingSignOut: null });
      expect(dashboard.siteList.length).toBeGreaterThan(0);
      // Storage must lose the mark as well, or the next start would end a sign-in the user still
      // has.
      expect(phone.session().deviceInfo).toMatchObject({ token, pendingSignOut: null });
      expect(await kv.getItem('USER_ID')).toBe('jmorgan');
      expect(frame.resetTo).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['tried again once storage works, signs out', 'again', 'signed out'],
    ['called off, keeps the sign-in', 'cancel', null],
  ] as const)(
    'refused by storage sends no Logout and waits for an answer; %s',
    async (_n, answer, secondOutcome) => {
      const { phone, store, persistor, token } = await signedInPhone();
      phone.refuse(true);

      // With the mark not stored, a page closed during the Logout would leave no trace of it, so
      // the request is not sent at all.
      expect(await store.dispatch(signOut.signoutUser())).toBe('not begun');
      expect(logouts()).toEqual([]);
      expect(store.getState().ui).toMatchObject({ loading: false, error: null });
      // The mark stays in the store, though not in storage, until the user tries again or calls it
      // off.
      expect(store.getState().deviceInfo).toMatchObject({ token, pendingSignOut: 'this phone' });

      phone.refuse(false);
      if (answer === 'again') {
        expect(await store.dispatch(signOut.signoutUser())).toBe(secondOutcome);
        expect(logouts()).toHaveLength(1);
      } else {
        store.dispatch(pending.abandonSignOut());
        await persistor.flush();
        expect(logouts()).toEqual([]);
        expect(phone.session().deviceInfo).toMatchObject({ token, pendingSignOut: null });
      }
    },
  );

  it('whose wipe storage refuses after the 200 says so, and the next start finishes it', async () => {
    const { phone, store, kv } = await signedInPhone();
    // The delay opens the gap this case needs: the mark is stored and the Logout has arrived, but
    // the wipe has not started when storage begins to refuse.
    sim.control.setFault({ path: LOGOUT, delayMs: 200 });
    const signingOut = store.dispatch(signOut.signoutUser());
    await waitUntil(() => logouts().length === 1, 3000, 'the Logout');
    phone.refuse(true);

    expect(await signingOut).toBe('not stored');
    expect(frame.resetTo.mock.calls).toEqual([['RegestrationScreen']]);
    // Still the text written before storage refused, so the next start can see that the sign-out
    // is unfinished.
    expect(phone.session().deviceInfo.pendingSignOut).toBe('this phone');

    // The page is closed before storage recovers.
    phone.refuse(false);
    sim.control.clearFaults();
    // Put back so that the last line shows this start removing the login itself, whatever the
    // first wipe had removed.
    await kv.setItem('USER_ID', 'jmorgan');
    const next = await nextStart(phone);
    expect(next.getState().deviceInfo.pendingSignOut).toBe('this phone');
    // The token ended with the first Logout: the gateway says 401, which is as good.
    expect(await next.dispatch(pending.finishPendingSignOut())).toEqual({
      told: true,
      stored: true,
    });
    // One from the sign-out and one from the start that finished it; the log was not cleared
    // between them.
    expect(logouts()).toHaveLength(2);
    await waitUntil(() => next.getState().deviceInfo.pendingSignOut === null);
    await running!.flush();
    expectSignedOut(phone.session());
    expectNoFigures(phone.root());
    expect(await kv.getItem('USER_ID')).toBeNull();
  });
});

describe('a start that finds a sign-out pending', () => {
  // The third column is told. It follows the gateway's answer, while stored is true in all rows:
  // the phone is signed out even when the gateway answers 500 or not at all.
  it.each([
    ['this phone', 'answered 200', true, undefined],
    ['all devices', 'answered 200', true, undefined],
    ['this phone', 'answered 401', true, { status: 401 }],
    // The other devices' sign-ins could not be ended with a token the gateway no longer knows.
    ['all devices', 'answered 401', false, { status: 401 }],
    ['this phone', 'answered 500', false, { status: 500 }],
    ['all devices', 'not answered', false, { reset: true }],
  ] as const)(
    'on %s, its Logout %s: signed out on the phone; the gateway told: %p',
    async (kind, _n, told, fault) => {
      const { phone, store, kv, token } = await signedInPhone();
      // Sets the mark by hand and sends nothing, which leaves the phone as if the page had closed
      // before the Logout went out, with the token still valid.
      store.dispatch({ type: T.SIGN_OUT_PENDING, payload: kind });
      await running!.flush();
      expect(phone.session().deviceInfo.pendingSignOut).toBe(kind);

      if (fault) sim.control.setFault({ path: LOGOUT, ...fault });
      const next = await nextStart(phone);
      expect(await next.dispatch(pending.finishPendingSignOut())).toEqual({ told, stored: true });

      const sent = logouts();
      expect(sent).toHaveLength(1);
      expect(sent[0].rawQuery).toBe(kind === 'all devices' ? 'allDevices=true' : '');
      expect(sent[0].json).toEqual(DEVICE_RECORD);
      // The token comes from the restored state, so the wipe must not clear it before the request
      // has been made.
      expect(sent[0].headers.authorization).toBe(token);
      expect(frame.resetTo.mock.calls).toEqual([['RegestrationScreen']]);
      // No phase of its own: nothing for the Login form to raise.
      expect(next.getState().ui).toMatchObject({ loading: false, error: null });
      expect(next.getState().dashboard.siteList).toEqual([]);
      for (const key of LOGIN_ENTRIES) expect(await kv.getItem(key)).toBeNull();

      await waitUntil(() => next.getState().deviceInfo.pendingSignOut === null);
      await running!.flush();
      expectSignedOut(phone.session());
      expectNoFigures(phone.root());
      // And the start after it is a plain one.
      sim.control.clearRequests();
      expect((await nextStart(phone)).getState().deviceInfo.pendingSignOut).toBeNull();
    },
  );

  it('whose token is gone already (the wipe was cut short) finishes the wipe without a Logout', async () => {
    const { phone, store } = await signedInPhone();
    store.dispatch({ type: T.SIGN_OUT_PENDING, payload: 'this phone' });
    // Leaves the mark without a token while the figures are still stored, the state of a wipe that
    // got only part of the way.
    store.dispatch({ type: T.CLEAR_TOKEN });
    await running!.flush();

    const next = await nextStart(phone);
    expect(next.getState().dashboard.siteList.length).toBeGreaterThan(0);
    // told is true although no request goes out: there is no token left to send one with.
    expect(await next.dispatch(pending.finishPendingSignOut())).toEqual({
      told: true,
      stored: true,
    });
    expect(logouts()).toEqual([]);
    await waitUntil(() => next.getState().deviceInfo.pendingSignOut === null);
    await running!.flush();
    expectNoFigures(phone.root());
  });

  it('leaves a sign-in made before the last wipe was all stored to the next start', async () => {
    // The figures make "root" large and slow to write.
    const { phone, store } = await signedInPhone({ rootWriteMs: 300 });
    expect(await store.dispatch(signOut.signoutUser())).toBe('signed out');
    // Signs in again while the slow "root" write of the wipe may still be running. The mark must
    // not outlast the new token, or the next start would sign the user out of it.
    store.dispatch({ type: T.SET_TOKEN, payload: 'a-later-sign-in' });
    await running!.flush();
    await new Promise((r) => setTimeout(r, 20));
    const next = await nextStart(phone);
    expect(next.getState().deviceInfo).toMatchObject({
      token: 'a-later-sign-in',
      pendingSignOut: null,
    });
  });

  it('leaves the mark of a sign-out confirmed after a new sign-in, while the last wipe was still being stored', async () => {
    // The figures make "root" large and slow to write.
    const { store } = await signedInPhone({ rootWriteMs: 300 });
    expect(await store.dispatch(signOut.signoutUser())).toBe('signed out');
    store.dispatch({ type: T.SET_TOKEN, payload: 'a-later-sign-in' });
    // The kind differs from the "this phone" of the first sign-out, so the last line can tell this
    // mark from the earlier one. Clearing the earlier mark when its wipe is stored must not take
    // this one with it.
    store.dispatch({ type: T.SIGN_OUT_PENDING, payload: 'all devices' });
    await running!.flush();
    // What comes once the earlier wipe is stored has come.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getState().deviceInfo.pendingSignOut).toBe('all devices');
  });
});
