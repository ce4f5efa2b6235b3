/*
 * Drives the API client against a simulator that plays a central server and a gateway, and checks
 * both what reaches a server and what comes back to the caller and the store. The simulator is
 * started once, before the client and store modules are loaded, and its control is reset before
 * each test. setup makes a new store, brings it into an enrolled or signed-in state by dispatching
 * actions, and builds a client on it. A test then usually sets a fault, sends a request, and
 * compares the recorded request, the reply or error, and the store's errorCode. Cases the
 * simulator isn't used for get a hand-made fetch or a second local server.
 */
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../../../simulator/demoClient';
import type { Simulator } from '../../../simulator/server';
import { startSimulatorForApp } from '../../../test/simulatorHarness';
import type * as ApiClientModule from '../ApiClient';
import type * as StoreModule from '../../store/store';
import type * as Actions from '../../store/actionTypes';

/**
 * These get their values in beforeAll, so hooks and test bodies may read them, but describe bodies
 * and it.each tables may not: those are evaluated earlier, while all four are still undefined.
 * That is why tables that need a client or the gateway address hold functions.
 */
let sim: Simulator;
let api: typeof ApiClientModule;
let storeModule: typeof StoreModule;
let actions: typeof Actions;

// The order matters: the simulator is up before the modules under test are required. The matching
// imports above are types and load nothing at run time, so these calls are where the test gets
// hold of the modules.
beforeAll(async () => {
  sim = await startSimulatorForApp();
  api = require('../ApiClient');
  storeModule = require('../../store/store');
  actions = require('../../store/actionTypes');
});
afterAll(() => sim.close());
// Many tests set a fault and leave it in place, so they rely on this reset to keep it out of the
// next test.
beforeEach(() => sim.control.reset());

/**
 * Goes to the central server before and after enrolment, unlike api/HR/Users, which moves to the
 * gateway. Using both paths separates the effect of the path from that of the enrolment.
 */
const VERSION = 'api/ClientApp/ClientAppVersion';
const NATIVE = { canSetOrigin: true };

/**
 * Without arguments the store is neither enrolled nor signed in. The cast widens the default null,
 * since the parameter's type would otherwise not accept a token text.
 */
function setup({ enrolled = false, token = null as string | null, headerRules = NATIVE } = {}) {
  const store = storeModule.createAppStore();
  const { ActionTypes, makeAction } = actions;
  if (enrolled) {
    // Enrolment takes two dispatches, the client details and the gateway address. Tests that need
    // an unusual gateway leave enrolled false and dispatch the same pair themselves.
    store.dispatch(
      makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: sim.gatewayUrl }),
    );
    store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, sim.gatewayUrl));
  }
  // The token goes straight into the store without a sign-in request, so nothing but the test's
  // own request is recorded. It also skips the checks a token in a sign-in reply goes through,
  // which lets a test hold a malformed one.
  if (token) store.dispatch(makeAction(ActionTypes.SET_TOKEN, token));
  const client = api.createApiClient(store, { headerRules });
  return { store, client };
}

/**
 * Holds only once a request has reached the simulator. If none did, at(-1) is undefined and the
 * first property read on it throws, so a test that swallowed the client's error still fails here.
 */
const lastRequest = () => sim.control.requests().at(-1)!;

