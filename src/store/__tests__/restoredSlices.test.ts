/*
 * Checks what a new store takes over from a stored record and what it refuses. A populated store
 * is cut down to its persisted slices and passed through JSON to give GOOD; an untouched store
 * gives INITIAL the same way. The table-driven tests clone GOOD, spoil one part of the clone, lay
 * it over a new store with restart, and compare the outcome with a GOOD whose dropped parts hold
 * their INITIAL values. GOOD and INITIAL are built once and shared, so a test has to clone before
 * it changes anything. The last test calls restoredSlices directly, with rules of its own.
 */
import { asOneDocument } from '../../app/__tests__/oneDocument';
import { recordText, storedState } from '../../app/persistedForm';
import { toClientAppVersionMappingDTO } from '../../models/ClientAppVersionMappingDTO';
import { toDashboardDTO } from '../../models/DashboardDTO';
import { setDefaultAppConfiguration } from '../../operations/displaySettings';
import { applySalesSummary } from '../../operations/salesDashboard';
import { ActionTypes as T, makeAction, RESTORE_PERSISTED } from '../actionTypes';
import { restoredSlices } from '../restoredSlices';
import { type RestoreRules, restoreRules } from '../restoreRules';
import { PERSISTED_SLICES, type PersistedState } from '../state';
import { createAppStore } from '../store';

type Store = ReturnType<typeof createAppStore>;
/**
 * Slices by name, each with fields of unknown type, so a test can put in a value that the real
 * state type would forbid.
 */
type Json = Record<string, Record<string, unknown>>;

const FIGURES = {
  CollectionToday: 10.5,
  CollectionPreviousDay: 9,
  GamePlayToday: 8,
  GamePlayPreviousDay: 7,
  CollectionWeek: 60,
  CollectionPreviousWeek: 50,
  GamePlayWeek: 40,
  GamePlayPreviousWeek: 30,
};
const pos = (name: string) => ({ PosMachine: name, ...FIGURES });
/**
 * The sites carry two, one and no POS rows, so the summary is built from nested lists of several
 * lengths, an empty one included.
 */
const SUMMARY = {
  CurrentDate: '23-Dec-2026 9:15 AM',
  SiteCollectionList: [
    { SiteId: 1, SiteName: 'Pier', ...FIGURES, WeeklyCollectionPOS: [pos('A'), pos('B')] },
    { SiteId: 2, SiteName: 'Dome', ...FIGURES, WeeklyCollectionPOS: [pos('C')] },
    { SiteId: 9999, SiteName: 'Total', ...FIGURES, WeeklyCollectionPOS: [] },
  ],
};

// 23 Dec 2026, 09:07 local time: the freshness line's "Updated 09:07".
const ARRIVED_AT = new Date(2026, 11, 23, 9, 7, 41).getTime();

