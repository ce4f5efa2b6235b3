/*
 * Builds a store whose records hold members with names such as "__proto__" and "toString", writes
 * its persisted slices as text, restores that text into a new store and compares the two. JSON
 * text goes through action payloads and applySalesSummary into the store, then through persisted
 * and recordText to restart. The comparison in differences looks at prototypes and own
 * descriptors, because a plain read of "__proto__" may answer with the prototype instead of stored
 * data. Importing this registers no test: a test file has to call describeMemberNameRestore.
 */
import { toClientAppVersionMappingDTO } from '../../models/ClientAppVersionMappingDTO';
import { toDashboardDTO } from '../../models/DashboardDTO';
import type { UnknownRecord } from '../../models/json';
import { applySalesSummary } from '../../operations/salesDashboard';
import { ActionTypes as T, makeAction, RESTORE_PERSISTED } from '../../store/actionTypes';
import { PERSISTED_SLICES, type PersistedState } from '../../store/state';
import { createAppStore } from '../../store/store';
import { recordText, storedState } from '../persistedForm';
import { asOneDocument } from './oneDocument';

/*
 * Replies whose records hold members named like built-ins, stored and restored.
 * Shared by the node and the native test runs: the native build compiles object
 * spreads to Object.assign, which assigns a member "__proto__" as a prototype.
 */

type Store = ReturnType<typeof createAppStore>;

/** Parsed as the HTTP layer parses a reply: every member an own data member. */
const reply = (text: string): unknown => JSON.parse(text);
/** A reply the HTTP layer has found to be a record. */
const record = (text: string): UnknownRecord => JSON.parse(text);

/**
 * A fragment without braces or a trailing comma, so that it can be spliced between other members
 * of a site. The summary is kept as text because "__proto__" in an object literal would set the
 * prototype, while JSON.parse makes it an own member.
 */
const FIGURES =
  '"CollectionToday":10,"CollectionPreviousDay":9,"GamePlayToday":8,"GamePlayPreviousDay":7,' +
  '"CollectionWeek":60,"CollectionPreviousWeek":50,"GamePlayWeek":40,"GamePlayPreviousWeek":30';

// Pier's machines share their members (written as a table); Dome's differ.
// CollectionToday lives only in a member "__proto__": the day figure is "–".
const SUMMARY = `{"CurrentDate":"23-Dec-2026 9:15 AM","SiteCollectionList":[
  {"SiteId":1,"SiteName":"Pier",${FIGURES},"WeeklyCollectionPOS":[
    {"PosMachine":"A","__proto__":{"CollectionToday":5},"constructor":"c","prototype":1,"toString":"t","CollectionWeek":3},
    {"PosMachine":"B","__proto__":{"CollectionToday":6},"constructor":{"x":1},"prototype":null,"toString":[1],"CollectionWeek":4}]},
  {"SiteId":2,"SiteName":"Dome",${FIGURES},"WeeklyCollectionPOS":[
    {"PosMachine":"C","__proto__":7},
    {"PosMachine":"D","toString":{"__proto__":null,"constructor":"e"}}]},
  {"SiteId":9999,"SiteName":"Total",${FIGURES},"WeeklyCollectionPOS":[]}]}`;

