import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { phoneJourneys, restartApp, startApp, waitPastAlertDelay } from './support/phone';
import { gatewayUrl, webUrl } from './support/ports';
import {
  answerAlert,
  expectAlert,
  expectNoAlert,
  fillEntries,
  registration,
  registrationForm,
} from './support/screens';
import { clearServerLog, routeOf, serverLog, VERSION_REQUEST } from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

const UNUSABLE =
  'The enrolment reply holds a server address for this client that the app cannot use. Please contact your administrator.';

function recordAddresses(page: Page): string[] {
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

// Each would have passed a check by pattern; the ones built on the real gateway
// would even reach it, or the web app's own host, if taken as they are.
test.each([
  ['an invisible character before the scheme', `\u200b${gatewayUrl}`],
  ['a byte-order mark before the scheme', `\ufeff${gatewayUrl}`],
  ['a trailing no-break space', `${gatewayUrl}\u00a0`],
  ['a port above 65535', 'https://gateway.example.com:65536'],
  ['an unclosed IPv6 bracket', 'http://[::1'],
  ['user info', `https://gateway.example.com@127.0.0.1:${new URL(gatewayUrl).port}`],
])(
  'an enrolment reply whose gateway has %s ends with a clear alert and stores nothing',
  (_name, gateway) =>
    onPhone(async (page) => {
      await simControl('fault', {
        path: 'api/ClientApp/ClientAppVersion',
        status: 200,
        body: {
          kind: 'json',
          value: { data: { ClientAppVersionMappingId: 37, GateWayURL: gateway } },
        },
      });
      const addresses = recordAddresses(page);
      await startApp(page);
      await fillEntries(page, DEMO_LOGIN);
      await registration(page).register.click();

      await expectAlert(page, { message: UNUSABLE, buttons: ['Ok'] });
      await answerAlert(page, 'Ok');
      await expectNoAlert(page);
      expect((await serverLog()).map(routeOf)).toEqual([VERSION_REQUEST]);
      // Nothing went to the app's own host but the app's own files.
      const toAppHost = addresses.filter((a) => a.startsWith(webUrl));
      expect(toAppHost.filter((a) => a.includes('/api/'))).toEqual([]);

      // Not enrolled: a restart offers enrolment again and sends nothing.
      await clearServerLog();
      await restartApp(page);
      expect(await registrationForm(page)).toBe('Register');
      await waitPastAlertDelay(page);
      expect(await serverLog()).toEqual([]);
    }),
);
