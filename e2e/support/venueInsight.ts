// What a detail's entries show beside their figures: the change against the
// previous period, the share of takings and silent machines, worked out here
// from the simulator's figures on their own.
import type { Page } from 'playwright-core';

import { salesDashboardBody, TOTAL_SITE_ID } from '../../simulator/salesSummary';
import {
  amountText,
  type AmountStyle,
  home,
  type Period,
  type PosJson,
  POUNDS,
  SALES_SUMMARY_PATH,
  type SiteJson,
} from './home';
import { changeOf, digits, pence, tenthsOf } from './changes';
import { simControl } from './simulatorControl';

export const BASIS: Record<Period['card'], string> = {
  Today: 'Yesterday: whole day · Today: so far',
  Week: 'Last week: whole week · This week: so far',
};

export function shareText(part: number, whole: number): string {
  return `${digits(tenthsOf(pence(part), pence(whole)))}% of takings`;
}

const isSilent = (pos: PosJson, period: Period) =>
  pos[period.collection[1]] === 0 && pos[period.collection[0]] > 0;

function silentCountText(site: SiteJson, period: Period): string[] {
  const count = site.WeeklyCollectionPOS.filter((pos) => isSilent(pos, period)).length;
  if (count === 0) return [];
  return [count === 1 ? '1 machine silent' : `${count} machines silent`];
}

type Spoken = 'drawn' | 'spoken';

/**
 * A venue's entry as drawn (or, with `as: 'spoken'`, the name its button is heard by,
 * split into texts): the name, silent machines, the previous period, the current
 * one with its changes, its share of the group's takings; then, when open, its machines.
 */
export function venueEntryTexts(
  site: SiteJson,
  period: Period,
  groupTakings: number,
  {
    open = false,
    style = POUNDS,
    as = 'drawn',
  }: { open?: boolean; style?: AmountStyle; as?: Spoken } = {},
): string[] {
  const [past, now] = period.collection;
  const [pastPlay, nowPlay] = period.play;
  const change = (before: number, current: number) => {
    const found = changeOf(before, current, period);
    return found ? [found[as]] : [];
  };
  const machines = open
    ? site.WeeklyCollectionPOS.flatMap((pos) => [
        pos.PosMachine,
        ...(isSilent(pos, period) ? [silentMachineText(period)] : []),
        amountText(pos[past], style, true),
        'Collection',
        amountText(pos[now], style, true),
        ...change(pos[past], pos[now]),
        'Collection',
        shareText(pos[now], site[now]),
      ])
    : [];
  return [
    site.SiteName,
    ...silentCountText(site, period),
    amountText(site[past], style, true),
    'Collection',
    amountText(site[pastPlay], style, false),
    'Consumption',
    amountText(site[now], style, true),
    ...change(site[past], site[now]),
    'Collection',
    amountText(site[nowPlay], style, false),
    ...change(site[pastPlay], site[nowPlay]),
    'Consumption',
    shareText(site[now], groupTakings),
    ...machines,
  ];
}

export function silentMachineText(period: Period): string {
  return period.card === 'Today' ? 'No takings today' : 'No takings this week';
}

/** The name a venue's button is heard by. */
export function venueEntryName(site: SiteJson, period: Period, groupTakings: number): string {
  return venueEntryTexts(site, period, groupTakings, { as: 'spoken' }).join(' ');
}

/** The change badges of an element, by the words a screen reader hears. */
export function spokenChanges(page: Page, within = home(page).screen): Promise<string[]> {
  return within
    .getByRole('img')
    .evaluateAll((found) => found.map((element) => element.getAttribute('aria-label') ?? ''));
}

/**
 * Serves the demo's summary with one change to its records, such as a machine that
 * took nothing today, as the reply to every summary request until faults are cleared.
 */
export async function serveSummaryChanged(change: (list: SiteJson[]) => void): Promise<SiteJson[]> {
  const reply = JSON.parse(salesDashboardBody(null)) as {
    data: { SiteCollectionList: SiteJson[] };
  };
  change(reply.data.SiteCollectionList);
  await simControl('fault', {
    path: SALES_SUMMARY_PATH,
    method: 'GET',
    body: { kind: 'json', value: reply },
  });
  return reply.data.SiteCollectionList;
}

/**
 * In a summary's records, the machine `posName` of the venue `siteId` takes
 * nothing today: its venue and the total lose what it took.
 */
export function silenceToday(list: SiteJson[], siteId: unknown, posName: string): void {
  const venue = list.find((site) => site.SiteId === siteId);
  const total = list.find((site) => site.SiteId === TOTAL_SITE_ID);
  const pos = venue?.WeeklyCollectionPOS.find((machine) => machine.PosMachine === posName);
  if (!venue || !total || !pos) throw new Error(`the demo has no ${posName}`);
  const taken = pos.CollectionToday;
  pos.CollectionToday = 0;
  for (const record of [venue, total]) {
    record.CollectionToday = Math.round((record.CollectionToday - taken) * 100) / 100;
  }
}
