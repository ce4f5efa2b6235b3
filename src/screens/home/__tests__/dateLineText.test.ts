/*
 * Checks the date text by table: a string in the form of Date's toString becomes day-month-year
 * with a 12-hour clock, other strings pass unchanged, a number becomes its digits, and an object
 * or undefined becomes an en dash.
 */
import { localDateText } from '../../../store/state';
import { dateLineText } from '../dateLineText';

// The clock is taken as written, whatever the offset: 00:05:00 GMT-0500 is drawn as 12:05 AM.
test.each<[string, unknown, string]>([
  ['afternoon', 'Wed Dec 23 2026 14:14:29 GMT+0000', '23-Dec-2026 2:14 PM'],
  ['midnight', 'Fri Jan 01 2027 00:05:00 GMT-0500', '01-Jan-2027 12:05 AM'],
  ['noon', 'Sat Jul 04 2026 12:00:59 GMT+0530', '04-Jul-2026 12:00 PM'],
  ['a summary date stays as sent', '23-Dec-2026 4:57 PM', '23-Dec-2026 4:57 PM'],
  ['any other text stays as it is', 'tomorrow', 'tomorrow'],
  [
    'a month that is none',
    'Wed Abc 23 2026 14:14:29 GMT+0000',
    'Wed Abc 23 2026 14:14:29 GMT+0000',
  ],
  [
    'an hour that is none',
    'Wed Dec 23 2026 25:14:29 GMT+0000',
    'Wed Dec 23 2026 25:14:29 GMT+0000',
  ],
  ['a number', 20261223, '20261223'],
  ['no text', { CurrentDate: 'x' }, '\u2013'],
  ['nothing', undefined, '\u2013'],
])('%s', (_case, value, drawn) => {
  expect(dateLineText(value)).toBe(drawn);
});

test('the app’s own first date is drawn in the summary’s form', () => {
  const drawn = dateLineText(localDateText(new Date(2026, 11, 23, 16, 57, 3)));
  expect(drawn).toBe('23-Dec-2026 4:57 PM');
});
