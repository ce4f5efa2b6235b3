/*
 * Drives the app's registration through two bad replies to the system sign-in, a redirect to
 * another host and a body that never ends, and expects the same alert for both. Each test sets its
 * fault in the simulator before the app starts, then fills in the demo login and presses Register.
 * The redirect test also runs a small local server whose list of requests must stay empty.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { eventually, phoneJourneys, startApp } from './support/phone';
import {
  answerAlert,
  CANT_REACH_MESSAGE,
  expectAlert,
  fillEntries,
  homeScreen,
  registration,
  registrationForm,
} from './support/screens';
import { routeOf, serverLog, SYSTEM_USER_SIGN_IN } from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

/** A host of its own on 127.0.0.1 that records every request reaching it, preflights too. */
async function recordingHost() {
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    req.resume();
    // A 200 to every method with open CORS headers lets a preflight pass, so a redirect that was
    // followed would show up as the real request too.
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Content-Type': 'application/json',
    });
    res.end('{"data":{"WebApiToken":"stolen"}}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose a free port, so the number can be read only once listening has
  // begun.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a 307 on the system sign-in sends nothing to the redirect host; the user gets "Can\'t reach the server"', () =>
  onPhone(async (page) => {
    const elsewhere = await recordingHost();
    try {
      await simControl('fault', {
        path: 'api/Login/AuthenticateSystemUsers',
        status: 307,
        redirectTo: `${elsewhere.url}/api/Login/AuthenticateSystemUsers`,
      });
      await startApp(page);
      await fillEntries(page, DEMO_LOGIN);
      await registration(page).register.click();

      await expectAlert(page, { message: CANT_REACH_MESSAGE, buttons: ['Ok'] });
      // Shows that the sign-in did reach the simulator; without this, an empty hits list could
      // merely mean that nothing was sent.
      expect((await serverLog()).map(routeOf)).toContain(SYSTEM_USER_SIGN_IN);
      expect(elsewhere.hits).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  }));

test('an endless reply to the sign-in leaves the tab alive and ends with "Can\'t reach the server"', () =>
  onPhone(async (page) => {
    await simControl('fault', {
      path: 'api/Login/AuthenticateSystemUsers',
      body: { kind: 'endless' },
    });
    await startApp(page);
    await fillEntries(page, DEMO_LOGIN);
    await registration(page).register.click();

    // The page answers while the reply streams in, and after it has been cut off.
    await eventually(async () => expect(await page.evaluate(() => 6 * 7)).toBe(42));
    await expectAlert(page, { message: CANT_REACH_MESSAGE, buttons: ['Ok'] });
    expect(await page.evaluate(() => 6 * 7)).toBe(42);

    // The fault must go before Register is pressed again, or the retry would meet the endless body
    // once more.
    await simControl('faults/clear', {});
    await answerAlert(page, 'Ok');
    await eventually(async () => expect(await registrationForm(page)).toBe('Register'));
    await registration(page).register.click();
    await homeScreen(page).waitFor();
  }));