/** An enrolled, signed-in device whose records hold members named like built-ins. */
export function storeWithOddMembers(): Store {
  const store = createAppStore();
  const d = store.dispatch;
  d(
    makeAction(
      T.FETCH_CLIENT_DETAILS_SUCCESS,
      toClientAppVersionMappingDTO(
        reply('{"GateWayURL":"https://gw.example","ApiKey":{"__proto__":{"k":1}}}'),
      ),
    ),
  );
  d(makeAction(T.SET_CLIENT_GATEWAY, 'https://gw.example'));
  d(makeAction(T.SET_SECURITY_CODE, 'HLV-7Q4M-2K9P'));
  d(makeAction(T.SET_TOKEN, 'tok-1'));
  d(makeAction(T.AUTHENTICATE_CLIENT_DETAILS_SUCCESS, reply('{"__proto__":[1]}')));
  d(
    makeAction(
      T.REGISTER_CLIENT_DETAILS_SUCCESS,
      record('{"ClientAppUserId":7,"__proto__":{"IsActive":true},"constructor":{"name":"x"}}'),
    ),
  );
  d(
    makeAction(
      T.LOGIN_CLIENT_DETAILS_SUCCESS,
      record('{"DeviceGuid":"g-1","toString":"s","prototype":{"__proto__":{}}}'),
    ),
  );
  d(makeAction(T.SET_LOGIN_ID, reply('{"__proto__":"u","valueOf":2}')));
  d(makeAction(T.SET_GUID, 'g-1'));
  d(makeAction(T.HIDE_SECURITY_CODE, true));
  d(makeAction(T.FETCH_USER_ROLE_SUCCESS, 4));
  const reports = reply(
    '[{"ReportId":-1,"ReportName":"Home","DBQuery":""},' +
      '{"ReportId":3,"ReportName":{"__proto__":{"x":1}},"DBQuery":"https://r.example/@Token"}]',
  ) as unknown[];
  d(makeAction(T.FETCH_DASHBOARD_DETAILS_SUCCESS, reports.map(toDashboardDTO)));
  d(makeAction(T.FETCH_TOKEN_SUCCESS, 'rt-1'));
  // Going through applySalesSummary gives day and week lists that are made from the site list,
  // which the compact case below needs.
  applySalesSummary(d, reply(SUMMARY));
  return store;
}

/**
 * Slices are taken by reference, not copied, so a list that a test swaps in the store is the very
 * list recordText gets.
 */
export const persisted = (store: Store): PersistedState => {
  const state = store.getState();
  return Object.fromEntries(PERSISTED_SLICES.map((n) => [n, state[n]])) as PersistedState;
};

/** A start that restores the record: a new store, the record laid over it. */
export function restart(text: string): Store {
  const store = createAppStore();
  store.dispatch({ type: RESTORE_PERSISTED, payload: storedState(text) });
  return store;
}

/**
 * Where two values differ as stored data: every record must be a plain one
 * (prototype Object.prototype) with the same own data members in the same
 * order; undefined members count as absent, as in the stored text.
 */
export function differences(actual: unknown, expected: unknown, path = '$'): string[] {
  if (Array.isArray(expected)) {
    // Array.isArray still accepts a list whose prototype was exchanged, hence the second check.
    if (!Array.isArray(actual) || Object.getPrototypeOf(actual) !== Array.prototype) {
      return [`${path}: not a plain list`];
    }
    if (actual.length !== expected.length) return [`${path}: length ${actual.length}`];
    // Lengths are equal by now, so each index exists on both sides. The result is one flat list of
    // findings, empty when nothing differs.
    return expected.flatMap((e, i) => differences(actual[i], e, `${path}[${i}]`));
  }
  if (typeof expected === 'object' && expected !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual)) {
      return [`${path}: not a record`];
    }
    if (Object.getPrototypeOf(actual) !== Object.prototype) return [`${path}: prototype changed`];
    // Reflect.ownKeys ignores the prototype, and an own "__proto__" hides the inherited accessor,
    // so this read gives the stored value.
    const present = (o: object) =>
      Reflect.ownKeys(o).filter((k) => (o as Record<PropertyKey, unknown>)[k] !== undefined);
    const keys = present(expected);
    // Joining compares names and order together: members a, b against b, a give "a|b" and "b|a",
    // which is reported.
    if (present(actual).join('|') !== keys.join('|')) {
      return [`${path}: members ${present(actual).join(',')} for ${keys.join(',')}`];
    }
    return keys.flatMap((key) => {
      const own = Object.getOwnPropertyDescriptor(actual, key);
      // The descriptor of a getter has no "value", so a computed member is reported even if it
      // would return the expected data.
      if (!own || !('value' in own)) return [`${path}.${String(key)}: no own data member`];
      return differences(
        own.value,
        (expected as Record<PropertyKey, unknown>)[key],
        `${path}.${String(key)}`,
      );
    });
  }
  // Object.is tells 0 from -0, so a sign lost on the way through JSON text is reported; null is
  // compared here too.
  return Object.is(actual, expected) ? [] : [`${path}: ${JSON.stringify(actual)}`];
}

