/*
 * Sends real HTTP requests to a running simulator to check the exchange of a verification code for
 * an enrolment record, and which requests are refused. One simulator serves the tests through the
 * shared `sim`, and its control state is reset before each test. Most requests go through
 * askVersion, which builds one the server accepts and lets a test replace single parts, so a
 * refusal can be traced to the part replaced. The last test starts a second simulator, because the
 * gateway's public address is a start option.
 */
import { createHash } from 'node:crypto';

import { DEMO_VERIFICATION_CODE, UNREACHABLE_CLIENT_CODE } from '../demoClient';
import { startSimulator, type Simulator } from '../server';
import { call, utcText } from './support';

const { readBuildSettings } = require('../../buildSettings.js');

const APP_ID = 'com.tamrik.analyticsdashboardapp';
/**
 * Read from the build settings, so the Origin the tests send follows that setting instead of a
 * copy kept here.
 */
const BUILD_ORIGIN: string = readBuildSettings().ORIGIN_HEADER_VALUE;

/**
 * toHaveProperty matches keys exactly, so the uneven capitals of GateWayURL and LastupdatedDate
 * matter. The list also works in reverse, to find reply members outside the record.
 */
const RECORD_FIELDS = [
  'ClientAppVersionMappingId',
  'AppId',
  'ClientId',
  'Deprecated',
  'ReleaseNumber',
  'TokenizationKey',
  'SecurityCode',
  'ApiKey',
  'GateWayURL',
  'IsActive',
  'CreatedBy',
  'CreationDate',
  'LastUpdatedBy',
  'LastupdatedDate',
  'Guid',
  'IsChanged',
];

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * A member left out falls back to a value the server accepts. code, time and appId feed both the
 * query and the hash, so changing one keeps the two in agreement; securityCode, hash and rawBody
 * can break that agreement.
 */
interface VersionRequest {
  code?: string;
  time?: string;
  appId?: string;
  /** Overrides the query's securityCode. */
  securityCode?: string;
  /** Overrides the hash; null leaves codeHash out. */
  hash?: string | null;
  /**
   * Sent as it stands in place of the JSON body, so a hash given beside it has no effect.
   */
  rawBody?: string;
  /** Replaces the default headers (Origin of the build). */
  headers?: Record<string, string>;
}

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

async function askVersion(request: VersionRequest = {}) {
  const code = request.code ?? DEMO_VERIFICATION_CODE;
  const time = request.time ?? utcText();
  const appId = request.appId ?? APP_ID;
  // App id, code and time are joined in this order with no separator, and the time must be the
  // very text sent as generatedTime, hence the single reading above. The test is for undefined and
  // not `??`, because null means something else: send no codeHash.
  const hash = request.hash === undefined ? sha1Base64(appId + code + time) : request.hash;
  const query = [
    `appId=${encodeURIComponent(appId)}`,
    'buildNumber=2.110.0',
    `generatedTime=${encodeURIComponent(time)}`,
    `securityCode=${encodeURIComponent(request.securityCode ?? code.slice(-2))}`,
  ].join('&');
  // Given headers replace the defaults as a whole, so a test that passes its own must repeat
  // Accept and Content-Type, and can leave Origin out.
  const response = await fetch(`${sim.centralUrl}/api/ClientApp/ClientAppVersion?${query}`, {
    method: 'POST',
    headers: request.headers ?? {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Origin: BUILD_ORIGIN,
    },
    body: request.rawBody ?? JSON.stringify(hash === null ? {} : { codeHash: hash }),
  });
  // A reply that is not JSON rejects here, so refusals have to carry a JSON body too.
  return { status: response.status, headers: response.headers, body: await response.json() };
}

