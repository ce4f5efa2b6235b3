/*
 * Table-driven checks of the two rules that guard a report page: which addresses may be loaded and
 * which messages count as a scroll offset. The address tables give raw input to loadableUrl and
 * expect either the parser's normalised text or null. Tests about the app's own origin first plant
 * a fake global window, which is removed after each of them. The message tables cover JSON text
 * and posted objects, which end in the same check for an own, finite, numeric scrollTop.
 */
import { loadableUrl } from '../safeUrl';
import { MAX_MESSAGE_LENGTH, scrollTopOfPosted, scrollTopOfText } from '../scrollMessage';

describe('loadableUrl', () => {
  test.each([
    [
      'https://reports.example.com/views/Sales?:embed=y&token=a1',
      'https://reports.example.com/views/Sales?:embed=y&token=a1',
    ],
    ['http://10.0.0.5:8080/report', 'http://10.0.0.5:8080/report'],
    ['HTTPS://Reports.Example.com', 'https://reports.example.com/'],
    ['https://example.com?x=1', 'https://example.com/?x=1'],
    ['http://[::1]:8711/reports/a', 'http://[::1]:8711/reports/a'],
    // What the parser makes of odd but unambiguous text is what gets loaded.
    ['https:example.com', 'https://example.com/'],
    ['https:\\\\example.com', 'https://example.com/'],
  ])('loads %j as %j', (url, expected) => {
    expect(loadableUrl(url)).toBe(expected);
  });

  // Several rows would get through a URL parser alone, which trims outer spaces, drops tabs and
  // newlines and encodes inner blanks, so they hold only if the raw text is checked too. In the
  // row with "@", the real host is evil.example and the familiar name is merely the user name.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/0b7f',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/report',
    '//example.com/report',
    '/views/Sales',
    'example.com',
    'https://',
    'https://exa mple.com',
    'https://example.com/a b',
    '  https://example.com/',
    'https://example.com/\u00a0',
    '\u200bhttps://example.com/',
    '\ufeffhttps://example.com/',
    'https://example.com/\u2029',
    'https://example.com/\nnext',
    'https://example.com\u0000.evil',
    'https://example.com:65536/',
    'https://example.com:0/',
    'http://[::1/',
    'https://reports.example.com@evil.example/',
    '',
    null,
    42,
  ])('refuses %j', (url) => {
    expect(loadableUrl(url)).toBeNull();
  });

  describe("on the app's own origin", () => {
    // Without configurable, the property could be neither deleted after the test nor defined again
    // with another origin.
    const withWindow = (origin: string) => {
      Object.defineProperty(globalThis, 'window', {
        value: { location: { origin } },
        configurable: true,
      });
    };
    afterEach(() => {
      delete (globalThis as { window?: unknown }).window;
    });

    // Origins are compared after parsing, so upper case in the scheme does not hide a match, while
    // a different port or scheme makes a different origin and the address loads.
    test.each([
      ['the same origin', 'http://127.0.0.1:8080/reports/x', null],
      ['the same origin in other case', 'HTTP://127.0.0.1:8080/x', null],
      ['another port', 'http://127.0.0.1:8711/reports/x', 'http://127.0.0.1:8711/reports/x'],
      ['another scheme', 'https://127.0.0.1:8080/x', 'https://127.0.0.1:8080/x'],
    ])('%s: %j gives %j', (_name, url, expected) => {
      withWindow('http://127.0.0.1:8080');
      expect(loadableUrl(url)).toBe(expected);
    });

    // A page with an opaque origin reports the string "null", which no parsed http or https
    // address has as its origin.
    test('an opaque origin matches no address', () => {
      withWindow('null');
      expect(loadableUrl('http://127.0.0.1:8080/x')).toBe('http://127.0.0.1:8080/x');
    });
  });
});

describe('scroll messages', () => {
  // Offsets pass through unclamped, negative and fractional ones included, and other members are
  // ignored.
  test.each([
    ['{"scrollTop":0}', 0],
    ['{"scrollTop":123.5}', 123.5],
    ['{"scrollTop":-4}', -4],
    [' { "scrollTop" : 11 , "other": [1, 2] } ', 11],
  ])('the text %j carries %p', (text, offset) => {
    expect(scrollTopOfText(text)).toBe(offset);
  });

  // At 200,000 characters this is dropped by the length check, before JSON.parse has to walk the
  // nesting.
  const deeplyNested = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  // `{"scrollTop":5,"pad":""}` is 24 characters long.
  const padded = (length: number) => `{"scrollTop":5,"pad":"${'x'.repeat(length - 24)}"}`;

  // 1e400 is valid JSON but parses to Infinity, and JSON.parse makes "__proto__" an ordinary own
  // member, so the scrollTop inside it is not found on the outer object.
  test.each([
    ['not JSON', 'scrollTop=5'],
    ['a JSON string', '"{\\"scrollTop\\":5}"'],
    ['a number', '5'],
    ['null', 'null'],
    ['an array', '[{"scrollTop":5}]'],
    ['an empty object', '{}'],
    ['a numeric text', '{"scrollTop":"5"}'],
    ['null offset', '{"scrollTop":null}'],
    ['an offset beyond any number', '{"scrollTop":1e400}'],
    ['an inherited member', '{"__proto__":{"scrollTop":5}}'],
    ['a text one character over the limit', padded(MAX_MESSAGE_LENGTH + 1)],
    ['a deeply nested text', deeplyNested],
    ['the empty text', ''],
  ])('%s carries nothing', (_what, text) => {
    expect(scrollTopOfText(text)).toBeNull();
  });

  // The limit is inclusive: 1000 filler characters plus the 24 fixed ones make exactly 1024.
  test('a text just at the limit is still read', () => {
    expect(scrollTopOfText(padded(MAX_MESSAGE_LENGTH))).toBe(5);
  });

  // Objects skip the JSON step, so NaN and inherited members, which JSON text cannot produce, are
  // tried here.
  test.each([
    [{ scrollTop: 7 }, 7],
    ['{"scrollTop":7}', 7],
    [{ scrollTop: NaN }, null],
    [{ scrollTop: Infinity }, null],
    [{ scrollTop: '7' }, null],
    [[7], null],
    [Object.create({ scrollTop: 7 }), null],
    [null, null],
    [undefined, null],
    [7, null],
  ])('a posted %p carries %p', (data, offset) => {
    expect(scrollTopOfPosted(data)).toBe(offset);
  });
});