/** An enrolled, signed-in device that has shown Home and a report. */
function signedIn(): Store {
  const store = createAppStore();
  const d = store.dispatch;
  d(
    makeAction(
      T.FETCH_CLIENT_DETAILS_SUCCESS,
      toClientAppVersionMappingDTO({ GateWayURL: 'https://gw.example', ApiKey: 'k-1' }),
    ),
  );
  d(makeAction(T.SET_CLIENT_GATEWAY, 'https://gw.example'));
  d(makeAction(T.SET_SECURITY_CODE, 'HLV-7Q4M-2K9P'));
  d(makeAction(T.LAST_UPDATED_TIME, '2026-12-23T09:15:00.000Z'));
  d(makeAction(T.SET_DEPRECATED, 'N'));
  d(makeAction(T.SET_TOKEN, 'uyKH7BEMbUgR2QuwrNPEMvUq2z2hUJnOyLu7x1YQjuw='));
  // Confirmed, its Logout on the way when the page closed.
  d(makeAction(T.SIGN_OUT_PENDING, 'all devices'));
  // Has to come after SET_TOKEN: a change of token ends the sign-in id, so the other order would
  // leave GOOD with a token but no id.
  d(makeAction(T.SET_SIGN_IN_ID, '5f0c3a9e1b7d42c8a6e0f19b3d27c4e8'));
  d(makeAction(T.AUTHENTICATE_CLIENT_DETAILS_SUCCESS, 12));
  d(makeAction(T.FETCH_CLIENT_APP_DETAILS_SUCCESS, 3));
  d(makeAction(T.REGISTER_CLIENT_DETAILS_SUCCESS, { ClientAppUserId: 7, DeviceGuid: 'g-1' }));
  d(makeAction(T.LOGIN_CLIENT_DETAILS_SUCCESS, { ClientAppUserId: 7, DeviceGuid: 'g-1' }));
  d(makeAction(T.SET_LOGIN_ID, 'jmorgan'));
  d(makeAction(T.SET_GUID, 'g-1'));
  d(makeAction(T.HIDE_SECURITY_CODE, true));
  d(makeAction(T.FETCH_USER_ROLE_SUCCESS, 4));
  d(
    setDefaultAppConfiguration({
      CalverinDefaultContainerDTOList: [
        { DefaultValueName: 'AMOUNT_FORMAT', DefaultValue: '#,##0.00' },
        { DefaultValueName: 'CURRENCY_SYMBOL', DefaultValue: '£' },
      ],
    }),
  );
  const reports = [
    { ReportId: -1, ReportName: 'Home', DBQuery: '' },
    { ReportId: 3, ReportName: 'Takings', DBQuery: 'https://r.example/t?token=@Token' },
  ];
  d(makeAction(T.FETCH_DASHBOARD_DETAILS_SUCCESS, reports.map(toDashboardDTO)));
  d(makeAction(T.FETCH_START_TIME_SUCCESS, '6'));
  d(makeAction(T.FETCH_TOKEN_SUCCESS, 'NiHW9DHgJ8ijWGIMN3lkAA:nIz2K6wrA5d4RifUaJNOtqby'));
  d(makeAction(T.SET_WEB_VIEW_URL, 'https://r.example/t?token=x'));
  applySalesSummary(d, SUMMARY);
  d(makeAction(T.SUMMARY_ARRIVED, ARRIVED_AT));
  return store;
}

/**
 * Takes only the slices named in PERSISTED_SLICES; the others never enter the comparison. The
 * slices are the store's own objects, not copies, and the cast is needed because
 * Object.fromEntries loses the key names.
 */
const persisted = (store: Store): PersistedState => {
  const state = store.getState();
  return Object.fromEntries(PERSISTED_SLICES.map((n) => [n, state[n]])) as PersistedState;
};
/**
 * The round trip brings a value to the form storage can hold: properties that are undefined
 * vanish, and nothing is shared with the store it came from. Both sides of a comparison go through
 * it, so such differences don't count.
 */
const asJson = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/** A start that restores `stored`: a new store, the record laid over it. */
function restart(stored: unknown): Store {
  const store = createAppStore();
  store.dispatch({ type: RESTORE_PERSISTED, payload: stored });
  return store;
}

const GOOD = asJson(persisted(signedIn())) as unknown as Json;
/**
 * Taken when the module loads, so its dashboard.currentDate is the time of that moment and not of
 * the store a later test creates.
 */
const INITIAL = asJson(persisted(createAppStore())) as unknown as Json;

/**
 * These fall back together when clientDTO, clientGateway or securityCode is bad. It doesn't work
 * the other way round: a bad token takes only its sign-in id along, and a bad hideSecurityCode or
 * pendingSignOut falls back alone.
 */
const ENROLMENT = [
  'client.clientDTO',
  'client.clientGateway',
  'client.securityCode',
  'deviceInfo.token',
  'deviceInfo.pendingSignOut',
  'deviceInfo.signInId',
  'user.hideSecurityCode',
];
// A token and the id of its sign-in go together.
const SIGN_IN = ['deviceInfo.token', 'deviceInfo.signInId'];
/**
 * One bad row in one of these lists empties all three, so the screens can't mix lists of different
 * summaries. dashboard.totalCollection is not among them and survives a spoiled list.
 */
