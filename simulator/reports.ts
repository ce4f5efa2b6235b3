// Report dashboards: the list, the report tokens and the report pages the web view shows.
import { randomBytes } from 'node:crypto';

import { escapeHtml, htmlReply, queryValue, type QueryPairs, type Reply } from './http';

interface ReportDefinition {
  reportId: number;
  reportName: string;
  slug: string;
}

// Listed in the order the gateway keeps them, not by id.
const TABLEAU_REPORTS: ReportDefinition[] = [
  { reportId: 12, reportName: 'Sales by Hour', slug: 'sales-by-hour' },
  { reportId: 3, reportName: 'Game Play by Machine', slug: 'game-play-by-machine' },
  { reportId: 7, reportName: 'Weekly Takings', slug: 'weekly-takings' },
];

const TELERIK_REPORTS: ReportDefinition[] = [
  { reportId: 21, reportName: 'Daily Sales Report', slug: 'daily-sales' },
  { reportId: 5, reportName: 'Machine Revenue', slug: 'machine-revenue' },
  { reportId: 14, reportName: 'Cash-Up Summary', slug: 'cash-up-summary' },
];

/**
 * Pages are found by slug across both kinds and the first match wins, so slugs must be unique over
 * the two lists together.
 */
const ALL_REPORTS = [...TABLEAU_REPORTS, ...TELERIK_REPORTS];

/** Tableau reports need a token; the Telerik ones ("R") are opened by address alone. */
export function reportList(
  baseUrl: string,
  dashboardType: string | undefined,
): Record<string, unknown>[] {
  if (dashboardType === undefined || dashboardType === '') {
    return TABLEAU_REPORTS.map((r) => ({
      ReportId: r.reportId,
      ReportName: r.reportName,
      DBQuery: `${baseUrl}/reports/${r.slug}?token=@Token&user=@User&date=@Date&time=@Time`,
      DashboardType: 'T',
      IsActive: true,
    }));
  }
  if (dashboardType === 'R') {
    return TELERIK_REPORTS.map((r) => ({
      ReportId: r.reportId,
      ReportName: r.reportName,
      DBQuery: `${baseUrl}/reports/${r.slug}?user=@User&date=@Date&time=@Time`,
      DashboardType: 'R',
      IsActive: true,
    }));
  }
  // Any other type, 'T' included, gets an empty list; the Tableau reports are listed when the type
  // is absent or empty.
  return [];
}

export function isTableauReport(reportId: number): boolean {
  return TABLEAU_REPORTS.some((r) => r.reportId === reportId);
}

// Trusted tickets are short-lived: a page reopened later shows the token as expired.
const TOKEN_LIFETIME_MS = 5 * 60 * 1000;

interface ReportToken {
  reportId: number;
  deviceGuid: string;
  issuedAt: number;
}

/**
 * Checking a token does not use it up, so a page can be reloaded while it is fresh. Expired
 * entries stay in the map until `clear`.
 */
export class ReportTokens {
  private tokens = new Map<string, ReportToken>();

  /** Shaped like a trusted ticket; only URL-safe characters, as it goes into an address unescaped. */
  issue(reportId: number, deviceGuid: string): string {
    // Unpadded base64url turns 16 bytes into 22 characters and 18 bytes into 24, so a token has 47
    // with the colon.
    const token = `${randomBytes(16).toString('base64url')}:${randomBytes(18).toString('base64url')}`;
    this.tokens.set(token, { reportId, deviceGuid, issuedAt: Date.now() });
    return token;
  }

  status(token: string, reportId: number): 'valid' | 'expired' {
    const known = this.tokens.get(token);
    // The limit itself is excluded: a token is fresh at 299,999 ms and expired at 300,000 ms.
    const fresh = known !== undefined && Date.now() - known.issuedAt < TOKEN_LIFETIME_MS;
    // An unknown token and one issued for another report also come back as 'expired'; there is no
    // separate status for them.
    return fresh && known.reportId === reportId ? 'valid' : 'expired';
  }

  clear(): void {
    this.tokens.clear();
  }
}

// Sends the page's scroll offset to whoever shows it: a framing page or the native web view.
const SCROLL_SCRIPT = `
(function () {
  function post(message) {
    try {
      if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
    } catch (e) {}
    try {
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
        window.ReactNativeWebView.postMessage(message);
      }
    } catch (e) {}
  }
  window.addEventListener('scroll', function () {
    var top = window.pageYOffset || document.documentElement.scrollTop || document.body.scrollTop || 0;
    post(JSON.stringify({ scrollTop: top }));
  }, { passive: true });
})();
`;

/**
 * Gives 18 rows, 06:00 to 23:00, computed from the seed alone, so a report shows the same figures
 * each time. For seed 12 at hour 6: (444 + 1266) % 900 is 810, plus 120 is 930, plus 72 / 100
 * makes 930.72.
 */
function hourlyRows(seed: number): string {
  const rows: string[] = [];
  for (let hour = 6; hour < 24; hour++) {
    const amount = ((seed * 37 + hour * 211) % 900) + 120 + ((hour * seed) % 100) / 100;
    const label = `${String(hour).padStart(2, '0')}:00`;
    rows.push(`<tr><td>${label}</td><td class="num">${amount.toFixed(2)}</td></tr>`);
  }
  return rows.join('\n');
}

/** The page for /reports/<slug>, or a not-found page. */
export function reportPage(slug: string, query: QueryPairs, tokens: ReportTokens): Reply {
  const report = ALL_REPORTS.find((r) => r.slug === slug);
  if (!report) {
    return htmlReply(
      404,
      '<!DOCTYPE html><html><head><title>Report not found</title></head><body><h1>Report not found</h1></body></html>',
    );
  }
  const token = queryValue(query, 'token');
  // The status is only shown on the page; it does not change the 200 reply. Without a token
  // parameter it reads 'not needed', but an empty `token=` is looked up like any other.
  const tokenStatus = token === undefined ? 'not needed' : tokens.status(token, report.reportId);
  // These values come from the address and go into HTML, so they are escaped: `<b>` appears as
  // text. An absent one shows as '(none)', an empty one as nothing.
  const shown = (name: string) => escapeHtml(queryValue(query, name) ?? '(none)');
  const title = escapeHtml(report.reportName);
  const html = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; }
  .report { min-height: 3000px; }
  table { border-collapse: collapse; width: 100%; }
  td { border-bottom: 1px solid #ddd; padding: 8px; }
  .num { text-align: right; }
  dt { font-weight: bold; }
</style>
</head>
<body>
<div class="report">
<h1 id="report-title">${title}</h1>
<dl>
  <dt>User</dt><dd id="report-user">${shown('user')}</dd>
  <dt>Business date</dt><dd id="report-date">${shown('date')}</dd>
  <dt>Time</dt><dd id="report-time">${shown('time')}</dd>
  <dt>Report token</dt><dd id="report-token" data-status="${tokenStatus}">${escapeHtml(tokenStatus)}</dd>
</dl>
<table>
<tr><th>Hour</th><th class="num">Takings</th></tr>
${hourlyRows(report.reportId)}
</table>
</div>
<script>${SCROLL_SCRIPT}</script>
</body>
</html>
`;
  return htmlReply(200, html);
}
