// A header value as HTTP defines it, restricted to visible ASCII: blanks (space,
// tab) only between visible characters, since fetch would strip them at the ends
// and send something other than what was stored. Non-ASCII is refused: fetch
// sends it as Latin-1 bytes or throws, depending on the client.
const HEADER_VALUE = /^[\x21-\x7e]+(?:[ \t]+[\x21-\x7e]+)*$/;

/** Whether a value can go out as an HTTP header exactly as it is. */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && HEADER_VALUE.test(value);
}
