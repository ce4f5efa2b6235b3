// The headers a host sends with the app. `npm start`, the journeys' static
// server and the README's deployment notes all send these.

// What forbids other pages to frame the app: `frame-ancestors` for today's
// browsers, X-Frame-Options for older ones. A policy in a meta element cannot
// say `frame-ancestors`, so this one has to come as a header.
export const FRAME_REFUSING_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});

// For the page and the worker: no Referer to the servers and report pages the
// app reaches, no guessing of a type the host did not send, and a check with
// the host at every start, so a new build is seen and nothing of the page is
// kept past its time.
export const PAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
});
