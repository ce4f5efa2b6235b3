// A hundred summary and report-token requests in flight at once, answered in a
// random order: the store ends as the reply applied last says, and what is
// persisted ends equal to the store.

interface Pending {
  url: string;
  answer: () => void;
}

/** A fetch whose replies wait until the test lets them go, each with its own body. */
function heldFetch(bodyFor: (url: string, n: number) => unknown) {
  // Filled in the order of the calls; nothing is answered until a test calls an entry's answer().
  const pending: Pending[] = [];
  let n = 0;
  const fetch = ((input: string | URL | Request) => {
    const url = String(input);
    // The body is fixed when the request is made, not when it is answered. Both kinds of request
    // share the counter, so no two replies are alike.
    const body = JSON.stringify(bodyFor(url, ++n));
    return new Promise<Response>((resolve) => {
      pending.push({ url, answer: () => resolve(new Response(body, { status: 200 })) });
    });
  }) as typeof globalThis.fetch;
  return { fetch, pending };
}

/** A seeded shuffle, so a failing order can be replayed. */
function shuffled<T>(items: T[], seed: number): T[] {
  const out = [...items];
  let state = seed;
  for (let i = out.length - 1; i > 0; i--) {
    // The same seed gives the same order. With seed 1 and 100 items the first state is 1103527590,
    // whose remainder by 100 is 90, so the items at 99 and 90 change places first.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Every figure is derived from n, which lets the final check tell whether the list, the total and
 * the date came from one reply.
 */
const summaryBody = (n: number) => ({
  data: {
    CurrentDate: `reply ${n}`,
    SiteCollectionList: [
      { SiteId: 1, SiteName: `Pier ${n}`, CollectionToday: n, WeeklyCollectionPOS: [] },
      { SiteId: 9999, SiteName: 'Total', CollectionToday: n * 10, WeeklyCollectionPOS: [] },
    ],
  },
});

test.each([1, 2, 3])('100 overlapping replies in random order (seed %i)', async (seed) => {
  let modules: {
    ops: typeof import('../src/operations/salesDashboard');
    reports: typeof import('../src/operations/reportDashboards');
    persistence: typeof import('../src/app/persistence');
    store: typeof import('../src/store/store');
  };
  const { fetch, pending } = heldFetch((url, n) =>
    url.includes('/Token') ? { data: `report-token-${n}` } : summaryBody(n),
  );
  // Loads a separate copy of the modules for each seed, so module-level state does not carry over.
  // The callback runs at once, which is why modules is set right after it.
  jest.isolateModules(() => {
    modules = {
      ops: require('../src/operations/salesDashboard'),
      reports: require('../src/operations/reportDashboards'),
      persistence: require('../src/app/persistence'),
      store: require('../src/store/store'),
    };
  });
  const { ops, reports, persistence, store: storeModule } = modules!;
  const items = new Map<string, string>();
  const vault = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  const store = storeModule.createAppStore({ api: { fetch, headerRules: { canSetOrigin: true } } });
  store.dispatch({ type: 'SET_LOGIN_ID', payload: 'jmorgan' });
  const persistor = persistence.startPersisting(store, vault);

  const done: Promise<void>[] = [];
  for (let i = 0; i < 50; i++) {
    done.push(store.dispatch(ops.getSalesDashboard(4)));
    done.push(store.dispatch(reports.getTableauToken(12, 'https://r.example/x?t=@Token')));
  }
  // Nothing was awaited since the dispatches, so this also requires each operation to call fetch
  // before it first pauses.
  expect(pending).toHaveLength(100);

  let lastSummary = '';
  let lastToken = '';
  for (const request of shuffled(pending, seed)) {
    request.answer();
    // let this reply be applied before the next one is released
    await new Promise((r) => setTimeout(r, 0));
    const state = store.getState();
    // The expected values are read from the store after each reply, so they end as what the last
    // reply of each kind left there.
    if (request.url.includes('/Token')) lastToken = String(state.dashboard.token);
    else lastSummary = String(state.dashboard.currentDate);
  }
  await Promise.all(done);

  const { dashboard, ui } = store.getState();
  expect(dashboard.currentDate).toBe(lastSummary);
  // For example "reply 37" gives 37, so the one site must be "Pier 37" and the total 370. A mix of
  // two replies would fail one of these checks.
  const n = Number(lastSummary.replace('reply ', ''));
  // The row with SiteId 9999 must not be in the list; its figure shows up as the total instead.
  expect(dashboard.siteList).toEqual([expect.objectContaining({ SiteName: `Pier ${n}` })]);
  expect(dashboard.totalCollection).toMatchObject({ CollectionToday: n * 10 });
  expect(dashboard.token).toBe(lastToken);
  expect(dashboard.webURL).toBe(`https://r.example/x?t=${lastToken}`);
  expect(ui.error).toBeNull();

  // Writes may still be waiting, so they are flushed before the second store reads the vault.
  await persistor.flush();
  persistor.stop();
  const restored = storeModule.createAppStore();
  // The restore returns an object with a further promise, summary; both have to settle before the
  // dashboard is compared.
  await (
    await persistence.restorePersistedState(restored, vault)
  ).summary;
  // The ui slice is left out of the comparison.
  const { client, deviceInfo, user, dashboard: restoredDashboard } = restored.getState();
  const now = store.getState();
  expect({ client, deviceInfo, user, dashboard: restoredDashboard }).toEqual({
    client: now.client,
    deviceInfo: now.deviceInfo,
    user: now.user,
    dashboard: now.dashboard,
  });
});
