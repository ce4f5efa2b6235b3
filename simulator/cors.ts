// CORS for the web build: browsers call both servers from the page's own origin.
export type OriginRule = string | RegExp;

export const LOOPBACK_ORIGINS: OriginRule[] = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/];

/**
 * The loopback origins, and pages served from the host the simulator listens on
 * (a phone on the same network opens the app at that address).
 */
export function webOriginsFor(host: string): OriginRule[] {
  if (host === '127.0.0.1' || host === 'localhost') return LOOPBACK_ORIGINS;
  const escaped = host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [...LOOPBACK_ORIGINS, new RegExp(`^http://${escaped}(:\\d{1,5})?$`)];
}

export type OriginCheck = (origin: string | undefined) => boolean;

export function originCheck(rules: OriginRule[]): OriginCheck {
  return (origin) =>
    origin !== undefined &&
    rules.some((rule) => (typeof rule === 'string' ? rule === origin : rule.test(origin)));
}

/** Headers for every reply; the allow header only for origins we trust. */
export function corsHeaders(
  origin: string | undefined,
  allowed: OriginCheck,
): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (allowed(origin)) headers['Access-Control-Allow-Origin'] = origin as string;
  return headers;
}

export function preflightHeaders(
  origin: string,
  allowed: OriginCheck,
): Record<string, string> | null {
  if (!allowed(origin)) return null;
  return {
    ...corsHeaders(origin, allowed),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
  };
}
