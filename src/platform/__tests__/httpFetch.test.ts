import { startSimulator, type Simulator } from '../../../simulator/server';
import { httpFetch } from '../httpFetch';

// The browser adapter (this project resolves the .web files). Node's fetch keeps no
// HTTP cache of its own, but it sends the request headers that a browser sends for
// the cache mode, and those are what the servers and any cache on the way see.

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

const address = () => `${sim.gatewayUrl}/api/HR/Users?userName=jmorgan`;

test.each<[string, () => Parameters<typeof fetch>]>([
  ['no cache mode', () => [address(), { headers: { Authorization: 'tok' } }]],
  ["the caller's own mode", () => [address(), { cache: 'force-cache' }]],
  ["a request's own mode", () => [new Request(address(), { cache: 'force-cache' }), undefined]],
])(
  'with %s, a request goes past every cache: no-store, and no-cache on the way',
  async (_, args) => {
    await httpFetch(...args());
    const [request] = sim.control.requests('gateway');
    expect(request.rawQuery).toBe('userName=jmorgan');
    expect(request.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  },
);
