/*
 * Checks the date, hash, UUID, currency-format and business-date helpers against fixed inputs and
 * expected texts; each group stands alone and shares no state with the others.
 */
import { businessDateAt, formatCurrency, generateDate, generateHashCode } from '../CommonUtils';
import { generateUUID } from '../uuidV1';

describe('generateDate', () => {
  it('writes UTC with whole seconds, dropping (never rounding) the fraction', () => {
    // Date.UTC counts months from 0, so 11 is December. The 999 milliseconds would give second 36
    // if they were rounded.
    expect(generateDate(new Date(Date.UTC(2026, 11, 22, 18, 43, 35, 999)))).toBe(
      '2026-12-22T18:43:35Z',
    );
    expect(generateDate(new Date(Date.UTC(2026, 0, 2, 3, 4, 5)))).toBe('2026-01-02T03:04:05Z');
  });

  it('is 20 characters long now', () => {
    // The clock is not fixed here, so only the shape can be checked.
    expect(generateDate()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });
});

describe('generateHashCode', () => {
  it.each([
    [
      'com.tamrik.analyticsdashboardapp',
      'ABCD1234',
      '2026-12-22T18:43:35Z',
      'wrDgxqhQFyqQcOhaeU6FkAqH1e0=',
    ],
    // blanks and non-ASCII letters enter the hash as typed, in UTF-8
    [
      'com.tamrik.analyticsdashboardapp',
      ' code é ',
      '2026-01-01T00:00:00Z',
      'itIoSE+R0hMi749y9kszPWBwtqw=',
    ],
  ])('SHA-1 of %s + %j + %s in Base64', async (appId, code, time, expected) => {
    // The three texts are joined with nothing between them. A SHA-1 digest has 20 bytes, which
    // Base64 writes as 28 characters ending in one equals sign.
    await expect(generateHashCode(appId, code, time)).resolves.toBe(expected);
  });
});

describe('generateUUID', () => {
  it('gives distinct version-1 UUIDs in lower-case 8-4-4-4-12 form', () => {
    const a = generateUUID();
    const b = generateUUID();
    // The 1 that opens the third group is the version, and 8, 9, a or b at the start of the fourth
    // marks the standard variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });
});

describe('formatCurrency', () => {
  const C = ',';
  const F = '.';
  // An undefined cell means that the result has no such member. Optional places count towards the
  // scale, so '#,##0.0#' gives 2, and a decimal mark with nothing after it gives 0 rather than no
  // scale.
  it.each([
    ['#,##0.00', C, F, 2],
    ['#.##0,00', F, C, 2],
    ['#,##0.000', C, F, 3],
    ['#,##0.0#', C, F, 2],
    ['#,##0.', C, F, 0],
    ['0.00', undefined, F, 2],
    ['0,00', undefined, C, 2],
    ['0.000', undefined, F, 3],
    ['#,##0', C, undefined, undefined],
    ['0.0', F, undefined, undefined],
    ['# ##0,00', undefined, C, 2],
    ['0', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['#,###,##0.00', C, C, 2],
    ['#.###.##0,00', F, F, 2],
  ])('%j gives thousand %j, decimal %j, scale %j', (format, thousand, decimal, scale) => {
    // Spreading false adds nothing, which leaves out the undefined cells. The comparison is with
    // undefined because a scale of 0 is a real expectation that a truthiness test would drop.
    expect(formatCurrency(format)).toEqual({
      ...(thousand !== undefined && { thousandSeparator: thousand }),
      ...(decimal !== undefined && { decimalSeparator: decimal }),
      ...(scale !== undefined && { decimalScale: scale }),
    });
  });
});

describe('businessDateAt', () => {
  // Takes months from 1 to 12 and builds a local time, so the results do not depend on the
  // machine's time zone.
  const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

  // Only the whole hour of the start time counts: '05:30' acts as 5, so 04:59 belongs to the day
  // before and 05:00 to the new day. Null acts as 6, and text without a leading number shifts
  // nothing. The shift changes the date alone. The time stays on a 12-hour clock without a marker,
  // so 13:05 reads 01:05 and 00:10 reads 12:10.
  it.each([
    ['05:30 start, 04:59', '05:30', at(2026, 12, 22, 4, 59), '2026-12-21', '04:59'],
    ['05:30 start, 05:00', '05:30', at(2026, 12, 22, 5, 0), '2026-12-22', '05:00'],
    ['start 0 never shifts', '0', at(2026, 12, 22, 0, 10), '2026-12-22', '12:10'],
    ['no start time: before 06:00', null, at(2026, 12, 22, 5, 59), '2026-12-21', '05:59'],
    ['no start time: 06:00', null, at(2026, 12, 22, 6, 0), '2026-12-22', '06:00'],
    ['afternoon on the 12-hour clock', '6', at(2026, 12, 22, 13, 5), '2026-12-22', '01:05'],
    ['across a month end', '6', at(2026, 3, 1, 2, 0), '2026-02-28', '02:00'],
    ['across a year end', 6, at(2027, 1, 1, 1, 30), '2026-12-31', '01:30'],
    ['leading blanks and a sign', '  +7h', at(2026, 12, 22, 6, 59), '2026-12-21', '06:59'],
    ['a start time that is no number', 'six', at(2026, 12, 22, 1, 0), '2026-12-22', '01:00'],
  ])('%s', (_name, startTime, now, date, time) => {
    expect(businessDateAt(now, startTime)).toEqual({ formatedDate: date, formatedTime: time });
  });
});
