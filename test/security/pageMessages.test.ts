import { scrollTopOfPosted } from '../../src/components/report/scrollMessage';

// A report page may post anything to the browser build's window; what arrives is
// already a copy (a text or plain data), however large or deep the page made it.

/** An object nested `depth` levels deep, with `leaf` at the bottom. */
function nested(depth: number, leaf: object): object {
  let value: object = leaf;
  for (let i = 0; i < depth; i++) value = { inner: value };
  return value;
}

describe('a posted page message that is huge or deep', () => {
  const megabyte = 1024 * 1024;
  test.each([
    ['a 1 MB text', `{"scrollTop":5,"pad":"${'x'.repeat(megabyte)}"}`],
    ['a 1 MB text of 10,000 nested lists', `${'['.repeat(10_000)}${']'.repeat(10_000)}`],
    ['an object 10,000 levels deep', nested(10_000, {})],
    ['an object with its offset 10,000 levels down', nested(10_000, { scrollTop: 5 })],
    ['a list of a million entries', Array.from({ length: megabyte }, () => ({ scrollTop: 5 }))],
    ['an object with 1 MB of other members', { pad: 'x'.repeat(megabyte), other: [1, 2, 3] }],
  ])('%s carries nothing, and reading it does not throw', (_case, data) => {
    expect(scrollTopOfPosted(data)).toBeNull();
  });

  test('an offset beside 1 MB of other data is still read: the object is already parsed', () => {
    expect(scrollTopOfPosted({ scrollTop: 7, pad: 'x'.repeat(megabyte) })).toBe(7);
  });
});
