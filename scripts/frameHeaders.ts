// The headers that forbid other pages to frame the app: `frame-ancestors` for
// today's browsers, X-Frame-Options for older ones. `npm start`, the journeys'
// static server and the README's deployment notes all send these.
export const FRAME_REFUSING_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});
