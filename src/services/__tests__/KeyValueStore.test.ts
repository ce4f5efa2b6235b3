/*
 * Checks how values change on their way through the key-value store, where the password ends up,
 * and what callers get when storage fails. Entries live outside the instance, so one shared
 * instance serves the cases and localStorage is emptied before each.
 */
import { PASSWORD, SET_AUTH, SET_ON_CHECK, USER_ID } from '../AppConstants';
import { isJsonString, KeyValueStore } from '../KeyValueStore';

const kv = new KeyValueStore();

beforeEach(() => localStorage.clear());

describe('KeyValueStore read rules', () => {
  // Booleans and numbers come back as text, so a caller has to compare with 'true' rather than
  // true. Only text that is JSON of a record, a list or null is decoded on reading, which is why
  // '0042' keeps its zeros.
  it.each([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a number', 42, '42'],
    ['an empty text', '', ''],
    ['a text of digits', '0042', '0042'],
    ['a plain text', 'jmorgan', 'jmorgan'],
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1, 'x'], [1, 'x']],
    ['none', null, null],
    ['a text that is JSON of a record', '{"b":2}', { b: 2 }],
    ['a text that is JSON of null', 'null', null],
  ])('writing %s reads back as stored text or decoded JSON', async (_name, value, expected) => {
    await kv.setItem(USER_ID, value);
    expect(await kv.getItem(USER_ID)).toEqual(expected);
  });

  it('reads a key never written, and one deleted, as none', async () => {
    expect(await kv.getItem(SET_AUTH)).toBeNull();
    await kv.setItem(SET_ON_CHECK, true);
    expect(await kv.deleteItem(SET_ON_CHECK)).toBe(true);
    expect(await kv.getItem(SET_ON_CHECK)).toBeNull();
  });

  it('sees an entry written through another instance', async () => {
    await new KeyValueStore().setItem(SET_AUTH, true);
    expect(await new KeyValueStore().getItem(SET_AUTH)).toBe('true');
  });

  it('keeps the password out of ordinary storage', async () => {
    await kv.setItem(PASSWORD, 'S3cret!pass');
    expect(await kv.getItem(PASSWORD)).toBe('S3cret!pass');
    // Gathers every key and value, so a copy of the password under some other name would be found
    // too.
    const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '');
    const everything = keys.map((key) => `${key}=${localStorage.getItem(key)}`).join('\n');
    expect(everything).not.toContain('S3cret!pass');
    // The password is kept outside localStorage, so the clearing before each case cannot be relied
    // on to remove it.
    await kv.deleteItem(PASSWORD);
    expect(await kv.getItem(PASSWORD)).toBeNull();
  });

  it('hands a failed write or read back as its result instead of raising', async () => {
    const spy = jest.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const getSpy = jest.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('broken');
    });
    try {
      // The error is the resolved value, so a caller that ignores the result does not notice that
      // nothing was stored.
      expect(await kv.setItem(USER_ID, 'x')).toBeInstanceOf(Error);
      expect(await kv.getItem(USER_ID)).toBeInstanceOf(Error);
    } finally {
      // Both methods are restored even if an expectation fails, or later cases would run on broken
      // storage.
      spy.mockRestore();
      getSpy.mockRestore();
    }
  });
});

describe('isJsonString', () => {
  // A quoted text, 12 and true are valid JSON and still give false: only records, lists and null
  // count, the same kinds that getItem decodes.
  it.each([
    ['{}', true],
    ['[]', true],
    ['null', true],
    ['"text"', false],
    ['12', false],
    ['true', false],
    ['not json', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isJsonString(text)).toBe(expected);
  });
});
