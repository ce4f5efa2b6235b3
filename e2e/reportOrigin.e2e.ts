/*
 * Feeds the app a report list with one address on its own origin and one on the gateway, then
 * opens both tabs and watches which addresses get loaded into a frame.
 */
import { home } from './support/home';
import { eventually, phoneJourneys, waitPastAlertDelay } from './support/phone';
import { gatewayUrl, webUrl } from './support/ports';
import { enrolAndSignIn } from './support/screens';
import { routeOf, serverLog } from './support/serverLog';
import { simControl } from './support/simulatorControl';

const onPhone = phoneJourneys();

test("a report on the app's own origin is never framed, while one elsewhere is", () =>
  onPhone(async (page) => {
    // Set before the sign-in, because Home takes its tabs from this reply.
    await simControl('fault', {
      path: 'api/Report/TableauDashboards',
      status: 200,
      body: {
        kind: 'json',
        value: {
          data: [
            { ReportId: 3, ReportName: 'Own Origin', DBQuery: `${webUrl}/index.html?token=@Token` },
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
    // Listening starts before the app opens, so no early frame is missed; the main frame is the
    // app itself and doesn't count.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) framed.push(frame.url());
    });
    await enrolAndSignIn(page);
    await home(page).tab('Own Origin').waitFor();

    await home(page).tab('Own Origin').click();
    // The token request shows that the app did begin to open this report. Without that, an empty
    // list of frames would prove nothing.
    await eventually(async () =>
      expect((await serverLog('gateway')).map(routeOf)).toContain(
        'GET api/Report/TableauDashboards/Token',
      ),
    );
    await waitPastAlertDelay(page);
    expect(framed.filter((url) => url.startsWith(webUrl))).toEqual([]);

    await home(page).tab('Elsewhere').click();
    await eventually(async () =>
      expect(framed.some((url) => url.startsWith(`${gatewayUrl}/reports/weekly-takings`))).toBe(
        true,
      ),
    );
    expect(framed.filter((url) => url.startsWith(webUrl))).toEqual([]);
  }));