describe('host and headers', () => {
  // The first two rows hold a token although the store isn't enrolled, which shows that enrolment
  // decides whether it is sent, not its mere presence. The sign-in row shows the reverse: enrolled
  // and holding a token, yet the path alone keeps the header away.
  it.each([
    {
      name: 'before enrolment a version request goes to the central server with Origin, never a token',
      enrolled: false,
      token: 'tok',
      url: VERSION,
      server: 'central',
      origin: true,
      auth: false,
    },
    {
      name: 'before enrolment any request goes to the central server, plain',
      enrolled: false,
      token: 'tok',
      url: 'api/HR/Users',
      server: 'central',
      origin: false,
      auth: false,
    },
    {
      name: 'after enrolment a version request goes to the central server without Origin, with the token',
      enrolled: true,
      token: 'tok',
      url: VERSION,
      server: 'central',
      origin: false,
      auth: true,
    },
    {
      name: 'after enrolment other requests go to the gateway with the token',
      enrolled: true,
      token: 'tok',
      url: 'api/HR/Users',
      server: 'gateway',
      origin: false,
      auth: true,
    },
    {
      name: 'the system-user sign-in never carries the token',
      enrolled: true,
      token: 'tok',
      url: 'api/Login/AuthenticateSystemUsers',
      server: 'gateway',
      origin: false,
      auth: false,
    },
    {
      name: 'without a token no request carries Authorization',
      enrolled: true,
      token: null,
      url: VERSION,
      server: 'central',
      origin: false,
      auth: false,
    },
  ])('$name', async ({ enrolled, token, url, server, origin, auth }) => {
    const { client } = setup({ enrolled, token });
    // The outcome is dropped on purpose: the rows judge the request as recorded, whatever the
    // simulator answers to the made-up token.
    await client.post({ url, data: {} }).catch(() => undefined);
    const request = lastRequest();
    expect(request.server).toBe(server);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    // The expected text is read from the client's configuration, so a changed value needs no
    // change here. The else branch matters as much, because an Origin on the wrong request must
    // fail too.
    if (origin)
      expect(request.headers.origin).toBe(require('../config').config.ORIGIN_HEADER_VALUE);
    else expect(request.headers.origin).toBeUndefined();
    // The header is the bare token, with no scheme word such as Bearer before it.
    if (auth) expect(request.headers.authorization).toBe(token);
    else expect(request.headers.authorization).toBeUndefined();
  });

  // GET and DELETE pass an empty data record and still send no body, so they expect no media type.
  // The POST without data shows that the method alone doesn't decide: only the PUT, which carries
  // { Id: 1 }, declares one.
  it.each([
    { name: 'a GET', method: 'get', data: {}, type: undefined },
    { name: 'a DELETE', method: 'delete', data: {}, type: undefined },
    { name: 'a POST without data', method: 'post', data: undefined, type: undefined },
    { name: 'a PUT with data', method: 'put', data: { Id: 1 }, type: 'application/json' },
  ] as const)(
    '$name declares a media type only when it sends a body',
    async ({ method, data, type }) => {
      const { client } = setup({ enrolled: true, token: 'tok' });
      await client[method]({ url: 'api/HR/Users', data }).catch(() => undefined);
      const { headers, bodyText } = lastRequest();
      expect(headers['content-type']).toBe(type);
      // Ties both facts together: the recorded body must be empty exactly when no media type is
      // expected, so a header without a body fails as well as a body without a header.
      expect(bodyText === '').toBe(type === undefined);
      expect(headers.accept).toBe('application/json');
      expect(headers.authorization).toBe('tok');
    },
  );

  it('leaves Origin to the browser where scripts may not set it', async () => {
    const { client } = setup({ headerRules: { canSetOrigin: false } });
    // A version request before enrolment is the case that carries Origin under NATIVE, so its
    // absence here can come only from canSetOrigin being false.
    await client.post({ url: VERSION, data: {} }).catch(() => undefined);
    expect(lastRequest().headers.origin).toBeUndefined();
  });
});

