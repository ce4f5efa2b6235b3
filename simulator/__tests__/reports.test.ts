/*
 * Follows a report from the list to its page: fetch the list, get a token for one report, fill the
 * address template and open the result. The helpers `reports` and `reportToken` use the session in
 * `token`, which is renewed before each test. The page's own script is tested too, run in a bare
 * VM context against a fake window, so no browser is needed.
 */
import { runInNewContext } from 'node:vm';

import { startSimulator, type Simulator } from '../server';
import { call, signIn } from './support';

let sim: Simulator;
let token: string;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset has to come first; in the other order it would end the session just opened.
  sim.control.reset();
  token = await signIn(sim.gatewayUrl);
});

interface Report {
  ReportId: number;
  ReportName: string;
  DBQuery: string;
}

async function reports(query = ''): Promise<Report[]> {
  const answer = await call(`${sim.gatewayUrl}/api/Report/TableauDashboards${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

async function reportToken(reportId: number): Promise<string> {
  const answer = await call(
    `${sim.gatewayUrl}/api/Report/TableauDashboards/Token?reportId=${reportId}&deviceGuid=dev-1`,
    { token },
  );
  expect(answer.status).toBe(200);
  return answer.body.data;
}

const fill = (template: string, values: Record<string, string>) =>
  Object.entries(values).reduce((text, [name, value]) => text.replace(`@${name}`, value), template);

describe('the report list', () => {
  test('three Tableau reports, not in id order, whose templates lead to the gateway with all four placeholders', async () => {
    const list = await reports();
    // The exact order is checked, so a list sorted by id (3, 7, 12) would fail.
    expect(list.map((r) => r.ReportId)).toEqual([12, 3, 7]);
    for (const report of list) {
      expect(report.DBQuery.startsWith(`${sim.gatewayUrl}/reports/`)).toBe(true);
      for (const name of ['@Token', '@User', '@Date', '@Time'])
        expect(report.DBQuery).toContain(name);
    }
  });

  test('the Telerik reports (type R) need no token', async () => {
    const list = await reports('?dashboardType=R');
    expect(list).toHaveLength(3);
    for (const report of list) {
      expect(report.DBQuery).not.toContain('@Token');
      expect(report.DBQuery).toContain('@User');
    }
  });
});

describe('report tokens and pages', () => {
  async function page(address: string) {
    const answer = await call(address);
    // Holds for a bad token as well: the page still loads with 200, and the refusal shows only in
    // its `data-status`.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
    return answer.text;
  }

  test('a page opened with its fresh token shows the title, the values and a valid token', async () => {
    const [report] = await reports();
    const reportTokenText = await reportToken(report.ReportId);
    const html = await page(
      fill(report.DBQuery, {
        Token: reportTokenText,
        User: 'jmorgan',
        Date: '2026-12-22',
        Time: '06:43',
      }),
    );
    expect(html).toContain(`<title>${report.ReportName}</title>`);
    expect(html).toContain('jmorgan');
    expect(html).toContain('2026-12-22');
    expect(html).toContain('06:43');
    expect(html).toContain('data-status="valid"');
  });

  test.each<[string, (own: string, other: string) => string]>([
    ['an unknown token', () => 'made-up-token'],
    ["another report's token", (_own, other) => other],
    ['the placeholder left in', () => '@Token'],
  ])('a page opened with %s shows the token as expired', async (_name, pick) => {
    const [first, second] = await reports();
    const own = await reportToken(first.ReportId);
    // This token is genuine and just issued, but for the second report. Opening the first with it
    // has to fail, so a token is bound to its report.
    const other = await reportToken(second.ReportId);
    const html = await page(
      fill(first.DBQuery, { Token: pick(own, other), User: 'u', Date: 'd', Time: 't' }),
    );
    expect(html).toContain('data-status="expired"');
  });

  test('tokens are for Tableau reports only', async () => {
    // The id belongs to an existing report and the session is valid, so the 404 is due to the
    // report's type.
    const [telerik] = await reports('?dashboardType=R');
    const answer = await call(
      `${sim.gatewayUrl}/api/Report/TableauDashboards/Token?reportId=${telerik.ReportId}&deviceGuid=d`,
      { token },
    );
    expect(answer.status).toBe(404);
  });

  test("the page's script posts the scroll offset to the framing page and to the native web view", async () => {
    const [report] = await reports();
    const html = await page(fill(report.DBQuery, { Token: 'x', User: 'u', Date: 'd', Time: 't' }));
    // If no script is found, the empty fallback registers no listener and the `listeners.scroll()`
    // call below fails the test.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const listeners: Record<string, () => void> = {};
    const toParent: unknown[] = [];
    const toNative: unknown[] = [];
    const window = {
      pageYOffset: 240,
      parent: { postMessage: (message: unknown) => toParent.push(message) },
      ReactNativeWebView: { postMessage: (message: unknown) => toNative.push(message) },
      // Keeps the listener by event type so that the test can fire the scroll itself.
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    };
    // Besides the language's built-ins, the script sees just these two globals, so using another
    // browser global would throw.
    runInNewContext(script, { window, document: { documentElement: {}, body: {} } });
    listeners.scroll();
    // One scroll gives exactly one message, a JSON string: an offset of 240 arrives as
    // `{"scrollTop":240}`. A message posted on load would make the list too long and fail here.
    expect(toParent).toEqual([JSON.stringify({ scrollTop: 240 })]);
    expect(toNative).toEqual([JSON.stringify({ scrollTop: 240 })]);
  });
});
