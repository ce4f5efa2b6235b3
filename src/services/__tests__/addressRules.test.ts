/*
 * Tables of accepted and refused inputs for the two checks that guard outgoing requests: which
 * server addresses may be used and which tokens may go into a header. An accepted address comes
 * back in normal form and a refused one with a reason, while the header check only answers true or
 * false.
 */
import { isHeaderValue } from '../headerValue';
import { checkServerAddress } from '../serverAddress';

describe('server addresses', () => {
  // The returned address can differ from the text, so it is the one to use. Scheme and host become
  // lower case but the path keeps its case, as in /Base. Trailing slashes and port 443 are
  // dropped, and the long IPv6 loopback is shortened to [::1].
  test.each([
    ['https with a path', 'https://gw.example.com/harbour', 'https://gw.example.com/harbour'],
    [
      'trailing slashes dropped',
      'https://gw.example.com/harbour//',
      'https://gw.example.com/harbour',
    ],
    ['a bare host', 'https://gw.example.com/', 'https://gw.example.com'],
    ['scheme and host in lower case', 'HTTPS://GW.Example.COM/Base', 'https://gw.example.com/Base'],
    ['the default port left out', 'https://gw.example.com:443', 'https://gw.example.com'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8711', 'http://127.0.0.1:8711'],
    ['http on localhost', 'http://LOCALHOST:8711/', 'http://localhost:8711'],
    ['http on IPv6 loopback', 'http://[::1]:8711', 'http://[::1]:8711'],
    ['http on IPv6 loopback, long form', 'http://[0:0:0:0:0:0:0:1]:8711', 'http://[::1]:8711'],
    ['the highest port', 'https://gw.example.com:65535', 'https://gw.example.com:65535'],
  ])('takes %s', (_name, text, address) => {
    expect(checkServerAddress(text)).toEqual({ ok: true, address });
  });

  // The reason 'insecure' is kept for well-formed http addresses off loopback, private networks
  // included. Several 'unusable' rows have to be caught in the text itself, because the standard
  // URL parser silently strips a trailing blank or an inner tab and reports an empty query as no
  // query. The name 127.0.0.1.example.com shows why the whole host is compared and not its
  // beginning.
  test.each([
    ['nothing', undefined, 'missing'],
    ['the empty text', '', 'missing'],
    ['a port above 65535', 'https://gw.example.com:65536', 'unusable'],
    ['port 0', 'https://gw.example.com:0', 'unusable'],
    ['a trailing no-break space', 'https://gw.example.com\u00a0', 'unusable'],
    ['a trailing blank', 'https://gw.example.com ', 'unusable'],
    ['a leading zero-width space', '\u200bhttps://gw.example.com', 'unusable'],
    ['a leading byte-order mark', '\ufeffhttps://gw.example.com', 'unusable'],
    ['a bidi override inside', 'https://gw.example.com/\u202eabc', 'unusable'],
    ['a line separator', 'https://gw.example.com/\u2028', 'unusable'],
    ['a C1 control', 'https://gw.example.com/\u0085', 'unusable'],
    ['a tab inside the scheme', 'ht\ttps://gw.example.com', 'unusable'],
    ['an unclosed IPv6 bracket', 'http://[::1', 'unusable'],
    ['user info', 'https://gw.example.com@evil.example', 'unusable'],
    ['user and password', 'https://u:p@gw.example.com', 'unusable'],
    ['a query', 'https://gw.example.com/?a=1', 'unusable'],
    ['an empty query', 'https://gw.example.com/?', 'unusable'],
    ['a fragment', 'https://gw.example.com/#x', 'unusable'],
    ['no scheme', 'gw.example.com', 'unusable'],
    ['a relative address', '//gw.example.com', 'unusable'],
    ['no host', 'https://', 'unusable'],
    ['another scheme', 'ftp://gw.example.com', 'unusable'],
    ['a script', 'javascript:alert(1)', 'unusable'],
    ['no text', 42, 'unusable'],
    ['plain http on a public host', 'http://gw.example.com', 'insecure'],
    ['plain http on a private network', 'http://10.0.0.5:8711', 'insecure'],
    ['plain http on a host that starts like loopback', 'http://127.0.0.1.example.com', 'insecure'],
  ])('refuses %s', (_name, text, reason) => {
    expect(checkServerAddress(text)).toEqual({ ok: false, reason });
  });
});

describe('header values (sign-in and report tokens)', () => {
  test.each([
    ['visible ASCII', 'eyJhbGciOi.J9-_~+/='],
    ['one character', 'x'],
  ])('takes %s', (_name, value) => {
    expect(isHeaderValue(value)).toBe(true);
  });

  // HTTP permits blanks and tabs inside a header value, but this check is stricter, so 'Bearer
  // abc' fails and a token has to be one unbroken run. The record would convert to 'x', which
  // passes as text above, so the type must be tested without converting.
  test.each([
    ['the empty text', ''],
    ['a blank between visible characters', 'Bearer abc'],
    ['a tab between visible characters', 'abc\tdef'],
    ['a leading blank', ' abc'],
    ['a trailing blank', 'abc '],
    ['a line break', 'abc\r\nX-Other: 1'],
    ['a NUL', 'abc\u0000'],
    ['DEL', 'abc\u007f'],
    ['a no-break space', 'abc\u00a0def'],
    ['a non-ASCII letter', 'tökén'],
    ['a zero-width space', 'abc\u200b'],
    ['a number', 5],
    ['a record', { toString: () => 'x' }],
    ['none', null],
  ])('refuses %s', (_name, value) => {
    expect(isHeaderValue(value)).toBe(false);
  });
});
