/*
 * Draws the whole Home screen over the demo replies and checks what hiding the amounts does to the
 * cards, to an opened detail and to the shared summary. Each test starts from a signed-in store
 * whose figures are loaded before the first render. Text is read from the elements that hold no
 * others, and cards are found by their spoken names, so both the drawn and the heard forms are
 * covered. The sharing tests put their own clipboard on navigator, which is removed after each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';

import { goodReplies, loadHome, settle, signedInStore } from '../../../../test/faults/drawing';
import { lightPalette } from '../../../components/theme/palettes';
import { HIDDEN_AMOUNT } from '../../../models/insight/hiddenAmounts';
import type { AppStore } from '../../../store/store';
import HomeScreen from '../../HomeScreen';

// Home of the simulator's demo figures, drawn as the app draws it.
async function drawnHome(): Promise<AppStore> {
  const store = signedInStore(goodReplies());
  await loadHome(store);
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  await settle();
  return store;
}

/**
 * The name must start with the title and a space, which tells a card from other buttons that
 * merely mention the period.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
/**
 * Only elements without child elements count, so a text is listed once and not again for every
 * element around it.
 */
const texts = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('*'))
    .filter((node) => node.children.length === 0)
    .map((node) => node.textContent ?? '')
    .filter((text) => text !== '');
/**
 * Computed styles give colours as rgb(), while the palette holds hex. The pairs start after the
 * hash at 1, 3 and 5: #1a2b3c becomes rgb(26, 43, 60).
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
// An amount as the demo's settings draw it: digits with the decimal point.
const AMOUNT = /\d\.\d\d$/;

afterEach(() => {
  // Removes the test's own property from navigator. Where a test set none, the call does nothing
  // and does not throw.
  Reflect.deleteProperty(navigator, 'clipboard');
});

test('hidden amounts mask every figure of Home and a detail, and keep the changes', async () => {
  const store = await drawnHome();
  const shownToday = texts(card('Today'));
  // One amount for collection and one for consumption. The pattern is tied to the end of the text,
  // so a percentage does not count as an amount.
  expect(shownToday.filter((text) => AMOUNT.test(text))).toHaveLength(2);
  const changes = shownToday.filter((text) => text.includes('%'));
  expect(changes.length).toBeGreaterThan(0);
  // The demo's day has passed yesterday: the rise in its colour, beside its arrow and
  // sign. Its week is still short of last week: how far it has come, in the neutral
  // colour, with no arrow, never a fall.
  const rises = within(card('Today')).getAllByText((text) => text.startsWith('▲ +'));
  expect(rises).toHaveLength(2);
  for (const rise of rises) expect(getComputedStyle(rise).color).toBe(rgb(lightPalette.rise));
  const soFar = within(card('Week')).getAllByText((text) => /^\d+% of last week$/.test(text));
  expect(soFar.map((drawn) => drawn.textContent)).toEqual(['96% of last week', '97% of last week']);
  for (const drawn of soFar) {
    expect(getComputedStyle(drawn).color).toBe(rgb(lightPalette.textMuted));
  }
  expect(texts(card('Week')).some((text) => /[▲▼]/.test(text))).toBe(false);
  // The heard form says "percent" where the drawn one has a sign, and the name must lead to the
  // very element found by its title.
  expect(screen.getByRole('button', { name: /^Week £[\d,.]+ ?96 percent of last week / })).toBe(
    card('Week'),
  );

  fireEvent.click(screen.getByRole('button', { name: 'Hide amounts' }));
  await settle(1);
  expect(store.getState().preferences.amountsHidden).toBe(true);
  const pressed = screen.getByRole('button', { name: 'Show amounts' });
  expect(pressed.getAttribute('aria-pressed')).toBe('true');

  const hiddenToday = texts(card('Today'));
  expect(hiddenToday.filter((text) => AMOUNT.test(text))).toEqual([]);
  expect(hiddenToday.filter((text) => text === HIDDEN_AMOUNT)).toHaveLength(2);
  // Compared with the list taken before hiding, so the percentages must stay the same in text and
  // order, not just be present.
  expect(hiddenToday.filter((text) => text.includes('%'))).toEqual(changes);
  // Heard in words, not as bullets and arrows; the name still begins with the title.
  // (jsdom leaves out the space a browser puts between two labelled blocks.)
  expect(
    screen.getByRole('button', {
      name: /^Today Amount hidden ?(up|down) \d+\.\d percent on yesterday Collection Amount hidden ?/,
    }),
  ).toBe(card('Today'));
  expect(within(card('Week')).getAllByRole('img', { name: 'Amount hidden' })).toHaveLength(2);

  fireEvent.click(card('Today'));
  await settle(2);
  const detail = screen.getByTestId('HomeScreen');
  expect(texts(detail).filter((text) => AMOUNT.test(text))).toEqual([]);
  // The two cards hold four masks between them, so more than four means the detail masks its own
  // figures too.
  expect(screen.getAllByText(HIDDEN_AMOUNT).length).toBeGreaterThan(4);

  // Shown again, every figure comes back.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await settle(1);
  fireEvent.click(screen.getByRole('button', { name: 'Show amounts' }));
  await settle(1);
  // The full list from before hiding, so nothing on the card may be lost or changed by going there
  // and back.
  expect(texts(card('Today'))).toEqual(shownToday);
  expect(screen.getByRole('button', { name: 'Hide amounts' }).getAttribute('aria-pressed')).toBe(
    'false',
  );
});

test.each([
  { amounts: 'shown', hide: false },
  { amounts: 'hidden', hide: true },
])(
  'Share summary without a share sheet copies the summary with amounts $amounts, and says so',
  async ({ hide }) => {
    const copied: string[] = [];
    // Configurable, so that the property can be deleted after the test and defined anew by the
    // next one.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
    await drawnHome();
    if (hide) fireEvent.click(screen.getByRole('button', { name: 'Hide amounts' }));
    // The clipboard write is a promise, so the press runs in an async act that lets its outcome
    // reach the screen.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share summary' }));
    });
    await settle(1);
    expect(screen.getByText('Summary copied').getAttribute('role')).toBe('status');
    expect(copied).toHaveLength(1);
    const [text] = copied;
    expect(text).toMatch(/^Takings summary\nToday: /);
    expect(text).toMatch(/\nFigures as of \d\d:\d\d$/);
    // One pair of checks serves both runs: with hide false a decimal amount must be there and no
    // mask, with hide true the reverse.
    expect(/\d\.\d\d/.test(text)).toBe(!hide);
    expect(text.includes(HIDDEN_AMOUNT)).toBe(hide);
  },
);

test('a summary that cannot be copied says so', async () => {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: () => Promise.reject(new Error('NotAllowedError')) },
  });
  // The clipboard exists here but refuses the write, so this covers a failed copy, not an absent
  // clipboard.
  await drawnHome();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Share summary' }));
  });
  await settle(1);
  expect(screen.getByText("Couldn't copy the summary").getAttribute('role')).toBe('status');
  // The failure must stand alone: a success message shown before the write had settled would be
  // caught here.
  expect(screen.queryByText('Summary copied')).toBeNull();
});
