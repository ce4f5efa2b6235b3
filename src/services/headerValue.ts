// Tokens go back as HTTP header values exactly as received. HTTP would allow
// blanks between visible characters, but fetch strips them at the ends and a
// report token also goes into an address, where a blank is refused: so visible
// ASCII only. Non-ASCII is refused too: fetch sends it as Latin-1 bytes or
// throws, depending on the client.
const HEADER_VALUE = /^[\x21-\x7e]+$/;

/** Whether a value can go out as an HTTP header (and in an address) exactly as it is. */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && HEADER_VALUE.test(value);
}
