import type { Simulator } from '../simulator/server';
import type { AppStore } from '../src/store/store';

/** Waits until `check` holds, polling the event loop; fails after `ms`. */
export async function waitUntil(
  check: () => boolean,
  ms = 3000,
  what = 'condition',
): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A store as the app makes it, with native header rules (the Origin header is sent). */
export function makeStore(): AppStore & { actions: string[] } {
  const { createAppStore } = require('../src/store/store') as typeof import('../src/store/store');
  const actions: string[] = [];
  const record = () => (next: (a: unknown) => unknown) => (action: unknown) => {
    if (typeof action === 'object' && action !== null)
      actions.push((action as { type: string }).type);
    return next(action);
  };
  const store = createAppStore({
    api: { headerRules: { canSetOrigin: true } },
    observers: [record as never],
  });
  return Object.assign(store, { actions });
}

/** A store that holds the simulator's enrolment, as after a successful Register. */
export function enrolledStore(sim: Simulator, token?: string): ReturnType<typeof makeStore> {
  const { ActionTypes, makeAction } =
    require('../src/store/actionTypes') as typeof import('../src/store/actionTypes');
  const store = makeStore();
  store.dispatch(
    makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: sim.gatewayUrl }),
  );
  store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, sim.gatewayUrl));
  store.dispatch(makeAction(ActionTypes.SET_SECURITY_CODE, 'HLV-7Q4M-2K9P'));
  if (token) store.dispatch(makeAction(ActionTypes.SET_TOKEN, token));
  return store;
}

/** A sign-in token the simulator's gateway accepts, got the way the app gets one. */
export async function systemUserToken(sim: Simulator): Promise<string> {
  const { signIn } =
    require('../simulator/__tests__/support') as typeof import('../simulator/__tests__/support');
  return signIn(sim.gatewayUrl);
}

/** An enrolled store holding a live sign-in token. */
export async function signedInStore(sim: Simulator): Promise<ReturnType<typeof makeStore>> {
  return enrolledStore(sim, await systemUserToken(sim));
}

/**
 * The common frame of the operation tests: a simulator for the file (started
 * before the app's modules are loaded, so the build settings point at it), a
 * clean simulator and key-value storage for each test, and navigation recorded
 * instead of performed. Call at the top of a test file, before its own hooks.
 */
export function operationTestFrame() {
  const frame = {} as { sim: Simulator; resetTo: jest.SpyInstance };
  beforeAll(async () => {
    const { startSimulatorForApp } =
      require('./simulatorHarness') as typeof import('./simulatorHarness');
    frame.sim = await startSimulatorForApp();
  });
  afterAll(() => frame.sim.close());
  beforeEach(() => {
    frame.sim.control.reset();
    localStorage.clear();
    const { NavigationService } =
      require('../src/app/NavigationService') as typeof import('../src/app/NavigationService');
    frame.resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  });
  afterEach(() => frame.resetTo.mockRestore());
  return frame;
}

/**
 * The persistor as the app runs it (the session flush included), over a
 * storage that keeps plain texts and takes `writeMs` for each write, as a
 * large record or a busy disk does. `stop` undoes both.
 */
export function persistedOverSlowStorage(
  store: AppStore,
  { writeMs, minIntervalMs }: { writeMs: number; minIntervalMs: number },
) {
  const persistence = require('../src/app/persistence') as typeof import('../src/app/persistence');
  const { keepSessionWith } =
    require('../src/app/sessionStored') as typeof import('../src/app/sessionStored');
  const texts = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => texts.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      await new Promise((r) => setTimeout(r, writeMs));
      texts.set(key, value);
    },
  };
  const persistor = persistence.startPersisting(store, storage, { minIntervalMs });
  keepSessionWith(persistor);
  return {
    texts,
    persistor,
    /** The state in the stored session record, if one is stored. */
    storedSession: (): { state: Record<string, Record<string, unknown>> } | undefined => {
      const text = texts.get(persistence.SESSION_KEY);
      return text === undefined ? undefined : JSON.parse(text);
    },
    stop() {
      keepSessionWith(null);
      persistor.stop();
    },
  };
}
