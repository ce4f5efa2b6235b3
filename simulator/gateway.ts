// The client's gateway: sign-in, the device registry, settings, the sales summary and reports.
import { serverTimestamp } from './clientAppUsers';
import { DEMO_CLIENT_APP, DEMO_USERS, type DemoUser } from './demoClient';
import { dataReply, isRecord, JSON_TYPE, queryValue, type Reply } from './http';
import { isTableauReport, reportList, reportPage } from './reports';
import {
  notFound,
  requireJsonBody,
  type Handler,
  type RequestContext,
  type RouteTable,
} from './routing';
import { salesDashboardBody } from './salesSummary';
import type { Session } from './sessions';
import type { SimState } from './state';

/**
 * Builds the gateway's table of paths, methods and handlers, plus the fallback that serves report
 * pages. Every handler closes over one SimState, so sessions, settings, default values and report
 * tokens are shared between requests. Signing in takes two calls: the first issues a token without
 * needing one, and every other handler in the table is wrapped by `authed`, which checks that
 * token before the handler runs. A handler validates its input first and returns the error Reply
 * at once, so state changes only after the checks pass.
 */
export const MACHINE_NAME = 'OrvendalLite';

/**
 * Shared by both sign-in calls, and the same whether the login id or the password was wrong.
 */
const INVALID_LOGIN = 'Invalid login id or password';

/** Login ids match whatever their case; passwords exactly. */
function findUser(loginId: unknown, password: unknown): DemoUser | undefined {
  // Both values come from unchecked JSON, so a missing or numeric one must stop here;
  // `toLowerCase` would throw on it.
  if (typeof loginId !== 'string' || typeof password !== 'string') return undefined;
  return DEMO_USERS.find(
    (u) => u.loginId.toLowerCase() === loginId.toLowerCase() && u.password === password,
  );
}

/**
 * Valid JSON need not be an object: for `[]`, `null` or `5` this gives an empty record, so
 * destructuring yields undefined fields instead of throwing on null.
 */
function body(ctx: RequestContext): Record<string, unknown> {
  return ctx.json.ok && isRecord(ctx.json.value) ? ctx.json.value : {};
}

/** A whole number from the query, or an error reply worded as the real server words it. */
function intParam(ctx: RequestContext, name: string): number | Reply {
  // A repeated parameter counts once, by its first value: `userId=1&userId=2` reads as 1.
  const text = queryValue(ctx.query, name);
  if (text === undefined || text === '')
    return dataReply(400, `The ${name} parameter is required.`);
  // The pattern is stricter than `Number`, which would also take '1e3', '0x10' or ' 7'. A minus
  // sign passes, so '-1' gives -1.
  if (!/^-?\d+$/.test(text)) return dataReply(400, `The value '${text}' is not valid for ${name}.`);
  return Number(text);
}

/**
 * Checks presence only. As with `intParam`, the caller must test the result with `isReply` before
 * using it as a value.
 */
function textParam(ctx: RequestContext, name: string): string | Reply {
  const text = queryValue(ctx.query, name);
  if (text === undefined || text === '')
    return dataReply(400, `The ${name} parameter is required.`);
  return text;
}

/**
 * Tells an error reply from a parameter value; a plain number or string is never a record, so the
 * two cannot be confused.
 */
function isReply(value: unknown): value is Reply {
  return isRecord(value) && typeof value.status === 'number' && typeof value.body === 'string';
}

