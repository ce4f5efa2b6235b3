/*
 * Runs shareTextWith against made-up navigators and checks the outcome together with what reached
 * the share sheet and the clipboard. A row of the table gives the navigator's parts, the expected
 * outcome, then the number of shares and of copies. The navigator and its two logs are built
 * afresh for each row, so no row sees another's calls.
 */
import { type ShareNavigator, shareTextWith } from '../shareText.web';

const TEXT = 'Takings summary\nToday: £10.00';
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

/** A navigator stand-in that records what reached the share sheet and the clipboard. */
interface Parts {
  share?: () => Promise<void>;
  canShare?: boolean;
  clipboard?: 'works' | 'fails' | 'missing';
}

function stand(parts: Parts) {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const nav: ShareNavigator = {};
  if (parts.share) {
    const share = parts.share;
    nav.share = (data) => {
      // Logged before the answer, so a share that then rejects still counts: the refused case
      // expects 1 share and 1 copy.
      shared.push(data);
      return share();
    };
  }
  // Without a value the method is left off altogether, which is not the same as a canShare that
  // answers false.
  if (parts.canShare !== undefined) nav.canShare = () => parts.canShare as boolean;
  if (parts.clipboard === 'works') {
    nav.clipboard = { writeText: async (text) => void copied.push(text) };
  } else if (parts.clipboard === 'fails') {
    nav.clipboard = { writeText: () => Promise.reject(refused()) };
  }
  return { nav, shared, copied };
}

const CASES: [string, Parts, string, number, number][] = [
  [
    'the share sheet takes it',
    { share: () => Promise.resolve(), clipboard: 'works' },
    'shared',
    1,
    0,
  ],
  ['the user closes the sheet', { share: () => Promise.reject(abort()) }, 'cancelled', 1, 0],
  [
    'the share fails otherwise: copied instead',
    { share: () => Promise.reject(refused()), clipboard: 'works' },
    'copied',
    1,
    1,
  ],
  [
    'the browser cannot share a text',
    { share: () => Promise.resolve(), canShare: false, clipboard: 'works' },
    'copied',
    0,
    1,
  ],
  ['no share sheet: copied', { clipboard: 'works' }, 'copied', 0, 1],
  ['no share sheet, the clipboard refuses', { clipboard: 'fails' }, 'failed', 0, 0],
  ['neither exists', { clipboard: 'missing' }, 'failed', 0, 0],
];

test.each(CASES)('%s', async (_name, parts, outcome, shares, copies) => {
  const { nav, shared, copied } = stand(parts);
  expect(await shareTextWith(nav)(TEXT)).toBe(outcome);
  // A count of 0 gives an empty list, so it also proves that nothing was sent.
  expect(shared).toEqual(Array(shares).fill({ text: TEXT }));
  expect(copied).toEqual(Array(copies).fill(TEXT));
});

test('no navigator at all fails without throwing', async () => {
  expect(await shareTextWith(undefined)(TEXT)).toBe('failed');
});