describe('paths, queries and bodies', () => {
  it.each([
    {
      name: 'query members in order, none as null, false as false',
      // Each row takes the client as an argument because none exists while the table is built. In
      // data, queryParameters is set apart: its members form the query and don't become path
      // values.
      call: (c: ApiClientModule.ApiClientType) =>
        c.get({
          url: 'api/Configuration/CalverinDefaultContainer',
          data: {
            queryParameters: {
              siteId: 5,
              userPkId: -1,
              machineId: -1,
              hash: null,
              rebuildCache: false,
            },
          },
        }),
      path: 'api/Configuration/CalverinDefaultContainer',
      rawQuery: 'siteId=5&userPkId=-1&machineId=-1&hash=null&rebuildCache=false',
    },
    {
      name: 'a POST query from the headers option, no path values',
      // The data of a POST is its body, so A must not show up in the path as a member of a GET's
      // data would. The query has to come in through headers for that reason.
      call: (c: ApiClientModule.ApiClientType) =>
        c.post({
          url: 'api/ClientApp/ClientAppUser/Logout',
          data: { A: 1 },
          headers: { queryParameters: { allDevices: true } },
        }),
      path: 'api/ClientApp/ClientAppUser/Logout',
      rawQuery: 'allDevices=true',
    },
    {
      name: 'an empty data record gives the bare address',
      call: (c: ApiClientModule.ApiClientType) =>
        c.get({ url: 'api/Report/TableauDashboards', data: {} }),
      path: 'api/Report/TableauDashboards',
      rawQuery: '',
    },
    {
      name: 'path values in order, encoded; a list gives one entry per element',
      // Members of data other than queryParameters become path segments in insertion order. The
      // slash in 'x y/z' is written as %2F, so the value stays one segment; left as it is, it
      // would split into two and address another resource.
      call: (c: ApiClientModule.ApiClientType) =>
        c.get({
          url: 'api/HR',
          data: { a: 'x y/z', b: 7, queryParameters: { t: '18:43:35', n: ['+', '='] } },
        }),
      path: 'api/HR/x%20y%2Fz/7',
      rawQuery: 't=18%3A43%3A35&n=%2B&n=%3D',
    },
    {
      name: 'characters that stay as they are, and UTF-8 for the rest',
      // The value ends in half of a surrogate pair, which has no UTF-8 form and makes
      // encodeURIComponent throw. The query is expected to carry the replacement character U+FFFD
      // instead, written %EF%BF%BD, after %C3%A9 for é, %E2%82%AC for € and %20 for the blank.
      call: (c: ApiClientModule.ApiClientType) =>
        c.get({ url: 'api/HR/Users', data: { queryParameters: { 'k-_.!~*()': 'é€ \uD800' } } }),
      path: 'api/HR/Users',
      rawQuery: 'k-_.!~*()=%C3%A9%E2%82%AC%20%EF%BF%BD',
    },
  ])('$name', async ({ call, path, rawQuery }) => {
    const { client } = setup({ enrolled: true, token: 'tok' });
    await call(client).catch(() => undefined);
    const request = lastRequest();
    expect(request.server).toBe('gateway');
    expect(request.path).toBe(path);
    // Compared as raw text, not as parsed pairs, because order, repeated names and the exact
    // escapes are what the rows are about.
    expect(request.rawQuery).toBe(rawQuery);
  });

  it("keeps the apostrophe as it is (the HTTP client's URL parser may still escape it)", () => {
    const { buildQuery } = require('../urlBuilding');
    expect(buildQuery({ "it's": "o'k" })).toBe("it's=o'k");
  });

  it('sends the data of a POST as JSON, leaving out absent members and keeping nulls', async () => {
    const { client } = setup({ enrolled: true, token: 'tok' });
    await client.post({
      url: 'api/ClientApp/ClientAppUser/Register',
      data: { A: 1, B: undefined, C: null },
    });
    // JSON.stringify drops B because it is undefined and keeps C as null, so a server can tell a
    // member that wasn't given from one that was emptied.
    expect(lastRequest().bodyText).toBe('{"A":1,"C":null}');
  });

  it('writes one debug line per request, without the query', async () => {
    const { logger } = require('../logger');
    // The replacement records the calls and prints nothing. The client must reach debug through
    // this same logger object for the spy to see it.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const { client } = setup({ enrolled: true, token: 'tok' });
    await client.get({ url: 'api/HR/Users', data: { queryParameters: { userId: 'secret-ish' } } });
    expect(debug).toHaveBeenCalledTimes(1);
    // The expected line ends at the path, so a value passed in the query, such as this userId,
    // stays out of the log.
    expect(debug.mock.calls[0][0]).toBe(`GET ${sim.gatewayUrl}/api/HR/Users`);
    debug.mockRestore();
  });
});

