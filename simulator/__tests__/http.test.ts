/*
 * Checks the HTTP behaviour the central server and the gateway have in common: CORS answers, the
 * request log and the `__sim` control paths. Requests go to both servers, and what they recorded
 * is then read through `sim.control` or over HTTP. The two servers share one log and one state, so
 * a control call to either address sees and clears what belongs to both. One simulator is reset
 * before each test; the test for narrowed origins starts its own, because origins are a start
 * option.
 */
import { startSimulator, type Simulator } from '../server';
import { call, signIn } from './support';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

/**
 * Sends what a browser sends ahead of a cross-origin call. It announces POST whatever the path,
 * even for `api/HR/Users`, which is read with GET, so the answer must not depend on the methods a
 * route takes.
 */
function preflight(url: string, origin: string) {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
}

describe('CORS', () => {
  test.each(['central', 'gateway'] as const)(
    'the %s server answers a preflight from a loopback page',
    async (server) => {
      const url = `${server === 'central' ? sim.centralUrl : sim.gatewayUrl}/api/ClientApp/ClientAppVersion`;
      const response = await preflight(url, 'http://127.0.0.1:8081');
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
      expect(response.headers.get('access-control-allow-methods')).toBe(
        'GET, POST, PUT, DELETE, OPTIONS',
      );
      // `Authorization` and `Content-Type` both have to be named, or a browser would hold back
      // JSON calls that carry the token.
      expect(response.headers.get('access-control-allow-headers')).toBe(
        'Accept, Content-Type, Authorization',
      );
      expect(response.headers.get('access-control-max-age')).toBe('600');
      // The allow header repeats the asking origin, so caches must be told that the answer differs
      // by origin.
      expect(response.headers.get('vary')).toBe('Origin');
    },
  );

  test('a preflight from a foreign page is refused without an allow header', async () => {
    const response = await preflight(`${sim.gatewayUrl}/api/HR/Users`, 'https://example.com');
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('preflights are counted apart and never logged as requests', async () => {
    await preflight(`${sim.gatewayUrl}/api/HR/Users`, 'http://localhost:19006');
    // This origin is refused, yet the attempt still counts, which makes the total two.
    await preflight(`${sim.centralUrl}/api/ClientApp/ClientAppVersion`, 'https://example.com');
    expect(sim.control.preflightCount()).toBe(2);
    expect(sim.control.requests()).toEqual([]);
  });

  test('preflights record what they ask leave for, until the log is cleared', async () => {
    await preflight(`${sim.gatewayUrl}/api/HR/Users?userId=1`, 'http://localhost:8081');
    // The recorded path has neither a leading slash nor the query string.
    expect(sim.control.preflights()).toEqual([
      {
        server: 'gateway',
        path: 'api/HR/Users',
        requestMethod: 'POST',
        requestHeaders: 'authorization,content-type',
        receivedAt: expect.any(Number),
      },
    ]);
    const overHttp = await call(`${sim.centralUrl}/__sim/preflights`);
    expect(overHttp.body).toMatchObject({ count: 1, list: [{ path: 'api/HR/Users' }] });
    // Clearing empties the list but leaves the counter at 1, so the count can't be taken from the
    // length of the list.
    sim.control.clearRequests();
    expect(sim.control.preflights()).toEqual([]);
    expect(sim.control.preflightCount()).toBe(1);
  });

  test('preflights wait the delay only when asked to, and the setting ends with a reset', async () => {
    const timed = async () => {
      const started = Date.now();
      expect(
        (await preflight(`${sim.gatewayUrl}/api/HR/Users`, 'http://localhost:8081')).status,
      ).toBe(204);
      return Date.now() - started;
    };
    // A delay of 500 ms is in force, yet the preflight has to return in under 400 ms, because
    // preflights are exempt by default.
    sim.control.setDelay(500);
    expect(await timed()).toBeLessThan(400);
    await call(`${sim.gatewayUrl}/__sim/preflight-delay`, { body: { on: true } });
    // The bound sits 20 ms below the delay to allow for rounding in timers and clock readings.
    expect(await timed()).toBeGreaterThanOrEqual(480);
    // `on` must be a real boolean; the text `yes` is rejected.
    const refused = await call(`${sim.gatewayUrl}/__sim/preflight-delay`, { body: { on: 'yes' } });
    expect(refused.status).toBe(400);
    sim.control.reset();
    // The delay is set again after the reset. Without it, a quick answer could merely mean that no
    // delay was left, and would say nothing about the preflight setting.
    sim.control.setDelay(500);
    expect(await timed()).toBeLessThan(400);
  });

  test('preflights are not faulted', async () => {
    // The fault is on the very path the preflight asks about, and the answer still has to be 204.
    sim.control.setFault({ path: 'api/HR/Users', status: 500 });
    expect(
      (await preflight(`${sim.gatewayUrl}/api/HR/Users`, 'http://localhost:8081')).status,
    ).toBe(204);
  });

  test('every reply to an allowed page carries the allow header, also errors; others get none', async () => {
    // Sent without a token to force an error. If the 401 lacked the allow header, a browser would
    // hide the status from the page, which would see only a failed request.
    const fromPage = await call(`${sim.gatewayUrl}/api/HR/Users?userId=1`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(fromPage.status).toBe(401);
    expect(fromPage.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const fromApp = await call(`${sim.gatewayUrl}/api/HR/Users?userId=1`);
    expect(fromApp.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the allowed origins can be narrowed', async () => {
    const narrow = await startSimulator({ allowedWebOrigins: ['https://dashboard.example'] });
    try {
      expect(
        (await preflight(`${narrow.gatewayUrl}/api/HR/Users`, 'https://dashboard.example')).status,
      ).toBe(204);
      expect(
        (await preflight(`${narrow.gatewayUrl}/api/HR/Users`, 'http://localhost:8081')).status,
      ).toBe(403);
    } finally {
      // Closes the extra servers even when an expectation fails; the shared `afterAll` knows
      // nothing of them.
      await narrow.close();
    }
  });
});

describe('the request log', () => {
  test('holds both servers’ requests in order of arrival with their query, headers and body', async () => {
    // Signing in is itself a request to the gateway, so it becomes the first log entry.
    const token = await signIn(sim.gatewayUrl);
    await call(
      `${sim.centralUrl}/api/ClientApp/ClientAppVersion?appId=a%20b&generatedTime=2026-12-22T18%3A43%3A35Z&appId=second`,
      {
        body: { codeHash: 'abc' },
        headers: { 'X-Trace': 'one' },
      },
    );
    await call(`${sim.gatewayUrl}/api/HR/Users?userId=1042`, { token });
    // Control calls stay out of the log: this one is sent before the log is read and must not
    // appear in it.
    await call(`${sim.gatewayUrl}/__sim/faults`);

    const log = sim.control.requests();
    expect(log.map((r) => [r.server, r.method, r.path])).toEqual([
      ['gateway', 'POST', 'api/Login/AuthenticateSystemUsers'],
      ['central', 'POST', 'api/ClientApp/ClientAppVersion'],
      ['gateway', 'GET', 'api/HR/Users'],
    ]);
    // The query is kept as decoded pairs and not as an object, so both `appId` values survive in
    // their order. `rawQuery` keeps the percent signs as sent: `a%20b` there, `a b` in the pairs.
    expect(log[1]).toMatchObject({
      query: [
        ['appId', 'a b'],
        ['generatedTime', '2026-12-22T18:43:35Z'],
        ['appId', 'second'],
      ],
      rawQuery: 'appId=a%20b&generatedTime=2026-12-22T18%3A43%3A35Z&appId=second',
      bodyText: '{"codeHash":"abc"}',
      json: { codeHash: 'abc' },
    });
    // Header names are stored in lower case, whatever the sender wrote.
    expect(log[1].headers['x-trace']).toBe('one');
    expect(log[2].headers.authorization).toBe(token);
    expect(log[2].json).toBeUndefined();
  });

  test('is read over HTTP, for one server or both, and cleared', async () => {
    // Unknown paths are logged as well, so two failed calls are enough to fill the log.
    await call(`${sim.centralUrl}/nothing`);
    await call(`${sim.gatewayUrl}/nothing`);
    expect((await call(`${sim.centralUrl}/__sim/requests`)).body).toHaveLength(2);
    const gatewayOnly = (await call(`${sim.centralUrl}/__sim/requests?server=gateway`)).body;
    expect(gatewayOnly.map((r: { server: string }) => r.server)).toEqual(['gateway']);
    await call(`${sim.gatewayUrl}/__sim/requests/clear`, { body: {} });
    expect(sim.control.requests()).toEqual([]);
  });
});

test('reset over HTTP returns to the demo state: tokens, registrations, faults, log', async () => {
  const token = await signIn(sim.gatewayUrl);
  await call(`${sim.gatewayUrl}/api/ClientApp/ClientAppUser/Register`, {
    token,
    body: {
      ClientAppUserId: 1042,
      ClientAppId: 4,
      UserId: 1042,
      SiteId: 101,
      IsActive: true,
      CustomerId: -1,
      DeviceGuid: 'g',
      DeviceType: 'ios',
    },
  });
  // By now there is a session, a registration, a fault and logged requests, so the empty results
  // below prove that each was cleared.
  sim.control.setFault({ path: 'api/Report/SalesDashboard', status: 500 });

  expect((await call(`${sim.centralUrl}/__sim/reset`, { body: {} })).status).toBe(200);
  expect(sim.control.registrations()).toEqual([]);
  expect(sim.control.faults()).toEqual([]);
  // Also shows that the reset call doesn't log itself.
  expect(sim.control.requests()).toEqual([]);
  // A live token would get 200 with an empty list for an unknown app, so 401 means the session is
  // gone.
  expect((await call(`${sim.gatewayUrl}/api/ClientApp/ClientApps?appId=x`, { token })).status).toBe(
    401,
  );
});

test('an unknown control is answered with 404', async () => {
  expect((await call(`${sim.gatewayUrl}/__sim/nothing`)).status).toBe(404);
});
