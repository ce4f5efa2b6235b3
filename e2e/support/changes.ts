// The change against the previous period as the app draws and speaks it, worked
// out here from the simulator's figures on their own.
/** The summary card a figure belongs to. */
export type PeriodCard = 'Today' | 'Week';

/** What each period is compared with, as the texts name it. */
export const THAN: Record<PeriodCard, string> = { Today: 'yesterday', Week: 'last week' };

export const pence = (pounds: number) => Math.round(pounds * 100);

/** part / whole in tenths of a percent, half away from zero; integers in. */
export function tenthsOf(part: number, whole: number): number {
  const size = Math.floor((Math.abs(part) * 2000 + whole) / (2 * whole));
  return part < 0 ? -size : size;
}

export const digits = (tenths: number) => (Math.abs(tenths) / 10).toFixed(1);

export interface Change {
  drawn: string;
  spoken: string;
}

/** Whole percent of part in whole, rounded down; integers in, part below whole. */
export function wholePercentOf(part: number, whole: number): number {
  return Math.floor((part * 100) / whole);
}

/**
 * The current period so far against the whole previous one, as a detail's badge
 * draws it and as it is heard; none for none. Short of the previous period it is
 * how far the period has come, never a fall; a previous period of 0 or below has
 * no percentage, only "new" for takings now.
 */
export function changeOf(
  previous: number,
  current: number,
  period: { card: PeriodCard },
): Change | undefined {
  const [before, now] = [pence(previous), pence(current)];
  const than = THAN[period.card];
  if (before <= 0) {
    return now > 0 ? { drawn: 'new', spoken: `new since ${than}` } : undefined;
  }
  if (now < 0) return undefined;
  if (now < before) {
    const percent = wholePercentOf(now, before);
    return { drawn: `${percent}% of ${than}`, spoken: `${percent} percent of ${than}` };
  }
  const tenths = tenthsOf(now - before, before);
  if (tenths === 0) return { drawn: '0.0%', spoken: `same as ${than}` };
  return { drawn: `▲ +${digits(tenths)}%`, spoken: `up ${digits(tenths)} percent on ${than}` };
}