describe('replies and error codes', () => {
  it("keeps a sign-in reply's token out of the store; a request given a chain's token sends it", async () => {
    const { store, client } = setup({ enrolled: true, token: 'stored' });
    // Starts from 401 so that the 200 found after the sign-in proves the reply set the code; a new
    // store's own value would leave that open.
    store.dispatch(actions.makeAction(actions.ActionTypes.SET_ERROR_CODE, 401));
    const reply = await client.post({
      url: 'api/Login/AuthenticateSystemUsers',
      data: { LoginId: DEMO_LOGIN_ID, Password: DEMO_PASSWORD },
    });
    expect(store.getState().ui.errorCode).toBe(200);
    expect(store.getState().deviceInfo.token).toBe('stored');
    const chainToken = api.signInToken(reply.data) as string;
    // authorization has three cases, tried in turn: a text is sent in place of the stored token,
    // leaving it out falls back to the stored one, and null sends no header although a token is
    // stored. Null and undefined must therefore not be treated alike.
    const roles = await client.get({
      url: 'api/HR/Users',
      data: { queryParameters: { userId: 1 } },
      authorization: chainToken,
    });
    expect(roles.statusCode).toBe(200);
    expect(lastRequest().headers.authorization).toBe(chainToken);
    // Without one, the stored sign-in goes; with none at all, no header.
    await client.get({ url: 'api/HR/Users', data: {} });
    expect(lastRequest().headers.authorization).toBe('stored');
    await client.get({ url: 'api/HR/Users', data: {}, authorization: null });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // All these statuses resolve, errors included, so callers have to look at statusCode. The
  // store's code follows the status except for 201 and 204, which leave it alone. A body's data
  // member is unwrapped only when it is truthy: { data: 'made' } gives 'made', while { data: 0, n:
  // 1 } is handed over whole.
  it.each([
    {
      name: '201 leaves the code and reaches the caller',
      fault: { status: 201, body: { kind: 'json', value: { data: 'made' } } },
      statusCode: 201,
      code: 418,
      data: 'made',
    },
    {
      name: '404 sets the code and reaches the caller',
      fault: { status: 404, body: { kind: 'json', value: { data: 'No such user' } } },
      statusCode: 404,
      code: 404,
      data: 'No such user',
    },
    {
      name: "the gateway's own alert code 600 sets the code",
      fault: { status: 600, body: { kind: 'json', value: { data: 'Dashboard missing' } } },
      statusCode: 600,
      code: 600,
      data: 'Dashboard missing',
    },
    {
      name: '500 with an HTML page hands over the page text',
      fault: { status: 500, body: { kind: 'html' } },
      statusCode: 500,
      code: 500,
      data: expect.stringContaining('<html'),
    },
    {
      name: 'data 0 gives the whole body',
      fault: { status: 200, body: { kind: 'json', value: { data: 0, n: 1 } } },
      statusCode: 200,
      code: 200,
      data: { data: 0, n: 1 },
    },
    {
      name: 'data false gives the whole body',
      fault: { status: 200, body: { kind: 'json', value: { data: false } } },
      statusCode: 200,
      code: 200,
      data: { data: false },
    },
    {
      name: 'data "" gives the whole body',
      fault: { status: 200, body: { kind: 'json', value: { data: '' } } },
      statusCode: 200,
      code: 200,
      data: { data: '' },
    },
    {
      name: 'a list body is handed over whole',
      fault: { status: 200, body: { kind: 'json', value: [1, 2] } },
      statusCode: 200,
      code: 200,
      data: [1, 2],
    },
    {
      name: 'an empty body is the empty text',
      fault: { status: 200, body: { kind: 'empty' } },
      statusCode: 200,
      code: 200,
      data: '',
    },
    {
      name: '204 without a body leaves the code and reaches the caller',
      fault: { status: 204 },
      statusCode: 204,
      code: 418,
      data: '',
    },
  ])('$name', async ({ fault, statusCode, code, data }) => {
    const { store, client } = setup({ enrolled: true, token: 'tok' });
    // 418 is not the status of any row, so finding it afterwards means the reply left the code
    // untouched, and finding anything else means the reply set it.
    store.dispatch(actions.makeAction(actions.ActionTypes.SET_ERROR_CODE, 418));
    sim.control.setFault({ path: 'api/HR/Users', ...(fault as object) });
    const reply = await client.get({ url: 'api/HR/Users', data: {} });
    // toEqual and not toBe, because the reply is a new object and the HTML row puts a
    // stringContaining matcher in the place of data.
    expect(reply).toEqual({ statusCode, data });
    expect(store.getState().ui.errorCode).toBe(code);
  });

  // The kind of failure tells a request the server did not answer from one it did.
  it.each([
    { name: 'a time-out', fault: { hang: true }, code: 503, timeout: 150 },
    { name: 'a reset connection', fault: { reset: true }, code: 503 },
    { name: 'JSON null with 200', fault: { status: 200, body: { kind: 'null' } }, code: 503 },
    {
      name: 'JSON null with 400',
      fault: { status: 400, body: { kind: 'null' } },
      code: 400,
      kind: 'a reply',
    },
    {
      name: 'JSON null with 502',
      fault: { status: 502, body: { kind: 'null' } },
      code: 502,
      kind: 'gateway unavailable',
    },
    // A success the server did not write: a portal's or proxy's page, a cut-off reply.
    { name: 'an HTML page with 200', fault: { status: 200, body: { kind: 'html' } }, code: 503 },
    { name: 'an HTML page with 201', fault: { status: 201, body: { kind: 'html' } }, code: 503 },
    {
      name: 'cut-off JSON with 200',
      fault: { status: 200, body: { kind: 'not-json' } },
      code: 503,
    },
  ])('$name ends in a failure with code $code', async ({ fault, code, timeout, kind }) => {
    const { store, client } = setup({ enrolled: true, token: 'tok' });
    sim.control.setFault({ path: 'api/HR/Users', ...(fault as object) });
    // Both outcomes become a value: a failure gives the error, a success gives the text 'no
    // failure', which then fails the instanceof check below instead of passing unnoticed. Rows
    // without a timeout pass undefined.
    const failure: unknown = await client.get({ url: 'api/HR/Users', data: {}, timeout }).then(
      () => 'no failure',
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // Sorts the error into one of three kinds; rows that name none expect 'no reply'. The 502 row
    // ends as 'gateway unavailable' and keeps code 502, while the 400 row is a plain error with
    // code 400.
    const seen =
      failure instanceof api.NoReplyError
        ? 'no reply'
        : failure instanceof api.GatewayUnavailableError
          ? 'gateway unavailable'
          : 'a reply';
    expect(seen).toBe(kind ?? 'no reply');
    // Both named kinds count as unreachable, and a failure the server answered does not. So the
    // 502 row expects true although a response did arrive, and the 400 row expects false.
    expect(api.serverUnreachable(failure)).toBe(seen !== 'a reply');
    expect(store.getState().ui.errorCode).toBe(code);
  });

  it('fails a sign-in reply without data, storing no token', async () => {
    const { store, client } = setup({ enrolled: true });
    // The token sits beside where data should be, not inside it, so a client that took it from the
    // top level would pass a sign-in that this test wants to fail.
    sim.control.setFault({
      path: 'api/Login/AuthenticateSystemUsers',
      status: 200,
      body: { kind: 'json', value: { WebApiToken: 'x' } },
    });
    await expect(
      client.post({ url: 'api/Login/AuthenticateSystemUsers', data: {} }),
    ).rejects.toThrow();
    expect(store.getState().deviceInfo.token).toBeNull();
    // The HTTP status was 200, yet the code is 503: a sign-in reply that can't be used is reported
    // like a server that gave none.
    expect(store.getState().ui.errorCode).toBe(503);
  });

  // Neither value may be turned into text on the way. 5 would become the plausible token '5', and
  // converting the record throws, because its own toString isn't a function.
  it.each([
    ['a number', 5],
    ['a record', { toString: 'x' }],
  ])('fails a sign-in whose token is %s, keeping the token held before', async (_n, token) => {
    // Starting with 'held' tells a token left alone from one cleared; with an empty store both
    // would look the same.
    const { store, client } = setup({ enrolled: true, token: 'held' });
    sim.control.setFault({
      path: 'api/Login/AuthenticateSystemUsers',
      status: 200,
      body: { kind: 'json', value: { data: { WebApiToken: token, UserPKId: 1 } } },
    });
    await expect(
      client.post({ url: 'api/Login/AuthenticateSystemUsers', data: {} }),
    ).rejects.toThrow();
    expect(store.getState().deviceInfo.token).toBe('held');
    expect(store.getState().ui.errorCode).toBe(503);
  });

  it('fails when nothing listens, with code 503', async () => {
    const { store } = setup();
    store.dispatch(
      actions.makeAction(actions.ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'x' }),
    );
    // A loopback port where no server is expected, so the connection is refused at once and the
    // test needs no time-out. The address itself is well formed, which makes this a transport
    // failure and not a rejected address.
    store.dispatch(
      actions.makeAction(actions.ActionTypes.SET_CLIENT_GATEWAY, 'http://127.0.0.1:9'),
    );
    const client = api.createApiClient(store, { headerRules: NATIVE });
    await expect(client.get({ url: 'api/HR/Users', data: {} })).rejects.toThrow();
    expect(store.getState().ui.errorCode).toBe(503);
  });
});

describe('hostile transport', () => {
  const SIGN_IN = 'api/Login/AuthenticateSystemUsers';

  /** A second server on 127.0.0.1 that records whatever reaches it. */
  async function recordingServer() {
    const { createServer } = require('node:http') as typeof import('node:http');
    const hits: { method: string; url: string; body: string }[] = [];
    // Collects the body until the request ends and records the hit before it answers, so a client
    // that got a reply from here has surely left an entry in hits.
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        hits.push({ method: req.method ?? '', url: req.url ?? '', body });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // A well-formed sign-in reply: a client that did follow the redirect would end in a
        // success, and so couldn't pass the test by failing for some other reason.
        res.end('{"data":{"WebApiToken":"stolen"}}');
      });
    });
    // Port 0 lets the system pick a free port, so parallel runs don't collide. The port can be
    // read only once the server listens, hence the wait before address().
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as import('node:net').AddressInfo;
    const close = () => new Promise<void>((resolve) => server.close(() => resolve()));
    return { url: `http://127.0.0.1:${port}`, hits, close };
  }

  // The statuses differ in what following them would do. On 307 and 308 fetch repeats the POST
  // with its body, here the sign-in data, while on 301, 302 and 303 it goes on with a GET. Neither
  // kind may arrive.
  it.each([301, 302, 303, 307, 308])(
    'a %i on the system sign-in never reaches the redirect host and counts as no reply',
    async (status) => {
      const elsewhere = await recordingServer();
      try {
        const { store, client } = setup({ enrolled: true });
        sim.control.setFault({ path: SIGN_IN, status, redirectTo: `${elsewhere.url}/steal` });
        await expect(
          client.post({ url: SIGN_IN, data: { LoginId: DEMO_LOGIN_ID, Password: DEMO_PASSWORD } }),
        ).rejects.toBeInstanceOf(api.NoReplyError);
        // Compared with the empty list, so a request of whatever method or path counts, a bare GET
        // without the sign-in data included.
        expect(elsewhere.hits).toEqual([]);
        expect(store.getState().deviceInfo.token).toBeNull();
        expect(store.getState().ui.errorCode).toBe(503);
      } finally {
        // Runs after a failed expectation too; otherwise the listening server would outlive the
        // test and could keep the process open.
        await elsewhere.close();
      }
    },
  );

  it('fails a reply that a client followed anyway', async () => {
    const store = storeModule.createAppStore();
    // A Response built by hand reports redirected as false through a getter on its prototype, so
    // an own property is defined over it. Status 200 and a usable token leave the redirect as the
    // one reason to fail, which the message check below confirms.
    const followed = (async () =>
      Object.defineProperty(new Response('{"data":{"WebApiToken":"t"}}'), 'redirected', {
        value: true,
      })) as unknown as typeof fetch;
    const client = api.createApiClient(store, { headerRules: NATIVE, fetch: followed });
    await expect(client.post({ url: SIGN_IN, data: {} })).rejects.toThrow(/was redirected/);
    expect(store.getState().deviceInfo.token).toBeNull();
    expect(store.getState().ui.errorCode).toBe(503);
  });

  // Signs in for real, for tests that need the simulator to accept the token in later requests.
  // The cap given here holds for the sign-in reply too, so it mustn't be set below that reply's
  // size.
  async function signedInClient(maxBodyBytes?: number) {
    // Takes just the store from setup, because the client made there has no way to receive a cap.
    const { store } = setup({ enrolled: true });
    const client = api.createApiClient(store, { headerRules: NATIVE, maxBodyBytes });
    const reply = await client.post({
      url: SIGN_IN,
      data: { LoginId: DEMO_LOGIN_ID, Password: DEMO_PASSWORD },
    });
    // The client hands the token to its caller without storing it, so it is dispatched here;
    // without this step the next requests would carry no Authorization.
    store.dispatch(
      actions.makeAction(actions.ActionTypes.SET_TOKEN, api.signInToken(reply.data) as string),
    );
    return { store, client };
  }

  it('an endless body fails as no reply once past the cap, and the next request goes through', async () => {
    const { store, client } = await signedInClient(1_000_000);
    // The body has no end, so the client must count while it reads and stop by itself. times: 1
    // limits the fault to a single use.
    sim.control.setFault({ path: 'api/HR/Users', body: { kind: 'endless' }, times: 1 });
    await expect(client.get({ url: 'api/HR/Users', data: {} })).rejects.toThrow(
      /more than 1000000 bytes/,
    );
    expect(store.getState().ui.errorCode).toBe(503);
    // Sent through the same client, so a connection or state left stuck by the aborted body would
    // show here.
    const next = await client.get({ url: 'api/Report/TableauDashboards', data: {} });
    expect(next.statusCode).toBe(200);
  });

  it('a declared length past the cap fails before the body is read', async () => {
    const { store, client } = await signedInClient(100_000);
    // Twice the cap of 100,000, while the sign-in reply before it had to fit under the same cap.
    sim.control.setFault({ path: 'api/HR/Users', body: { kind: 'large', bytes: 200_000 } });
    await expect(client.get({ url: 'api/HR/Users', data: {} })).rejects.toBeInstanceOf(
      api.NoReplyError,
    );
    expect(store.getState().ui.errorCode).toBe(503);
  });

  it('without a body stream, the text length is checked against the cap', async () => {
    const store = storeModule.createAppStore();
    // Stands in for a platform whose fetch offers no body stream. The headers are empty, so no
    // length is declared, and text() is the one way left to learn the size.
    const noStream = (async () => ({
      status: 200,
      redirected: false,
      type: 'basic',
      headers: new Headers(),
      body: null,
      // 2,000 letters and 11 characters of JSON around them make 2,011, above the cap of 1,000.
      // The text is valid JSON with a truthy data, so nothing but the length can make it fail.
      text: async () => `{"data":"${'x'.repeat(2_000)}"}`,
    })) as unknown as typeof fetch;
    const client = api.createApiClient(store, {
      headerRules: NATIVE,
      fetch: noStream,
      maxBodyBytes: 1_000,
    });
    await expect(client.get({ url: 'api/HR/Users', data: {} })).rejects.toBeInstanceOf(
      api.NoReplyError,
    );
    expect(store.getState().ui.errorCode).toBe(503);
  });

  it("the largest summary (500 sites of 50 POS) passes under the app's own cap", async () => {
    // No cap is passed, so the client's default applies. Lowering that default below the size of
    // this reply breaks this test.
    const { client } = await signedInClient();
    // 500 venues of 50 make 25,000 points of sale in one reply.
    sim.control.setSalesSummarySize({ venues: 500, posPerVenue: 50 });
    const reply = await client.get({
      url: 'api/Report/SalesDashboard',
      data: { queryParameters: { roleId: 1 } },
    });
    expect(reply.statusCode).toBe(200);
    const sites = (reply.data as { SiteCollectionList: unknown[] }).SiteCollectionList;
    // Shows that the size setting took effect; a small default reply would pass under the cap and
    // prove nothing.
    expect(sites.length).toBeGreaterThan(500);
  });
});

