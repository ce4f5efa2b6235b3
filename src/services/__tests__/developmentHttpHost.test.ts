/*
 * Covers the one exception to the rule that plain http is for loopback only: a single named
 * development host. The cases follow it from the address check, through the parsing of the host
 * and the setting applied in the app, to the settings read when building.
 */
import { applyDevelopmentHttpHost, type BuildSettings } from '../buildSettings';
import { checkServerAddress, parseBareHost } from '../serverAddress';

/**
 * The build settings are read by a plain JavaScript module, so the cast supplies the signature
 * used here.
 */
const { readBuildSettings } = require('../../../buildSettings.js') as {
  readBuildSettings: (env: Record<string, string>) => Record<string, unknown>;
};

const LAN = '192.168.1.20';

describe('plain http to the development host', () => {
  test.each([
    [
      'the development host',
      `http://${LAN}:8711`,
      LAN,
      { ok: true, address: `http://${LAN}:8711` },
    ],
    [
      'the development host with a path',
      `http://${LAN}:8711/gw/`,
      LAN,
      { ok: true, address: `http://${LAN}:8711/gw` },
    ],
    [
      'loopback, as always',
      'http://127.0.0.1:8711',
      LAN,
      { ok: true, address: 'http://127.0.0.1:8711' },
    ],
    [
      'https elsewhere, as always',
      'https://gw.example.com',
      LAN,
      { ok: true, address: 'https://gw.example.com' },
    ],
    ['no development host', `http://${LAN}:8711`, null, { ok: false, reason: 'insecure' }],
    [
      'another address on the same network',
      'http://192.168.1.21:8711',
      LAN,
      { ok: false, reason: 'insecure' },
    ],
    [
      'a name that starts like the host',
      `http://${LAN}.example.com`,
      LAN,
      { ok: false, reason: 'insecure' },
    ],
    [
      'user info in front of the host',
      `http://x@${LAN}:8711`,
      LAN,
      { ok: false, reason: 'unusable' },
    ],
  ])('%s', (_name, text, host, expected) => {
    expect(checkServerAddress(text, host)).toEqual(expected);
  });
});

describe('a bare host', () => {
  test.each([
    [LAN, LAN],
    ['Dev-Box.local', 'dev-box.local'],
    ['[::1]', '[::1]'],
    [`${LAN}:8711`, null],
    [`http://${LAN}`, null],
    [`${LAN}/`, null],
    [`x@${LAN}`, null],
    ['192.168.001.020', null], // the parser would read another address than the one written
    ['0x7f.1', null],
    [`${LAN} `, null],
    ['', null],
    [42, null],
  ])('%p gives %p', (text, host) => {
    expect(parseBareHost(text)).toBe(host);
  });
});

describe('the development host in the app', () => {
  const settings = { DEV_HTTP_HOST: LAN } as BuildSettings;
  // The applied host outlives the call that set it, so it is taken back after each case.
  afterEach(() => applyDevelopmentHttpHost({} as BuildSettings, false));

  test.each([
    ['a development bundle takes it', true, true],
    ['a release bundle ignores it', false, false],
  ])('%s', (_name, isDevelopment, allowed) => {
    applyDevelopmentHttpHost(settings, isDevelopment);
    // No host is passed here, so the answer depends on what was applied just before.
    expect(checkServerAddress(`http://${LAN}:8711`).ok).toBe(allowed);
  });
});

describe('DEV_HTTP_HOST when building', () => {
  test('absent: the settings hold no such entry and http stays loopback only', () => {
    expect(readBuildSettings({})).not.toHaveProperty('DEV_HTTP_HOST');
    expect(() => readBuildSettings({ CENTRAL_URL: `http://${LAN}:8710` })).toThrow(/CENTRAL_URL/);
  });

  test('set: the central server may be on that host over http', () => {
    // The trailing slash goes in too, and the expected address shows that it is dropped as in the
    // app's own check.
    const settings = readBuildSettings({ DEV_HTTP_HOST: LAN, CENTRAL_URL: `http://${LAN}:8710/` });
    expect(settings).toMatchObject({ DEV_HTTP_HOST: LAN, CENTRAL_URL: `http://${LAN}:8710` });
  });

  // The first row uses a valid host, which leaves NODE_ENV as the only ground for refusal.
  test.each([
    [
      'a production build',
      { DEV_HTTP_HOST: LAN, NODE_ENV: 'production' },
      /development servers only/,
    ],
    ['a host with a port', { DEV_HTTP_HOST: `${LAN}:8710` }, /bare host/],
    ['an address', { DEV_HTTP_HOST: `http://${LAN}` }, /bare host/],
  ])('refused: %s', (_name, env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});
