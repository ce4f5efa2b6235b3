import type { HttpFetch } from './httpFetch.types';

// The browser's own fetch honours the redirect mode and streams reply bodies.
// No reply is kept in the browser's HTTP cache, whatever the caller or the
// server asks: after a sign-out, `fetch(address, { cache: 'force-cache' })`
// would read it back without the network. The browser also sends
// `Cache-Control: no-cache` and `Pragma: no-cache`, so no cache on the way
// answers with a copy kept for someone else.
export const httpFetch: HttpFetch = (input, init) => fetch(input, { ...init, cache: 'no-store' });