const SUMMARY_LISTS = [
  'dashboard.siteList',
  'dashboard.todayCollectionList',
  'dashboard.weeklyCollectionList',
];
// Figures dropped take their time of arrival with them.
const SUMMARY_FIELDS = [...SUMMARY_LISTS, 'dashboard.summaryArrivedAt'];
/**
 * Valid display settings as a base: a row below overrides one key, so a refusal can only come from
 * that key.
 */
const DISPLAY = GOOD.user.defaultConfig as Record<string, unknown>;

/** Rows: the field spoiled, the stored values that fail, the fields that fall back. */
const SPOILED: [string, unknown[], string[]][] = [
  ['client.clientDTO', ['text', [], {}, null, 5], ENROLMENT],
  [
    'client.clientGateway',
    ['ftp://gw.example', 'http://gw.example', 'gw.example', 'https://a@gw.example', 5, {}],
    ENROLMENT,
  ],
  ['client.securityCode', [5, {}, [], null, true], ENROLMENT],
  ['client.deprecated', [5, null, {}, ['M']], ['client.deprecated']],
  ['client.lastClientUpdated', [5, {}, false], ['client.lastClientUpdated']],
  ['deviceInfo.token', [5, {}, ['t'], '', 'tok 1', 'tok\n1', 'tök', 'tok\u00a0'], SIGN_IN],
  [
    'deviceInfo.signInId',
    [5, {}, '', '5f0c3a9e', '5F0C3A9E1B7D42C8A6E0F19B3D27C4E8', `${'a'.repeat(32)} `],
    SIGN_IN,
  ],
  [
    'deviceInfo.pendingSignOut',
    ['yes', 'All devices', true, 1, {}, ['this phone']],
    ['deviceInfo.pendingSignOut'],
  ],
  ['user.clientAppUserDTO', ['x', [], null, 5], ['user.clientAppUserDTO']],
  ['user.clientAppUserLoginDTO', ['x', [{}], null], ['user.clientAppUserLoginDTO']],
  ['user.isChecked', ['true', 1, null, {}], ['user.isChecked']],
  ['user.hideSecurityCode', ['true', 0, null], ['user.hideSecurityCode']],
  [
    'user.defaultConfig',
    [
      'x',
      [],
      null,
      { ...DISPLAY, currencySymbol: 5 },
      { ...DISPLAY, amountFormat: undefined },
      { ...DISPLAY, amountFormat: ['#,##0.00'] },
      { ...DISPLAY, amountFormat: `${'#'.repeat(53)}#,##0.000000` },
      { ...DISPLAY, amountFormat: '#,##0.0000000' },
      { ...DISPLAY, decimalScale: 7 },
      { ...DISPLAY, decimalScale: -1 },
      { ...DISPLAY, decimalScale: 1.5 },
      { ...DISPLAY, decimalScale: '2' },
      { ...DISPLAY, decimalSeparator: 5 },
      { ...DISPLAY, thousandSeparator: {} },
    ],
    ['user.defaultConfig'],
  ],
  [
    'dashboard.dashboardDTO',
    ['x', {}, null, [null], [5], [{ ReportId: -1, ReportName: 'Home' }, 'Takings']],
    ['dashboard.dashboardDTO'],
  ],
  [
    'dashboard.token',
    [5, 'a b', '', { data: 'a b' }, { data: 5 }, { data: '' }, { token: 't' }, ['t']],
    ['dashboard.token'],
  ],
  ['dashboard.webURL', [5, {}, ['https://r.example']], ['dashboard.webURL']],
  [
    'dashboard.totalCollection',
    ['x', [], null, { SiteId: 9999, PosCollection: 5 }, { SiteId: 9999, PosCollection: [1] }],
    ['dashboard.totalCollection'],
  ],
  [
    'dashboard.siteList',
    ['x', {}, [5], [null], [{ SiteId: 1 }], [{ SiteId: 1, PosCollection: [null] }]],
    SUMMARY_FIELDS,
  ],
  ['dashboard.todayCollectionList', [[7], [{ SiteId: 1, PosCollections: {} }]], SUMMARY_FIELDS],
  ['dashboard.weeklyCollectionList', ['x', [{ PosCollections: ['p'] }]], SUMMARY_FIELDS],
  [
    'dashboard.summaryArrivedAt',
    ['09:07', '1766480861000', {}, [1], true],
    ['dashboard.summaryArrivedAt'],
  ],
];

