/*
 * Checks what a client meets when a fault is set on the simulator: replaced replies, broken or
 * slow connections, redirects, endless bodies. The usual path is to set a fault for USERS, through
 * `sim.control` or over HTTP, send a real request and look at the outcome. The simulator and the
 * token are shared; a fault without a count outlives the request that met it, so each test begins
 * with a reset and then a new sign-in. Tests that go on after such a fault clear it first.
 */
import type { Fault } from '../faults';
import { startSimulator, type Simulator } from '../server';
import { call, signIn } from './support';

/**
 * Has no leading slash; a fault path works with or without one, as a test below shows.
 */
const USERS = 'api/HR/Users';

let sim: Simulator;
let token: string;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.control.reset();
  token = await signIn(sim.gatewayUrl);
});

/**
 * The options are spread after the token, so `{ token: undefined }` overrides the shared one and
 * an entry like `signal` is added beside it.
 */
const users = (options: Parameters<typeof call>[1] = {}) =>
  call(`${sim.gatewayUrl}/${USERS}?userId=1042`, { token, ...options });

describe('faults that answer in place of the gateway', () => {
  // Each row holds a fault without its path, the expected status and a check of the answer. A
  // fault that sets a body but no status answers 200. For text that does not parse, `call` leaves
  // `body` undefined and keeps the raw reply in `text`.
  test.each<
    [string, Omit<Fault, 'path'>, number, (answer: Awaited<ReturnType<typeof call>>) => void]
  >([
    ['a status alone', { status: 500 }, 500, (a) => expect(typeof a.body.data).toBe('string')],
    [
      'a status with a JSON body',
      { status: 400, body: { kind: 'json', value: { data: 'Role not set up' } } },
      400,
      (a) => expect(a.body).toEqual({ data: 'Role not set up' }),
    ],
    [
      'a body that is not JSON',
      { body: { kind: 'not-json' } },
      200,
      (a) => expect(a.body).toBeUndefined(),
    ],
    ['the JSON literal null', { body: { kind: 'null' } }, 200, (a) => expect(a.text).toBe('null')],
    [
      'an HTML error page',
      { status: 502, body: { kind: 'html' } },
      502,
      (a) => expect(a.text).toMatch(/<html/i),
    ],
    ['an empty body', { body: { kind: 'empty' } }, 200, (a) => expect(a.text).toBe('')],
    [
      'a reply of the wrong type',
      { body: { kind: 'json', value: { data: 'not a list' } } },
      200,
      (a) => expect(a.body.data).toBe('not a list'),
    ],
    [
      'a large document',
      { body: { kind: 'large', bytes: 200_000 } },
      200,
      (a) => {
        // The requested size is a target, not an exact length: 200,000 may come out up to a tenth
        // smaller or larger. The body must still parse as JSON.
        expect(a.text.length).toBeGreaterThan(180_000);
        expect(a.text.length).toBeLessThan(220_000);
        expect(a.body).toBeDefined();
      },
    ],
  ])('%s', async (_name, fault, status, check) => {
    sim.control.setFault({ path: USERS, ...fault });
    const answer = await users();
    expect(answer.status).toBe(status);
    check(answer);
  });

  test('a fault applies also to requests the gateway would refuse, and only to its path', async () => {
    sim.control.setFault({ path: `/${USERS}`, status: 503 });
    // With no token the answer is still the fault's 503, so the fault comes before the sign-in
    // check.
    expect((await users({ token: undefined })).status).toBe(503);
    expect(
      (await call(`${sim.gatewayUrl}/api/ClientApp/ClientApps?appId=x`, { token })).status,
    ).toBe(200);
  });
});

describe('faults that break the connection', () => {
  test('a hung request stays open until the client aborts it, and the servers go on', async () => {
    sim.control.setFault({ path: USERS, hang: true });
    const controller = new AbortController();
    // Not awaited yet: the request ends only through the abort, which the next line has still to
    // schedule.
    const pending = users({ signal: controller.signal });
    setTimeout(() => controller.abort(), 200);
    await expect(pending).rejects.toThrow(/abort/i);
    // The fault has no count, so without this the next request would hang as well.
    sim.control.clearFaults();
    expect((await users()).status).toBe(200);
  });

  test('a reset connection fails the request without a reply', async () => {
    sim.control.setFault({ path: USERS, reset: true });
    await expect(users()).rejects.toThrow();
  });

  test('a delay holds the reply back', async () => {
    sim.control.setFault({ path: USERS, delayMs: 300 });
    const started = Date.now();
    expect((await users()).status).toBe(200);
    // The bound is 20 ms under the delay, because timers and the clock work in rounded
    // milliseconds and may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('close ends hung requests and stops both servers', async () => {
    // A simulator of its own, since closing the shared one would break the tests that follow.
    const other = await startSimulator();
    other.control.setFault({ path: USERS, hang: true });
    const pending = call(`${other.gatewayUrl}/${USERS}?userId=1`);
    // Gives the request time to arrive, so that close meets it hanging and not still on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    await expect(pending).rejects.toThrow();
    await expect(call(`${other.centralUrl}/__sim/faults`)).rejects.toThrow();
  });
});