describe('the code hash check', () => {
  // Offsets are in seconds: 540 is nine minutes, accepted, while the refusals below use 660,
  // eleven minutes. The minutes between leave room for a slow run.
  test.each([
    ['now', 0],
    ['nine minutes ago', -540],
    ['nine minutes ahead', 540],
  ])('accepts the demo code hashed with a time of %s', async (_name, offset) => {
    const answer = await askVersion({ time: utcText(offset) });
    expect(answer.status).toBe(200);
    expect(answer.body.data.ClientId).toBe(1008);
  });

  test('answers with the whole enrolment record pointing at the gateway', async () => {
    const { body } = await askVersion();
    for (const field of RECORD_FIELDS) expect(body.data).toHaveProperty(field);
    // Extra members the app must leave out of its record.
    expect(
      Object.keys(body.data).filter((key) => !RECORD_FIELDS.includes(key)).length,
    ).toBeGreaterThan(0);
    expect(body.data).toMatchObject({
      AppId: APP_ID,
      GateWayURL: sim.gatewayUrl,
      Deprecated: '',
      ReleaseNumber: '2.110.0',
    });
  });

  // Both codes send the same securityCode, so the hash alone separates them. The first expect
  // guards that premise: with different endings the test would no longer show it.
  test('tells apart two codes that end in the same characters by their hash', async () => {
    expect(UNREACHABLE_CLIENT_CODE.slice(-2)).toBe(DEMO_VERIFICATION_CODE.slice(-2));
    const { status, body } = await askVersion({ code: UNREACHABLE_CLIENT_CODE });
    expect(status).toBe(200);
    expect(body.data.ClientId).not.toBe(1008);
    expect(body.data.GateWayURL).not.toBe(sim.gatewayUrl);
  });

  // The pattern ties each refusal to its reason, since the status is 400 throughout. The
  // lower-case row sets securityCode by hand, as the default would be cut from the changed code
  // and give 9p.
  test.each<[string, VersionRequest, RegExp]>([
    [
      'a wrong code with the right last two characters',
      { code: 'HLV-7Q4M-3K9P' },
      /Invalid verification code/,
    ],
    [
      'the demo code in lower case',
      { code: DEMO_VERIFICATION_CODE.toLowerCase(), securityCode: '9P' },
      /Invalid verification code/,
    ],
    [
      'the right hash sent with other last characters',
      { securityCode: 'K9' },
      /Invalid verification code/,
    ],
    [
      'a hash over another app id',
      { hash: sha1Base64('com.example.other' + DEMO_VERIFICATION_CODE + utcText()) },
      /Invalid verification code/,
    ],
    ['no codeHash', { hash: null }, /Invalid verification code/],
    ['a body that is not JSON', { rawBody: 'codeHash=abc' }, /not valid JSON/],
    ['a time eleven minutes old', { time: utcText(-660) }, /expired/],
    ['a time eleven minutes ahead', { time: utcText(660) }, /expired/],
    ['a time with fractions of a second', { time: new Date().toISOString() }, /generatedTime/],
    ['a local time without the Z', { time: utcText().slice(0, 19) }, /generatedTime/],
    ['another app id', { appId: 'com.example.other' }, /not registered/],
  ])('refuses %s with 400', async (_name, request, message) => {
    const answer = await askVersion(request);
    expect(answer.status).toBe(400);
    expect(answer.body.data).toMatch(message);
  });

  // beforeEach resets as well; the reset inside the test is there to be checked itself.
  test('sends the Deprecated value set through control, until reset', async () => {
    sim.control.setDeprecated('M');
    expect((await askVersion()).body.data.Deprecated).toBe('M');
    sim.control.reset();
    expect((await askVersion()).body.data.Deprecated).toBe('');
  });
});

describe('the Origin check', () => {
  const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
  // The token row passes with a made-up token, so for this check its presence stands in for an
  // Origin. A refusal here is 403, unlike the 400 of a bad code.
  test.each<[string, Record<string, string>, number]>([
    ["the build's Origin value", { ...json, Origin: BUILD_ORIGIN }, 200],
    ['a loopback web page as Origin', { ...json, Origin: 'http://localhost:8081' }, 200],
    [
      'a sign-in token and no Origin, as an enrolled phone sends',
      { ...json, Authorization: 'any-token' },
      200,
    ],
    ['no Origin and no token', json, 403],
    ['a foreign web page as Origin', { ...json, Origin: 'https://example.com' }, 403],
    ["another build's Origin value", { ...json, Origin: 'A'.repeat(43) + '=' }, 403],
  ])('a version request with %s gets %i', async (_name, headers, status) => {
    expect((await askVersion({ headers })).status).toBe(status);
  });
});

test('the enrolment record holds the public gateway address when one is given', async () => {
  const other = await startSimulator({ gatewayPublicUrl: 'http://10.0.2.2:8711/' });
  try {
    const time = utcText();
    // Built by hand because askVersion is tied to the shared simulator. The address was given with
    // a trailing slash and is expected back without it.
    const answer = await call(
      `${other.centralUrl}/api/ClientApp/ClientAppVersion?appId=${APP_ID}&buildNumber=1&generatedTime=${encodeURIComponent(time)}&securityCode=9P`,
      {
        body: { codeHash: sha1Base64(APP_ID + DEMO_VERIFICATION_CODE + time) },
        headers: { Origin: BUILD_ORIGIN },
      },
    );
    expect(answer.body.data.GateWayURL).toBe('http://10.0.2.2:8711');
  } finally {
    // In finally, so a failing expect does not leave this simulator's ports open.
    await other.close();
  }
});
