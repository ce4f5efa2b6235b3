import { displayText } from '../../services/displayText';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The app's own first date, before any summary: "Wed Dec 23 2026 14:14:29 GMT+0000".
const LOCAL_DATE =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):\d{2} GMT[+-]\d{4}$/;

/**
 * The date line's text. The summary's date is drawn as the server sends it
 * ("23-Dec-2026 2:14 PM"); the app's own first date is drawn in that same form,
 * so the line does not change its look when the first summary arrives.
 */
export function dateLineText(value: unknown): string {
  const match = typeof value === 'string' ? LOCAL_DATE.exec(value) : null;
  if (!match) return displayText(value);
  const [, month, day, year, hours, minutes] = match;
  const hour = Number(hours);
  if (!MONTHS.includes(month) || hour > 23 || Number(minutes) > 59) return displayText(value);
  const meridiem = hour < 12 ? 'AM' : 'PM';
  const clock = [displayText(hour % 12 || 12), minutes].join(':');
  return [[day, month, year].join('-'), clock, meridiem].join(' ');
}