export function gatewayRoutes(state: SimState): RouteTable {
  // Wrapping happens once, when the table is built, but the check inside runs on each request, so
  // a session that has ended is refused at its next call.
  const authed =
    (handler: (ctx: RequestContext, session: Session) => Reply): Handler =>
    (ctx) => {
      const check = state.sessions.check(ctx.headers.authorization);
      // Both failures are 401; only the message tells a session that was ended from a header that
      // was not accepted.
      if (!check.ok) {
        return dataReply(
          401,
          check.reason === 'ended'
            ? 'Session expired. Please sign in again.'
            : 'Authorization has been denied for this request.',
        );
      }
      return handler(ctx, check.session);
    };

  // Left outside `authed` because the caller has no token yet: this is the call that issues it.
  const authenticateSystemUsers: Handler = (ctx) => {
    const invalid = requireJsonBody(ctx);
    if (invalid) return invalid;
    const { LoginId, Password } = body(ctx);
    const user = findUser(LoginId, Password);
    if (!user) return dataReply(401, INVALID_LOGIN);
    // UserPKId and UserId both carry `userPkId` here, while the UserId in the second sign-in reply
    // is `user.userId`. Keep the two apart when changing either reply.
    return dataReply(200, {
      WebApiToken: state.sessions.issue(user),
      UserPKId: user.userPkId,
      SiteId: user.siteId,
      UserId: user.userPkId,
      LoginId: user.loginId,
      UserName: user.userName,
    });
  };

  const authenticateUsersNew = authed((ctx) => {
    const invalid = requireJsonBody(ctx);
    if (invalid) return invalid;
    const { LoginId, Password, SiteId, MachineName } = body(ctx);
    const user = findUser(LoginId, Password);
    if (!user) return dataReply(401, INVALID_LOGIN);
    // Strict comparison without conversion: a site id sent as text does not match a numeric one.
    // `String` lets the message show a missing value as 'undefined'.
    if (SiteId !== user.siteId)
      return dataReply(400, `User is not allowed to log in at site ${String(SiteId)}.`);
    // The name must match exactly, case included.
    if (MachineName !== MACHINE_NAME) {
      return dataReply(400, `Machine '${String(MachineName)}' is not registered for this site.`);
    }
    return dataReply(200, {
      UserId: user.userId,
      SiteId: user.siteId,
      UserName: user.userName,
      RoleId: user.roleId,
      Email: user.email,
      MachineName: MACHINE_NAME,
      LastLoginTime: serverTimestamp(),
      PasswordChangeOnNextLogin: false,
    });
  });

  const users = authed((ctx) => {
    const userId = intParam(ctx, 'userId');
    if (isReply(userId)) return userId;
    // Filtering keeps the reply a list: an unknown id gives 200 with an empty list, not 404.
    const list = DEMO_USERS.filter((u) => u.userPkId === userId).map((u) => ({
      UserId: u.userPkId,
      LoginId: u.loginId,
      UserName: u.userName,
      RoleId: u.roleId,
      RoleName: u.roleName,
      SiteId: u.siteId,
      Email: u.email,
      IsActive: 'Y',
    }));
    return dataReply(200, list);
  });

  const clientApps = authed((ctx) => {
    const appId = textParam(ctx, 'appId');
    if (isReply(appId)) return appId;
    // AppId comes after the spread so that the id from the settings replaces the one in the demo
    // record. Another id gives an empty list.
    const list = appId === state.settings.appId ? [{ ...DEMO_CLIENT_APP, AppId: appId }] : [];
    return dataReply(200, list);
  });

  const register = authed((ctx, session) => {
    const invalid = requireJsonBody(ctx);
    if (invalid) return invalid;
    // `requireJsonBody` has already returned when the JSON is bad, but the compiler does not learn
    // that from it, hence the second `ok` test.
    const result = state.clientAppUsers.register(
      ctx.json.ok ? ctx.json.value : undefined,
      session.loginId,
    );
    return 'error' in result ? dataReply(400, result.error) : dataReply(200, result.record);
  });

  const deviceLogin = authed((ctx) => {
    const invalid = requireJsonBody(ctx);
    if (invalid) return invalid;
    const result = state.clientAppUsers.login(ctx.json.ok ? ctx.json.value : undefined);
    // The login result is itself the reply data; a text `error` member is what marks it as a
    // failure.
    return typeof result.error === 'string' ? dataReply(400, result.error) : dataReply(200, result);
  });

  const logout = authed((ctx, session) => {
    const invalid = requireJsonBody(ctx);
    if (invalid) return invalid;
    // Stricter than `requireJsonBody`, which lets through any valid JSON: `[]` or `null` gets as
    // far as this line and is refused.
    if (!ctx.json.ok || !isRecord(ctx.json.value))
      return dataReply(400, 'The client app user is missing.');
    // Only 'true', in whatever case, counts; '1', an empty value or no parameter means false.
    const allDevices = (queryValue(ctx.query, 'allDevices') ?? '').toLowerCase() === 'true';
    state.sessions.end(session, allDevices);
    return dataReply(200, 'Logout successful');
  });

  const defaultContainer = authed((ctx) => {
    // The site id must be present and whole, but the list does not depend on it.
    const siteId = intParam(ctx, 'siteId');
    if (isReply(siteId)) return siteId;
    const list = state.defaultValues.map(([name, value]) => ({
      DefaultValueName: name,
      DefaultValue: value,
    }));
    return dataReply(200, { CalverinDefaultContainerDTOList: list });
  });

  const defaults = authed((ctx) => {
    const name = queryValue(ctx.query, 'defaultValueName');
    const isActive = queryValue(ctx.query, 'isActive') ?? 'Y';
    // Ids are given before the name filter, so an entry keeps its id in both the full and the
    // filtered list: the third is 203 either way.
    const list =
      isActive === 'N'
        ? []
        : state.defaultValues
            .map(([n, value], i) => ({
              DefaultValueId: 201 + i,
              DefaultValueName: n,
              DefaultValue: value,
              SiteId: -1,
              IsActive: 'Y',
            }))
            .filter((entry) => name === undefined || entry.DefaultValueName === name);
    return dataReply(200, list);
  });

  const salesDashboard = authed((ctx) => {
    const roleId = intParam(ctx, 'roleId');
    if (isReply(roleId)) return roleId;
    // The body is already JSON text with its own `data` member; passing it through `dataReply`
    // would wrap it twice and turn it into a quoted string.
    return { status: 200, body: salesDashboardBody(state.summarySize), contentType: JSON_TYPE };
  });

  const dashboards = authed((ctx) =>
    dataReply(200, reportList(state.gatewayPublicUrl, queryValue(ctx.query, 'dashboardType'))),
  );

  const reportToken = authed((ctx) => {
    const reportId = intParam(ctx, 'reportId');
    if (isReply(reportId)) return reportId;
    const deviceGuid = textParam(ctx, 'deviceGuid');
    if (isReply(deviceGuid)) return deviceGuid;
    // Parameter errors (400) come before the unknown report (404), and a token is issued only once
    // the id is known to be a Tableau report.
    if (!isTableauReport(reportId)) return dataReply(404, 'Report not found');
    return dataReply(200, state.reportTokens.issue(reportId, deviceGuid));
  });

  // Keys have no leading slash and match by exact case. A listed path with another method gets 405
  // from `route`; an unlisted path goes to the fallback.
  return {
    'api/Login/AuthenticateSystemUsers': { POST: authenticateSystemUsers },
    'api/Login/AuthenticateUsersNew': { POST: authenticateUsersNew },
    'api/HR/Users': { GET: users },
    'api/ClientApp/ClientApps': { GET: clientApps },
    'api/ClientApp/ClientAppUser/Register': { POST: register },
    'api/ClientApp/ClientAppUser/Login': { POST: deviceLogin },
    'api/ClientApp/ClientAppUser/Logout': { POST: logout },
    'api/Configuration/CalverinDefaultContainer': { GET: defaultContainer },
    'api/Configuration/CalverinDefaults': { GET: defaults },
    'api/Report/SalesDashboard': { GET: salesDashboard },
    'api/Report/TableauDashboards': { GET: dashboards },
    'api/Report/TableauDashboards/Token': { GET: reportToken },
  };
}

/** Report pages are opened by the web view without the sign-in token. */
export function gatewayFallback(state: SimState): Handler {
  return (ctx) => {
    // Only lower-case letters, digits and hyphens make a slug, with nothing after it:
    // 'reports/daily-sales' matches, while 'reports/Daily-Sales' or a trailing slash gets the JSON
    // not-found reply.
    const match = /^reports\/([a-z0-9-]+)$/.exec(ctx.path);
    if (match && ctx.method === 'GET') return reportPage(match[1], ctx.query, state.reportTokens);
    return notFound();
  };
}
