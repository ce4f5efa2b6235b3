import { textPutIn } from '../usePasswordEntry';

const grinning = '\u{1F600}';
const beaming = '\u{1F601}';

describe('what an edit put into a field', () => {
  it.each<[string, string, string, { start: number; end: number } | null, string]>([
    // The two emoji share their first half: a cut there would keep half a character.
    ['an emoji typed over one at the end', 'pass' + grinning, 'pass' + beaming, null, beaming],
    ['an emoji typed over one at the start', grinning + 'word', beaming + 'word', null, beaming],
    ['an emoji typed after one', 'pass' + grinning, 'pass' + grinning + beaming, null, beaming],
    // A selection that does not explain the edit is not taken for where it went.
    [
      'a key at the end, with an old selection inside',
      'Harbour',
      'Harbourx',
      { start: 3, end: 3 },
      'x',
    ],
    ['a key at the end, reported after it', 'Harbour', 'Harbourx', { start: 8, end: 8 }, 'x'],
    ['a key into the empty field', '', 'x', { start: 0, end: 0 }, 'x'],
  ])('%s', (_what, before, after, selection, put) => {
    expect(textPutIn(before, after, selection)).toBe(put);
  });
});
