// The Home cards as they show the total: each figure with its change against
// the previous period under it.
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import {
  amountText,
  type AmountStyle,
  DAY,
  home,
  homeMarked,
  type Period,
  POUNDS,
  salesSummary,
  type SiteJson,
  tabStates,
  textsOf,
  WEEK,
} from './home';
import { eventually } from './phone';
import { enrolAndSignIn } from './screens';

type Amounts = Omit<SiteJson, 'SiteId' | 'SiteName' | 'WeeklyCollectionPOS'>;
type AmountName = keyof Amounts;

const COMPARED_WITH = { Today: 'yesterday', Week: 'last week' } as const;

/**
 * A change as a card draws it: one decimal, rounded half away from zero, with
 * its arrow and sign; none where the previous figure is 0 and the current not above.
 */
export function cardChange(
  previous: number,
  current: number,
  card: Period['card'],
): string | undefined {
  if (previous === 0) return current > 0 ? 'new' : undefined;
  const tenths = ((current - previous) / Math.abs(previous)) * 1000;
  const rounded = Math.sign(tenths) * Math.round(Math.abs(tenths));
  const digits = (Math.abs(rounded) / 10).toFixed(1);
  const text = rounded > 0 ? `▲ +${digits}%` : rounded < 0 ? `▼ -${digits}%` : '0.0%';
  return `${text} vs ${COMPARED_WITH[card]}`;
}

/** A card's change as a screen reader says it: "up 8.6 percent on yesterday". */
export function spokenCardChange(
  previous: number,
  current: number,
  card: Period['card'],
): string | undefined {
  const drawn = cardChange(previous, current, card);
  const than = COMPARED_WITH[card];
  if (drawn === undefined) return undefined;
  if (drawn === 'new') return `new since ${than}`;
  const digits = /(\d+\.\d)%/.exec(drawn)?.[1];
  if (drawn.startsWith('▲')) return `up ${digits} percent on ${than}`;
  if (drawn.startsWith('▼')) return `down ${digits} percent on ${than}`;
  return `same as ${than}`;
}

/** What a card shows of the total, in order; `spoken`: its changes as a screen reader hears them. */
export function cardTexts(
  period: Period,
  total: Amounts,
  style = POUNDS,
  { spoken = false } = {},
): string[] {
  const changeOf = spoken ? spokenCardChange : cardChange;
  const figure = ([previous, current]: [AmountName, AmountName], takings: boolean) => {
    const change = changeOf(total[previous], total[current], period.card);
    return [amountText(total[current], style, takings), ...(change === undefined ? [] : [change])];
  };
  return [
    period.card,
    ...figure(period.collection, true),
    'Collection',
    ...figure(period.play, false),
    'Consumption',
  ];
}

/** Waits until both cards show the total's figures. */
export async function expectSummary(page: Page, total: Amounts, style = POUNDS): Promise<void> {
  const screen = home(page);
  await eventually(async () => {
    expect(await textsOf(screen.today)).toEqual(cardTexts(DAY, total, style));
    expect(await textsOf(screen.week)).toEqual(cardTexts(WEEK, total, style));
  });
}

/** Enrols, signs in and waits for Home with the demo's figures and tabs. */
export async function signInToHome(page: Page, style: AmountStyle = POUNDS): Promise<void> {
  await enrolAndSignIn(page);
  await expectSummary(page, salesSummary().total, style);
  await eventually(async () => expect(await tabStates(page)).toEqual(homeMarked()));
  await expectAccessible(page, 'the Home screen');
}
