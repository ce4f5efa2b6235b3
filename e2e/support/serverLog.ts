// What the simulated servers received, read back from the simulator's request log.
import { createHash } from 'node:crypto';

import type { LoggedRequest, ServerName } from '../../simulator/requestLog';
import { simControl } from './simulatorControl';

export type { LoggedRequest };

export async function serverLog(server?: ServerName): Promise<LoggedRequest[]> {
  return simControl<LoggedRequest[]>(server ? `requests?server=${server}` : 'requests');
}

export const clearServerLog = () => simControl('requests/clear', {});

/** "METHOD path", the way the journeys name a request. */
export const routeOf = (request: LoggedRequest) => `${request.method} ${request.path}`;

export const VERSION_REQUEST = 'POST api/ClientApp/ClientAppVersion';
export const SYSTEM_USER_SIGN_IN = 'POST api/Login/AuthenticateSystemUsers';
export const CLIENT_APPS = 'GET api/ClientApp/ClientApps';
export const DEVICE_REGISTER = 'POST api/ClientApp/ClientAppUser/Register';
export const DEVICE_LOGIN = 'POST api/ClientApp/ClientAppUser/Login';
export const SIGN_OUT = 'POST api/ClientApp/ClientAppUser/Logout';

/**
 * The sign-in chain at the gateway, in the order the app sends it. Each step's
 * main request goes out before the side step sent in the same turn (the role
 * beside the site login, the display settings beside the client apps): the
 * chain waits for the main line only. The journey must send in call order
 * (`sendInCallOrder`) for the log to show it.
 */
export function signInChain({ registers }: { registers: boolean }): string[] {
  return [
    SYSTEM_USER_SIGN_IN,
    'POST api/Login/AuthenticateUsersNew',
    'GET api/HR/Users',
    CLIENT_APPS,
    'GET api/Configuration/CalverinDefaultContainer',
    ...(registers ? [DEVICE_REGISTER] : []),
    DEVICE_LOGIN,
  ];
}

/** The gateway's requests up to the device login, as they arrived. */
export function chainAsSent(gateway: LoggedRequest[]): string[] {
  const routes = gateway.map(routeOf);
  const end = routes.indexOf(DEVICE_LOGIN);
  return end === -1 ? routes : routes.slice(0, end + 1);
}

export const header = (request: LoggedRequest, name: string): string | undefined =>
  request.headers[name.toLowerCase()];

export const APP_ID = 'com.tamrik.analyticsdashboardapp';
export const BUILD_NUMBER = '2.110.0';

/** Checks a version request against the code it was made from. */
export function expectVersionRequest(request: LoggedRequest, code: string): void {
  expect(routeOf(request)).toBe(VERSION_REQUEST);
  expect(request.query.map(([name]) => name)).toEqual([
    'appId',
    'buildNumber',
    'generatedTime',
    'securityCode',
  ]);
  const query = Object.fromEntries(request.query);
  expect(query).toMatchObject({
    appId: APP_ID,
    buildNumber: BUILD_NUMBER,
    securityCode: code.slice(-2),
  });
  // UTC, whatever the phone's zone: the phones of the journeys run 12:45 ahead.
  const { generatedTime } = query;
  expect(generatedTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  expect(Math.abs(Date.parse(generatedTime) - request.receivedAt)).toBeLessThan(5 * 60_000);
  expect(request.rawQuery).toContain(`generatedTime=${generatedTime.replace(/:/g, '%3A')}&`);
  const codeHash = createHash('sha1')
    .update(APP_ID + code + generatedTime, 'utf8')
    .digest('base64');
  expect(request.json).toEqual({ codeHash });
}