export function describeMemberNameRestore(): void {
  describe('records with members named like built-ins', () => {
    it.each<[string, (store: Store) => void]>([
      ['the compact form (POS entries as a table)', () => undefined],
      [
        'the plain form (day list set apart)',
        (store) => {
          // The entries stay the same and only the identity of the list changes, which is what
          // this case uses to get the plain form.
          const today = store.getState().dashboard.todayCollectionList;
          store.dispatch(makeAction(T.SET_TODAY_COLLECTION, [...today]));
        },
      ],
    ])('come back exactly, with plain prototypes, in %s', (_form, change) => {
      const before = storeWithOddMembers();
      change(before);
      const text = recordText(persisted(before));
      const after = restart(text);

      expect(differences(persisted(after), persisted(before))).toEqual([]);
      // The restored store has to be written in the same form again, not merely hold equal data.
      expect(recordText(persisted(after))).toBe(text);
      // The figure a restart must not find through a member named "__proto__".
      const pier = after.getState().dashboard.todayCollectionList[0];
      // Machine A has no CollectionToday of its own, only the 5 inside its "__proto__" member. Had
      // that record become the prototype, the 5 would be inherited and show up here.
      expect(pier.PosCollections[0].PresentPosCollection).toBeUndefined();
      expect(pier.PosCollections[0].PresentPosConsumption).toBe(undefined);
      expect(Object.keys(pier.PosCollections[0])).not.toContain('__proto__');
    });

    it('are no slices or fields when the record frame itself holds them', () => {
      // "__proto__" is put in at three levels: the state, the user slice and the dashboard slice.
      // The one ordinary member is userRoleId 2, so it alone may reach the store, and it shows
      // that the user slice was read and not dropped whole.
      const text = JSON.stringify({ v: 1, state: {} }).replace(
        '"state":{}',
        '"state":{"__proto__":{"client":{"securityCode":"X"}},' +
          '"user":{"__proto__":{"isChecked":true},"userRoleId":2},' +
          '"dashboard":{"__proto__":{"webURL":"https://r.example"}}}',
      );
      const { client, user, dashboard } = restart(text).getState();
      expect(client.securityCode).toBeNull();
      expect(user.isChecked).toBe(false);
      expect(user.userRoleId).toBe(2);
      expect(dashboard.webURL).toBeNull();
      for (const slice of [client, user, dashboard]) {
        expect(Object.getPrototypeOf(slice)).toBe(Object.prototype);
        expect(Object.keys(slice)).not.toContain('__proto__');
      }
    });

    it('in a compact record written by hand stay members of their site, also when written again', () => {
      const record = asOneDocument(recordText(persisted(storeWithOddMembers())));
      // A string pattern replaces only the first match. The compact record has no day or week
      // list, so that match is Pier in siteList.
      const text = JSON.stringify(record).replace(
        '"SiteName":"Pier"',
        '"SiteName":"Pier","__proto__":{"SiteNote":"n"}',
      );
      const after = restart(text);
      const pier = after.getState().dashboard.siteList[0] as unknown as Record<string, unknown>;
      expect(Object.getPrototypeOf(pier)).toBe(Object.prototype);
      expect(pier.SiteNote).toBeUndefined();
      expect(Object.getOwnPropertyDescriptor(pier, '__proto__')?.value).toEqual({ SiteNote: 'n' });
      // The restored store is written with its site list after a line break again, so it is
      // brought to the one-document form before it can equal the hand-written text.
      expect(JSON.stringify(asOneDocument(recordText(persisted(after))))).toBe(text);
    });
  });
}