describe('faults of the transport', () => {
  test.each([301, 302, 307, 308])('a redirect answers %i with its Location', async (status) => {
    sim.control.setFault({ path: USERS, status, redirectTo: 'http://127.0.0.1:9/elsewhere' });
    // With `manual`, fetch hands back the redirect itself instead of following it, so nothing
    // needs to listen at the Location.
    const response = await fetch(`${sim.gatewayUrl}/${USERS}?userId=1042`, {
      headers: { Authorization: token },
      redirect: 'manual',
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('location')).toBe('http://127.0.0.1:9/elsewhere');
  });

  test('a redirect without a status is a 307', async () => {
    sim.control.setFault({ path: USERS, redirectTo: 'https://elsewhere.example/' });
    const response = await fetch(`${sim.gatewayUrl}/${USERS}`, { redirect: 'manual' });
    expect(response.status).toBe(307);
  });

  test('an endless body keeps streaming until the client goes away, and the servers go on', async () => {
    // One use is enough: the follow-up request at the end then gets the normal reply without any
    // clearing.
    sim.control.setFault({ path: USERS, body: { kind: 'endless' }, times: 1 });
    const controller = new AbortController();
    const response = await fetch(`${sim.gatewayUrl}/${USERS}`, { signal: controller.signal });
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    let size = 0;
    // The loop stops by size, as the stream does not end by itself. Were the body to end early,
    // `value` would be undefined and this line would throw, failing the test.
    while (size < 5_000_000) size += (await reader.read()).value!.byteLength;
    controller.abort();
    await expect(reader.read()).rejects.toThrow();
    expect((await users()).status).toBe(200);
  });
});

describe('which requests a fault applies to', () => {
  test('with times, the next N requests only', async () => {
    sim.control.setFault({ path: USERS, status: 500, times: 2 });
    const statuses = [];
    // Sent one after another, so it is certain which requests use up the count: the first two get
    // 500, the third 200. A used-up fault also leaves the list.
    for (let i = 0; i < 3; i++) statuses.push((await users()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(sim.control.faults()).toEqual([]);
  });

  test('with a method, requests of that method only; a method-specific fault wins over a general one', async () => {
    // The method is given in lower case and still matches POST.
    sim.control.setFault({ path: USERS, method: 'post', status: 418 });
    expect((await users()).status).toBe(200);
    expect((await users({ method: 'POST', body: {} })).status).toBe(418);
    // Set later, yet POST keeps its 418: the more specific fault wins whatever the order, and GET
    // falls to the general one.
    sim.control.setFault({ path: USERS, status: 500 });
    expect((await users({ method: 'POST', body: {} })).status).toBe(418);
    expect((await users()).status).toBe(500);
  });

  test('until cleared, when no count is given', async () => {
    sim.control.setFault({ path: USERS, status: 500 });
    expect((await users()).status).toBe(500);
    expect((await users()).status).toBe(500);
    sim.control.clearFaults({ path: USERS });
    expect((await users()).status).toBe(200);
  });
});

describe('faults over HTTP', () => {
  // Faults are set on one port and listed or met on the other, which shows that both share one
  // list.
  test('are set, listed and cleared under /__sim on either port', async () => {
    const set = await call(`${sim.centralUrl}/__sim/fault`, {
      body: { path: USERS, status: 500, times: 1 },
    });
    expect(set.status).toBe(200);
    // The count still reads 1, so the control requests themselves do not use it up.
    expect((await call(`${sim.gatewayUrl}/__sim/faults`)).body).toEqual([
      { path: USERS, status: 500, times: 1 },
    ]);
    expect((await users()).status).toBe(500);
    await call(`${sim.gatewayUrl}/__sim/fault`, { body: { path: USERS, hang: true } });
    // An empty object names no path and clears the hanging fault; otherwise the request below
    // would get no reply and the test would time out.
    await call(`${sim.gatewayUrl}/__sim/faults/clear`, { body: {} });
    expect((await users()).status).toBe(200);
  });

  // The last row is refused for its pairing: 200 is no redirect status, whereas a redirect with no
  // status at all is accepted as 307.
  test.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: USERS, status: 700 }],
    ['an unknown body kind', { path: USERS, body: { kind: 'xml' } }],
    ['a count of zero', { path: USERS, status: 500, times: 0 }],
    ['a redirect to a relative address', { path: USERS, redirectTo: '/elsewhere' }],
    [
      'a redirect with a status that is none',
      { path: USERS, status: 200, redirectTo: 'http://a/' },
    ],
  ])('a fault with %s is refused with 400 and a reason', async (_name, body) => {
    const answer = await call(`${sim.gatewayUrl}/__sim/fault`, { body });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
    // A refused fault must leave nothing behind that could touch later requests.
    expect(sim.control.faults()).toEqual([]);
  });
});
