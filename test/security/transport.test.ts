// The central server's address is fixed when the app is built: a build that would
// talk to it in clear, or through a host dressed up as another, must not be made.
const { readBuildSettings } = require('../../buildSettings.js') as {
  /**
   * The environment is passed in as an argument, so the cases need not alter process.env.
   */
  readBuildSettings: (env: Record<string, string>) => { CENTRAL_URL: string };
};

/**
 * Anchored at the start only, so the message may go on after this sentence.
 */
const REFUSED =
  /^CENTRAL_URL must be an https address \(http only on 127\.0\.0\.1, localhost or \[::1\]\)/;

describe('the central server address of a build', () => {
  test.each([
    ['plain http on a public host', 'http://central.example.com'],
    ['plain http on a private network', 'http://10.0.0.5:8710'],
    ['plain http on a host that only starts like loopback', 'http://127.0.0.1.example.com'],
    ['plain http on loopback with user info pointing elsewhere', 'http://localhost@evil.example'],
    ['https with user info', 'https://central.example.com@evil.example'],
    ['a script', 'javascript:alert(1)'],
    ['ftp', 'ftp://central.example.com'],
    ['no scheme', 'central.example.com'],
    ['https without a host', 'https://'],
    ['a port above 65535', 'https://central.example.com:65536'],
    ['a trailing no-break space', 'https://central.example.com\u00a0'],
    ['a leading zero-width space', '\u200bhttps://central.example.com'],
    ['a query', 'https://central.example.com/?x=1'],
  ])('%s (%s) stops the build with a clear message', (_case, address) => {
    expect(() => readBuildSettings({ CENTRAL_URL: address })).toThrow(REFUSED);
  });

  test.each([
    ['https://central.example.com/', 'https://central.example.com'],
    ['HTTPS://Central.Example.com', 'https://central.example.com'],
    ['https://central.example.com/base/', 'https://central.example.com/base'],
    ['http://127.0.0.1:8710', 'http://127.0.0.1:8710'],
    ['http://localhost:8710/', 'http://localhost:8710'],
    ['http://[::1]:8710', 'http://[::1]:8710'],
  ])('%s is accepted as %s', (address, kept) => {
    // Scheme and host come back in lower case and a closing slash is dropped, while a path such as
    // /base and a port are kept.
    expect(readBuildSettings({ CENTRAL_URL: address }).CENTRAL_URL).toBe(kept);
  });
});
