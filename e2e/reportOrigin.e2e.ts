// A report address on the app's own origin is refused by the app itself. The
// app is served here without the framing headers: they would stop such a frame
// anyway, and the app's own rule must hold where a host does not send them.
import { DEMO_LOGIN } from '../simulator/demoClient';
import { REFUSED_REPORT_MESSAGE } from '../src/components/report/useLoadableUrl';
import { home } from './support/home';
import { eventually, phoneJourneys, waitPastAlertDelay } from './support/phone';
import { E2E_DIST, gatewayUrl } from './support/ports';
import { fillEntries, homeScreen, registration } from './support/screens';
import { routeOf, serverLog } from './support/serverLog';
import { type ServedApp, serveApp } from './support/servedApp';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

let host: ServedApp;
beforeAll(async () => {
  // The origin under test is known only once the server runs, so host.url is read inside the
  // journey and not when the file loads.
  host = await serveApp(E2E_DIST, { refuseFraming: false });
});
afterAll(() => host.close());

test("a report on the app's own origin is never framed, while one elsewhere is", () =>
  onPhone(async (page) => {
    // This must be in place before the sign-in below, which fetches the report list. The two
    // reports differ in origin: ReportId 3 points at the app's own host, ReportId 7 at the
    // gateway.
    await simControl('fault', {
      path: 'api/Report/TableauDashboards',
      status: 200,
      body: {
        kind: 'json',
        value: {
          data: [
            {
              ReportId: 3,
              ReportName: 'Own Origin',
              DBQuery: `${host.url}/index.html?token=@Token`,
            },
            {
              ReportId: 7,
              ReportName: 'Elsewhere',
              DBQuery: `${gatewayUrl}/reports/weekly-takings?token=@Token`,
            },
          ],
        },
      },
    });
    const framed: string[] = [];
    // Listening starts before the first navigation so that no frame is missed. The main frame is
    // left out because its own address starts with host.url and would fail the checks below.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) framed.push(frame.url());
    });
    await page.goto(host.url);
    await registration(page).screen.waitFor();
    await fillEntries(page, DEMO_LOGIN);
    await registration(page).register.click();
    await homeScreen(page).waitFor();
    await home(page).tab('Own Origin').waitFor();

    await home(page).tab('Own Origin').click();
    // The token request shows that the tap got as far as opening the report. Without this wait the
    // empty list below could pass simply because nothing had happened yet.
    await eventually(async () =>
      expect((await serverLog('gateway')).map(routeOf)).toContain(
        'GET api/Report/TableauDashboards/Token',
      ),
    );
    await waitPastAlertDelay(page);
    expect(framed.filter((url) => url.startsWith(host.url))).toEqual([]);
    await page.getByText(REFUSED_REPORT_MESSAGE, { exact: true }).waitFor();

    // The second report is the counter-check: it shows that the listener does record a framed
    // report, which gives the empty result above its meaning.
    await home(page).tab('Elsewhere').click();
    await eventually(async () =>
      expect(framed.some((url) => url.startsWith(`${gatewayUrl}/reports/weekly-takings`))).toBe(
        true,
      ),
    );
    expect(framed.filter((url) => url.startsWith(host.url))).toEqual([]);
  }));
