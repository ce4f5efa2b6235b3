/**
 * The one rule for what the report view may load: an absolute http or https
 * address with a host, parsed by the platform's URL parser, and not on the app's
 * own origin. Everything else (javascript:, data:, file:, blob:, about:,
 * intent:, relative or broken text, hidden characters anywhere) is refused.
 */
import { appOrigin } from '../../platform/appOrigin';
import { parseHttpAddress } from '../../services/serverAddress';

/** The address to load in the parser's own form, or null when it must not be loaded. */
export function loadableUrl(url: unknown): string | null {
  const parsed = parseHttpAddress(url);
  if (parsed === null) return null;
  // User info dresses one host up as another.
  if (parsed.username !== '' || parsed.password !== '') return null;
  // A page on the app's own origin, framed with scripts, could reach the app.
  if (parsed.origin === appOrigin()) return null;
  return parsed.href;
}
