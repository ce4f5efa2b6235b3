import { NO_TEXT, numberText } from '../../services/displayText';

/** What the freshness line is told: the summary's state and the network's. */
export interface FreshnessInput {
  /** When the figures shown arrived (ms since the epoch), or none yet. */
  arrivedAt: number | null;
  /** A summary request is under way. */
  updating: boolean;
  /** Summary requests have been under way for `STILL_WAITING_AFTER_MS` without a pause. */
  longWait?: boolean;
  /** The last summary request failed (any status but 200, no reply, an unusable reply). */
  failed: boolean;
  /** The phone reports no network, or the app runs without one by choice. */
  offline: boolean;
}

/** How long a refresh may go without a reply before the line says the server is slow. */
export const STILL_WAITING_AFTER_MS = 8000;

// A time that is no date has no digits: the no-value mark, never "0–".
const pad = (n: number) => numberText(n)?.padStart(2, '0') ?? NO_TEXT;

/** The phone's local time of day, 24-hour, two digits each. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return pad(date.getHours()) + ':' + pad(date.getMinutes());
}

/**
 * How fresh the figures on view are. Offline wins over a request under way: a
 * request without network only ends in a failure. Before any figures arrived
 * the line says so rather than naming a time.
 */
export function freshnessText({
  arrivedAt,
  updating,
  longWait = false,
  failed,
  offline,
}: FreshnessInput): string {
  const figures = arrivedAt === null ? 'no figures yet' : 'figures from ' + clockTime(arrivedAt);
  if (offline) return 'Offline · ' + figures;
  if (updating) return longWait ? 'Still waiting for the server…' : 'Updating…';
  if (failed) return "Couldn't refresh · " + figures;
  return arrivedAt === null ? 'No figures yet' : 'Updated ' + clockTime(arrivedAt);
}
