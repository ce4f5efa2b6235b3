/*
 * Runs getClientDetail against a simulator that plays both the central server, which answers the
 * version request, and the gateway, which the sign-in calls next. Each case dispatches a login, a
 * password and a code, then looks at the recorded requests, the store's state or its list of
 * actions. A good reply leads from the record through the gateway and the code to the sign-in,
 * while a rejected code, a refused gateway or a reply without a record must leave the client state
 * as it was. Faults set on the simulator supply the replies it would not give by itself.
 */
import { createHash } from 'node:crypto';

import {
  DEMO_LOGIN_ID,
  DEMO_PASSWORD,
  DEMO_VERIFICATION_CODE,
} from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import { makeStore, operationTestFrame, waitUntil } from '../../../test/appHarness';

const frame = operationTestFrame();
let sim: Simulator;
let enrolment: typeof import('../enrolment');
let T: typeof import('../../store/actionTypes').ActionTypes;

beforeAll(async () => {
  sim = frame.sim;
  enrolment = require('../enrolment');
  T = require('../../store/actionTypes').ActionTypes;
});

/**
 * Takes the first entry of the log, so it is right only while no earlier central request is
 * recorded.
 */
const versionRequest = () => sim.control.requests('central')[0];
const sha1Base64 = (text: string) => createHash('sha1').update(text, 'utf8').digest('base64');