/**
 * Makes one test case of each bad value: the client.clientDTO row with its five values gives five
 * cases. The JSON text is there for the test title only; the raw value is what gets stored.
 * JSON.stringify returns undefined for undefined, hence the fallback text.
 */
const cases = SPOILED.flatMap(([field, values, dropped]) =>
  values.map((value) => [field, JSON.stringify(value) ?? 'undefined', value, dropped] as const),
);

/**
 * Splits 'client.securityCode' into the slice object state.client and the key 'securityCode'. The
 * slice is the live object, so assigning through the result changes the state passed in.
 */
const at = (state: Json, path: string) => {
  const [slice, field] = path.split('.');
  return { slice: state[slice], field };
};

describe('a stored record restored at start', () => {
  it('comes back whole when every field has the shape a fresh reply gives', () => {
    expect(asJson(persisted(restart(structuredClone(GOOD))))).toEqual(GOOD);
  });

  // For deviceInfo.token = 'tok 1', the expected record is GOOD with token and signInId at their
  // initial values, while pendingSignOut and the other slices stay as stored.
  it.each(cases)(
    'drops %s = %s to its initial value and keeps the rest',
    (path, _t, value, dropped) => {
      const stored = structuredClone(GOOD);
      const spoiled = at(stored, path);
      spoiled.slice[spoiled.field] = value;

      const restored = asJson(persisted(restart(stored))) as unknown as Json;

      const expected = structuredClone(GOOD);
      for (const name of dropped) {
        const target = at(expected, name);
        // A field that is undefined at the start has no key in INITIAL, so this may assign
        // undefined; toEqual treats that the same as a missing key.
        target.slice[target.field] = at(INITIAL, name).slice[target.field];
      }
      expect(restored).toEqual(expected);
    },
  );

  // Here a whole slice has the wrong shape. Four values for each persisted slice, among them an
  // empty list, which typeof alone would not tell from an object.
  it.each(
    PERSISTED_SLICES.flatMap((name) =>
      [[], 5, 'x', null].map((value) => [name, JSON.stringify(value), value] as const),
    ),
  )('keeps the initial %s slice for one stored as %s, and the other slices', (name, _t, value) => {
    const stored = structuredClone(GOOD) as Record<string, unknown>;
    stored[name] = value;
    const restored = asJson(persisted(restart(stored))) as unknown as Json;

    const expected = structuredClone(GOOD);
    expected[name] = structuredClone(INITIAL[name]);
    // Without the client slice there is no enrolment, so the sign-in held under it goes as well,
    // although the stored deviceInfo and user slices were good. The rest of the user slice stays.
    if (name === 'client') {
      expected.deviceInfo = structuredClone(INITIAL.deviceInfo);
      expected.user.hideSecurityCode = false;
    }
    // The initial date is the time of the start.
    delete restored.dashboard.currentDate;
    // Removed on both sides: when the dashboard slice is the one refused, the restored date comes
    // from the store just created and INITIAL's from module load, and the two can differ by a
    // second.
    delete expected.dashboard.currentDate;
    expect(restored).toEqual(expected);
  });

  // The record has to be an object of slices. The JSON text of a good record is refused too, so
  // parsing must happen before the action is dispatched. toBe demands the very same state object,
  // not just an equal one.
  it.each<[string, unknown]>([
    ['none', null],
    ['a list', [GOOD]],
    ['a text', JSON.stringify(GOOD)],
    ['a number', 1],
  ])('changes nothing for a record that is %s', (_n, stored) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: RESTORE_PERSISTED, payload: stored });
    expect(store.getState()).toBe(before);
  });

  it('keeps what a fresh reply may store: any value where the slice keeps one as received', () => {
    const stored = structuredClone(GOOD);
    // Its own toString is a text and not a function, so code that tried to turn this value into a
    // string would throw. Passing shows that the restore leaves such fields alone.
    const odd = { nested: [[{ a: null }]], toString: 'x' };
    Object.assign(stored.user, {
      clientAppuserId: odd,
      clientAppId: [1],
      loginId: { UserId: 1 },
      deviceGUID: 17,
      userRoleId: [4],
      defaultConfig: { currencySymbol: '€', amountFormat: '0' },
    });
    // The token '!~' joins the first and last visible ASCII characters, 0x21 and 0x7E, so it marks
    // the edges of what a report token may hold; 'a b' in the table above fails for its blank.
    Object.assign(stored.dashboard, {
      startTime: { h: 6 },
      dbQuery: 5,
      reportId: 'r',
      reportName: null,
      currentReportId: {},
      currentdbQuery: [],
      currentDate: 20261223,
      token: { data: '!~' },
      webURL: '',
    });
    stored.client.clientGateway = 'http://127.0.0.1:8080';
    stored.client.securityCode = '';
    // A site's figures may have odd shapes without spoiling the list; the refused site rows above
    // fail on PosCollection instead.
    (stored.dashboard.siteList as { CollectionToday: unknown }[])[0].CollectionToday = { x: 1 };
    expect(asJson(persisted(restart(structuredClone(stored))))).toEqual(stored);
  });

  it('keeps display settings at their bounds: 64 characters, 6 decimals', () => {
    const stored = structuredClone(GOOD);
    // 52 signs plus the 12 characters of '#,##0.000000' make 64. The table above has the same
    // format with 53, which makes 65 and is refused.
    const amountFormat = `${'#'.repeat(52)}#,##0.000000`;
    expect(amountFormat).toHaveLength(64);
    stored.user.defaultConfig = { ...DISPLAY, amountFormat, decimalScale: 6 };
    expect(persisted(restart(stored)).user.defaultConfig).toEqual(stored.user.defaultConfig);
  });

  it('keeps the enrolment, the sign-in and the report list when only the summary is spoiled', () => {
    const record = asOneDocument(recordText(persisted(signedIn())));
    // Goes through the text form that is really stored, where this value names one key but has a
    // row without a cell for it. Only the second site is damaged, yet the whole summary must go.
    record.state.dashboard.siteList[1].PosCollection = { keys: ['PosMachine'], rows: [[]] };
    const restored = asJson(persisted(restart(storedState(JSON.stringify(record)))));

    const expected = structuredClone(GOOD);
    // The initial values are written out here, so this test doesn't depend on INITIAL.
    for (const name of SUMMARY_LISTS) expected.dashboard[name.split('.')[1]] = [];
    expected.dashboard.summaryArrivedAt = null;
    expect(restored).toEqual(expected);
  });

  it('takes the address, token and display rules it is given', () => {
    const rules: RestoreRules = {
      // A rule's result replaces the stored address, which the added slash makes visible; null
      // means refused.
      gatewayAddress: (value) => (value === 'https://gw.example' ? 'https://gw.example/' : null),
      isSignInToken: (value) => value !== GOOD.deviceInfo.token,
      isReportToken: () => false,
      displaySettings: () => undefined,
    };
    const restored = restoredSlices(persisted(createAppStore()), structuredClone(GOOD), rules);
    expect(restored.client.clientGateway).toBe('https://gw.example/');
    expect(restored.deviceInfo.token).toBeNull();
    expect(restored.dashboard.token).toBeNull();
    expect(restored.user.defaultConfig).toEqual({});
    // The usual rules except for the address. Refusing it drops the security code with the rest of
    // the enrolment, but clientAppUserDTO is not part of that and stays.
    const refused = restoredSlices(persisted(createAppStore()), structuredClone(GOOD), {
      ...restoreRules,
      gatewayAddress: () => null,
    });
    expect(refused.client.securityCode).toBeNull();
    expect(refused.user.clientAppUserDTO).toEqual(GOOD.user.clientAppUserDTO);
  });
});
