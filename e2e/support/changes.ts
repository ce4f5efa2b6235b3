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

/** The change from previous to current as drawn and as heard; none for none. */
export function changeOf(
  previous: number,
  current: number,
  period: { card: PeriodCard },
): Change | undefined {
  const [before, now] = [pence(previous), pence(current)];
  const than = THAN[period.card];
  if (before === 0) {
    return now > 0 ? { drawn: 'new', spoken: `new since ${than}` } : undefined;
  }
  const tenths = tenthsOf(now - before, Math.abs(before));
  if (tenths === 0) return { drawn: '0.0%', spoken: `same as ${than}` };
  return tenths > 0
    ? { drawn: `▲ +${digits(tenths)}%`, spoken: `up ${digits(tenths)} percent on ${than}` }
    : { drawn: `▼ -${digits(tenths)}%`, spoken: `down ${digits(tenths)} percent on ${than}` };
}