describe('enrolment', () => {
  it('sends the code hash and its last two characters, stores the enrolment and signs in', async () => {
    const store = makeStore();
    await store.dispatch(
      enrolment.getClientDetail(DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_VERIFICATION_CODE),
    );
    await waitUntil(() => frame.resetTo.mock.calls.length > 0, 3000, 'Home');

    const request = versionRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('api/ClientApp/ClientAppVersion');
    // The values are unpacked by position, and the check on the names right after pins that
    // position.
    const [appId, buildNumber, generatedTime, securityCode] = request.query.map(([, v]) => v);
    expect(request.query.map(([k]) => k)).toEqual([
      'appId',
      'buildNumber',
      'generatedTime',
      'securityCode',
    ]);
    expect([appId, buildNumber, securityCode]).toEqual([
      'com.tamrik.analyticsdashboardapp',
      '2.110.0',
      '9P',
    ]);
    // Decoding hides the escapes, so the raw text is checked too: 12:30:05 has to travel as
    // 12%3A30%3A05.
    expect(request.rawQuery).toContain(`generatedTime=${generatedTime.replace(/:/g, '%3A')}&`);
    expect(generatedTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    // The hash input is app id, code and time joined without separators. The time comes from the
    // query, so one clock reading has to serve both the query and the body.
    expect(request.json).toEqual({
      codeHash: sha1Base64(appId + DEMO_VERIFICATION_CODE + generatedTime),
    });
    expect(request.bodyText).not.toContain(DEMO_VERIFICATION_CODE);

    const { client } = store.getState();
    expect(client.clientGateway).toBe(sim.gatewayUrl);
    expect(client.securityCode).toBe(DEMO_VERIFICATION_CODE);
    // Object.keys follows insertion order, so a reordered field fails here just as an added or
    // dropped one does.
    expect(Object.keys(client.clientDTO)).toEqual([
      'ClientAppVersionMappingId',
      'AppId',
      'ClientId',
      'Deprecated',
      'ReleaseNumber',
      'TokenizationKey',
      'SecurityCode',
      'ApiKey',
      'GateWayURL',
      'IsActive',
      'CreatedBy',
      'CreationDate',
      'LastUpdatedBy',
      'LastupdatedDate',
      'Guid',
      'IsChanged',
    ]);
    // record, gateway, code, then the sign-in's first request action
    const order = store.actions.filter((t) =>
      [
        T.FETCH_CLIENT_DETAILS_SUCCESS,
        T.SET_CLIENT_GATEWAY,
        T.SET_SECURITY_CODE,
        T.SYSTEM_USER_DETAILS_REQUEST,
      ].includes(t as never),
    );
    // The filter keeps repeats, so this also shows that each of the four was dispatched exactly
    // once.
    expect(order).toEqual([
      T.FETCH_CLIENT_DETAILS_SUCCESS,
      T.SET_CLIENT_GATEWAY,
      T.SET_SECURITY_CODE,
      T.SYSTEM_USER_DETAILS_REQUEST,
    ]);
    expect(sim.control.requests('gateway')[0].path).toBe('api/Login/AuthenticateSystemUsers');
  });

  // The tail is cut from the code as typed, without trimming: 'HLV-7Q4M-2K9 ' ends in 9 and a
  // blank, so '9 ' is sent.
  it.each([
    ['a one-character code goes whole', 'A', 'A'],
    ['a trailing blank is one of the last two', 'HLV-7Q4M-2K9 ', '9 '],
  ])('%s', async (_name, code, sent) => {
    const store = makeStore();
    await store.dispatch(enrolment.getClientDetail('a', 'b', code));
    expect(versionRequest().query.find(([k]) => k === 'securityCode')?.[1]).toBe(sent);
  });

  it('stores nothing for a rejected code, and records the status', async () => {
    const store = makeStore();
    await store.dispatch(enrolment.getClientDetail(DEMO_LOGIN_ID, DEMO_PASSWORD, 'WRONG-CODE-9P'));
    const state = store.getState();
    expect(state.client.clientDTO).toEqual({});
    expect(state.client.clientGateway).toEqual({});
    expect(state.client.securityCode).toBeNull();
    expect(state.ui.errorCode).toBe(400);
    expect((state.ui.error as Error).message).toEqual(expect.any(String));
    expect(sim.control.requests('gateway')).toHaveLength(0);
  });

  // The messages are functions because this table is built before beforeAll has loaded the module
  // that holds the texts; message() reads them when the case runs. In the last row the text before
  // the @ counts as user info, and the host is what follows it.
  it.each([
    ['plain http on a public host', 'http://gateway.example.com', enrolmentMessage('INSECURE')],
    ['another scheme', 'javascript:alert(1)', enrolmentMessage('UNUSABLE')],
    ['no address at all', undefined, enrolmentMessage('MISSING')],
    ['an empty address', '', enrolmentMessage('MISSING')],
    ['an address that is no text', { url: 'https://gw.example.com' }, enrolmentMessage('UNUSABLE')],
    ['one with a port above 65535', 'https://gw.example.com:65536', enrolmentMessage('UNUSABLE')],
    [
      'one with a trailing no-break space',
      'https://gw.example.com\u00a0',
      enrolmentMessage('UNUSABLE'),
    ],
    ['one after a zero-width space', '\u200bhttps://gw.example.com', enrolmentMessage('UNUSABLE')],
    ['one with an unclosed IPv6 bracket', 'http://[::1', enrolmentMessage('UNUSABLE')],
    ['one with user info', 'https://gw.example.com@evil.example', enrolmentMessage('UNUSABLE')],
  ])(
    'refuses a gateway that is %s, with an alert and nothing stored',
    async (_n, gateway, message) => {
      // Spreading false adds nothing, so an undefined gateway leaves the key out, while '' keeps
      // the key with an empty text. Both rows expect the MISSING message.
      const record = {
        ClientAppVersionMappingId: 1,
        ...(gateway !== undefined && { GateWayURL: gateway }),
      };
      sim.control.setFault({
        path: 'api/ClientApp/ClientAppVersion',
        status: 200,
        body: { kind: 'json', value: { data: record } },
      });
      const store = makeStore();
      await store.dispatch(
        enrolment.getClientDetail(DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_VERIFICATION_CODE),
      );
      const state = store.getState();
      expect(state.client.clientDTO).toEqual({});
      expect(state.client.clientGateway).toEqual({});
      expect(state.client.securityCode).toBeNull();
      // State alone would look the same if the values had been stored and then reset, so the
      // actions are checked as well.
      for (const stored of [
        T.FETCH_CLIENT_DETAILS_SUCCESS,
        T.SET_CLIENT_GATEWAY,
        T.SET_SECURITY_CODE,
      ]) {
        expect(store.actions).not.toContain(stored);
      }
      expect(store.actions.at(-1)).toBe(T.FETCH_CLIENT_DETAILS_FAILURE);
      // The reply itself had status 200, so this code is set by the app and not taken from the
      // reply.
      expect(state.ui.errorCode).toBe(600);
      expect((state.ui.error as Error).message).toBe(message());
      expect(sim.control.requests('gateway')).toHaveLength(0);
    },
  );

  it("stores the gateway in the parser's form, which the sign-in then goes to", async () => {
    // Another spelling of the same address: URL parsing lowers the scheme, and the added slash is
    // only an empty path.
    const loose = sim.gatewayUrl.replace('http://', 'HTTP://') + '/';
    sim.control.setFault({
      path: 'api/ClientApp/ClientAppVersion',
      status: 200,
      body: { kind: 'json', value: { data: { ClientAppVersionMappingId: 1, GateWayURL: loose } } },
    });
    const store = makeStore();
    await store.dispatch(
      enrolment.getClientDetail(DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO_VERIFICATION_CODE),
    );
    expect(store.getState().client.clientGateway).toBe(sim.gatewayUrl);
    // The record keeps the address as the server sent it; only clientGateway gets the parsed form.
    expect(store.getState().client.clientDTO).toMatchObject({ GateWayURL: loose });
    await waitUntil(() => sim.control.requests('gateway').length > 0, 3000, 'the sign-in');
    expect(sim.control.requests('gateway')[0].path).toBe('api/Login/AuthenticateSystemUsers');
  });

  it('fails without storing when a 200 reply holds no record', async () => {
    // The extra member x keeps the body from being empty, so it is the null data alone that must
    // fail the enrolment.
    sim.control.setFault({
      path: 'api/ClientApp/ClientAppVersion',
      status: 200,
      body: { kind: 'json', value: { data: null, x: 1 } },
    });
    const store = makeStore();
    await store.dispatch(enrolment.getClientDetail('a', 'b', 'code'));
    expect(store.getState().client.clientDTO).toEqual({});
    expect(store.actions).toContain(T.FETCH_CLIENT_DETAILS_FAILURE);
  });
});

/**
 * Being hoisted, this can be called by the table above its declaration. It returns a closure
 * because enrolment is still undefined then; 'MISSING' later reads the export
 * MISSING_GATEWAY_MESSAGE.
 */
function enrolmentMessage(kind: 'INSECURE' | 'MISSING' | 'UNUSABLE') {
  return () => enrolment[`${kind}_GATEWAY_MESSAGE`];
}