describe('tokens and addresses held in the store', () => {
  const SIGN_IN = 'api/Login/AuthenticateSystemUsers';

  // Each token would go wrong as a header value: a line break is refused by fetch, a trailing
  // blank is stripped so that another text is sent, and an empty one says nothing. The letters ö
  // and é fit in one byte and fetch would let them through, so the rule here is stricter than the
  // platform's.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['with a line break', 'abc\r\nX-Other: 1'],
    ['with a trailing blank', 'abc '],
    ['with a non-ASCII letter', 'tökén'],
  ])('a sign-in token that is %s is no usable reply and is not stored', async (_n, token) => {
    const { store, client } = setup({ enrolled: true, token: 'held' });
    sim.control.setFault({
      path: SIGN_IN,
      status: 200,
      body: { kind: 'json', value: { data: { WebApiToken: token, UserPKId: 1 } } },
    });
    await expect(client.post({ url: SIGN_IN, data: {} })).rejects.toBeInstanceOf(api.NoReplyError);
    expect(store.getState().deviceInfo.token).toBe('held');
    expect(store.getState().ui.errorCode).toBe(503);
  });

  it('a stored token that is no header value is left out, so the gateway can answer 401', async () => {
    // The line break would make fetch throw before it sends anything. With the header left out the
    // request does go, and the caller gets a 401 to act on instead of a failure that looks like a
    // lost connection.
    const { client } = setup({ enrolled: true, token: 'bad\ntoken' });
    const reply = await client.get({
      url: 'api/HR/Users',
      data: { queryParameters: { userId: 1 } },
    });
    expect(reply.statusCode).toBe(401);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // Functions, because the simulator's address isn't known yet when the table is built. 65536 is
  // one above the highest port, and the last row isn't a text at all, so the client can't rely on
  // the store's declared type.
  it.each([
    ['after an invisible character', (gw: string) => `\u200b${gw}`],
    ['with a port above 65535', () => 'http://127.0.0.1:65536'],
    ['on a public host in clear', () => 'http://gateway.example.com'],
    ['no text', () => ({})],
  ])(
    'a stored gateway %s is never sent to, and the request fails as no reply',
    async (_n, gateway) => {
      const { store } = setup();
      const { ActionTypes, makeAction } = actions;
      store.dispatch(makeAction(ActionTypes.FETCH_CLIENT_DETAILS_SUCCESS, { GateWayURL: 'x' }));
      store.dispatch(makeAction(ActionTypes.SET_CLIENT_GATEWAY, gateway(sim.gatewayUrl)));
      // Wraps the real fetch, so a request that slipped through would be carried out and counted.
      const fetchSpy = jest.fn(fetch);
      const client = api.createApiClient(store, { headerRules: NATIVE, fetch: fetchSpy });
      await expect(
        client.post({ url: SIGN_IN, data: { LoginId: DEMO_LOGIN_ID, Password: DEMO_PASSWORD } }),
      ).rejects.toBeInstanceOf(api.NoReplyError);
      // The rejection alone could also come from a failed connection. No call at all shows that
      // the address was refused first, with the sign-in data still unsent.
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(store.getState().ui.errorCode).toBe(503);
    },
  );
});
