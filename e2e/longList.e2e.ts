import type { Locator, Page } from 'playwright-core';

import {
  DAY,
  expectSummary,
  home,
  listAtRest,
  requestsTo,
  SALES_SUMMARY,
  salesSummary,
  siteEntry,
  snap,
  textsOf,
} from './support/home';
import { eventually, phoneJourneys, waitForStorageToSettle } from './support/phone';
import { enrolAndSignIn } from './support/screens';
import { clearServerLog } from './support/serverLog';
import { simControl } from './support/simulatorControl';
import { venueEntryTexts } from './support/venueInsight';

const onPhone = phoneJourneys();

/** Where each venue entry drawn stands on the screen, in the order the page holds them. */
function drawnEntries(first: Locator): Promise<{ name: string; top: number; bottom: number }[]> {
  return first.evaluate((entry) =>
    Array.from(
      (entry.closest('[data-testid="HomeScreen"]') ?? document).querySelectorAll(
        'button[aria-expanded]',
      ),
      (button) => {
        const box = button.getBoundingClientRect();
        // The venue's name is the entry's first text.
        const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        let name = '';
        for (let node = texts.nextNode(); node && !name; node = texts.nextNode())
          name = (node.textContent ?? '').trim();
        return { name, top: box.top, bottom: box.bottom };
      },
    ),
  );
}

/**
 * Page-side: scrolls the list holding `entry` to its end once, or by `step`
 * pixels a frame for `frames` frames (a fling), and says at which frames a
 * line across the list met no row: the blank the list would show there.
 */
function scrollList(
  entry: Element,
  { to, step = 0, frames = 0 }: { to?: 'end'; step?: number; frames?: number },
): Promise<number[]> {
  let scroller = entry.parentElement;
  while (
    scroller &&
    !(
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY) &&
      scroller.scrollHeight > scroller.clientHeight
    )
  )
    scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scrolling list around the venues');
  const list = scroller;
  if (to === 'end') list.scrollTop = list.scrollHeight;
  const content = list.firstElementChild;
  const box = list.getBoundingClientRect();
  const blankAt = (): boolean =>
    [0.25, 0.5, 0.75].some((share) => {
      let at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * share);
      while (at && at.parentElement !== content) at = at.parentElement;
      return !at || !(at.textContent ?? '').trim();
    });
  const blanks: number[] = [];
  return new Promise((done) => {
    let frame = 0;
    const next = () => {
      if (frame > 0 && blankAt()) blanks.push(frame);
      if (frame++ >= frames) return done(blanks);
      list.scrollTop += step;
      requestAnimationFrame(next);
    };
    next();
  });
}

async function scroll(first: Locator, how: Parameters<typeof scrollList>[1]): Promise<number[]> {
  return first.evaluate(
    (entry, [source, options]) =>
      (new Function(`return (${source})`)() as typeof scrollList)(entry, options),
    [scrollList.toString(), how] as const,
  );
}

/** The entries drawn stand in the page (the order a screen reader reads) as on the screen. */
async function expectInScreenOrder(first: Locator, names: string[]): Promise<void> {
  const drawn = await drawnEntries(first);
  expect(drawn.length).toBeGreaterThan(3);
  const tops = drawn.map((entry) => entry.top);
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // No row over another.
  drawn
    .slice(1)
    .forEach((entry, i) => expect(entry.top).toBeGreaterThanOrEqual(drawn[i].bottom - 1));
  // In the list's order (the first rows stay drawn above the spacer when far down).
  const at = drawn.map((entry) => names.indexOf(entry.name));
  expect(at).not.toContain(-1);
  expect(at).toEqual([...new Set(at)].sort((a, b) => a - b));
}

async function openTodayOf(page: Page, size: { venues: number; posPerVenue: number }) {
  await simControl('sales-summary', size);
  const large = salesSummary(size);
  await enrolAndSignIn(page);
  await expectSummary(page, large.total);
  await home(page).today.click();
  const first = home(page).site(large.sites[0].SiteName);
  await first.waitFor();
  return { ...large, first, names: large.sites.map((site) => site.SiteName) };
}

test('five thousand venues: one scroll to the end draws the last, which opens there, and a fast fling shows no blank rows', () =>
  onPhone(async (page) => {
    const { sites, names, total, first } = await openTodayOf(page, {
      venues: 5000,
      posPerVenue: 4,
    });
    const screen = home(page);
    const last = sites[sites.length - 1];
    // The list keeps room for every venue: one scroll to its end, and no more, reaches the last.
    await scroll(first, { to: 'end' });
    await screen.site(last.SiteName).waitFor();
    await expectInScreenOrder(screen.site(last.SiteName), names);
    expect(await page.getByRole('button').count()).toBeLessThan(100);

    await screen.site(last.SiteName).click();
    await eventually(async () =>
      expect(await textsOf(siteEntry(page, last.SiteName))).toEqual(
        venueEntryTexts(last, DAY, total.CollectionToday, { open: true }),
      ),
    );
    await expectInScreenOrder(screen.site(last.SiteName), names);
    await snap(page, 'long-list-last-open');

    // Back to the top, then a fling down some 24,000 px a second (400 px a frame): the
    // list follows the scroll at every frame, not every few.
    await scroll(screen.site(last.SiteName), { to: undefined, step: -1e7, frames: 1 });
    await first.waitFor();
    expect(await scroll(first, { step: 400, frames: 90 })).toEqual([]);
    // And up again, a row's height at a time: recycled or not, the page keeps the screen's order.
    const anyDrawn = page.locator('[data-testid="HomeScreen"] button[aria-expanded]').first();
    expect(await scroll(anyDrawn, { step: -60, frames: 30 })).toEqual([]);
    await expectInScreenOrder(anyDrawn, names);
  }));

test('under twice the text size on a small phone, the rows wrap, stay apart and the last is one scroll away, opening into view', () =>
  onPhone(async (page) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const browser = await page.context().newCDPSession(page);
    await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    const { sites, names, first } = await openTodayOf(page, { venues: 1000, posPerVenue: 2 });
    const screen = home(page);
    await expectInScreenOrder(first, names);
    // Opened at the top, the first venue's machines push the rest down, none over another.
    await first.click();
    await expect(first.getAttribute('aria-expanded')).resolves.toBe('true');
    await expectInScreenOrder(first, names);
    await snap(page, 'long-list-large-text-open');
    const last = sites[sites.length - 1];
    await scroll(first, { to: 'end' });
    await screen.site(last.SiteName).waitFor();
    await expectInScreenOrder(screen.site(last.SiteName), names);
    await snap(page, 'long-list-large-text-end');
    // Pressed there, its wrapped machines come into view.
    await scrollAtRest(screen.site(last.SiteName));
    await screen.site(last.SiteName).click();
    await eventually(async () => {
      await expectOpenedInView(
        screen.site(last.SiteName),
        last.WeeklyCollectionPOS.at(-1)!.PosMachine,
      );
    });
    await expectInScreenOrder(screen.site(last.SiteName), names);
  }));

/**
 * Page-side: the list holding `entry` (its visible box and how far it is
 * scrolled), the entry's name row and, when open, its last machine.
 */
function entryInList(entry: Element) {
  let scroller = entry.parentElement;
  while (
    scroller &&
    !(
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY) &&
      scroller.scrollHeight > scroller.clientHeight
    )
  )
    scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scrolling list around the venue');
  const list = scroller.getBoundingClientRect();
  const head = entry.getBoundingClientRect();
  // The row starts a little above its name row.
  const row = entry.parentElement?.getBoundingClientRect() ?? head;
  // The entry holds its name row, then the open venue's list of machines.
  const machines = entry.parentElement?.lastElementChild;
  const last = machines && machines !== entry ? machines.lastElementChild : null;
  const machine = last?.getBoundingClientRect();
  return {
    list: { top: list.top, bottom: list.bottom, scrollTop: scroller.scrollTop },
    head: { top: head.top, bottom: head.bottom },
    rowTop: row.top,
    lastMachine: machine && {
      top: machine.top,
      bottom: machine.bottom,
      text: (last?.textContent ?? '').trim(),
    },
  };
}

function placeOf(entry: Locator): Promise<ReturnType<typeof entryInList>> {
  return entry.evaluate(
    (element, source) => (new Function(`return (${source})`)() as typeof entryInList)(element),
    entryInList.toString(),
  );
}

/** Until the list has stood still for a few frames' worth of time. */
async function scrollAtRest(entry: Locator): Promise<number> {
  let was = Number.NaN;
  for (let still = 0; still < 3; ) {
    await entry.page().waitForTimeout(100);
    const now = (await placeOf(entry)).list.scrollTop;
    still = now === was ? still + 1 : 0;
    was = now;
  }
  return was;
}

/**
 * The venue `entry` just opened at the list's end shows what it opened: its
 * last machine and its name row in the list's box, or, taller than the box,
 * its top at the box's top. Says whether it was taller. Left where the
 * press found it, the row would have its machines below the box.
 */
async function expectOpenedInView(entry: Locator, lastMachine: string) {
  const { list, head, rowTop, lastMachine: machine } = await placeOf(entry);
  expect(machine?.text).toContain(lastMachine);
  const taller = machine!.bottom - rowTop > list.bottom - list.top + 1;
  if (taller) {
    expect(Math.abs(rowTop - list.top)).toBeLessThanOrEqual(1);
  } else {
    expect(machine!.bottom).toBeLessThanOrEqual(list.bottom + 1);
    expect(head.top).toBeGreaterThanOrEqual(list.top - 1);
  }
  return taller;
}

// The phone's layout (the list holds Home's top) and the desktop's (the list beside the cards).
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

describe('a venue pressed at the end of five thousand', () => {
  test.each([
    { layout: 'phone', size: PHONE, posPerVenue: 4, taller: false },
    { layout: 'desktop', size: DESKTOP, posPerVenue: 1, taller: false },
    // Four machines and the name row are more than the list's height beside the cards.
    { layout: 'desktop', size: DESKTOP, posPerVenue: 4, taller: true },
  ])(
    'in the $layout layout, with $posPerVenue machines, scrolls them into view below its name row',
    ({ size, posPerVenue, taller }) =>
      onPhone(async (page) => {
        await page.setViewportSize(size);
        const { sites, first } = await openTodayOf(page, { venues: 5000, posPerVenue });
        const last = sites[sites.length - 1];
        const entry = home(page).site(last.SiteName);
        await scroll(first, { to: 'end' });
        await entry.waitFor();
        await listAtRest(page);
        await scrollAtRest(entry);

        await entry.click();
        await expect(entry.getAttribute('aria-expanded')).resolves.toBe('true');
        const shown = () => expectOpenedInView(entry, last.WeeklyCollectionPOS.at(-1)!.PosMachine);
        await eventually(async () => expect(await shown()).toBe(taller));
        // Once: it stays there.
        await scrollAtRest(entry);
        expect(await shown()).toBe(taller);
      }),
  );
});

test.each([
  { layout: 'phone', size: PHONE },
  { layout: 'desktop', size: { width: 1280, height: 1024 } },
])(
  'in the $layout layout, a venue in the middle of the window, whose machines fit under it, opens and closes where it is',
  ({ size }) =>
    onPhone(async (page) => {
      await page.setViewportSize(size);
      const { first } = await openTodayOf(page, { venues: 200, posPerVenue: 1 });
      // Some way down, so that a move either way would show.
      await scroll(first, { step: 700, frames: 1 });
      await listAtRest(page);
      const anyDrawn = page.locator('[data-testid="HomeScreen"] button[aria-expanded]').first();
      const drawn = await drawnEntries(anyDrawn);
      const { list } = await placeOf(anyDrawn);
      expect(list.scrollTop).toBeGreaterThan(0);
      const middle = drawn.find(({ top }) => top > list.top + (list.bottom - list.top) / 4);
      if (!middle) throw new Error('no venue drawn in the middle of the list');
      const entry = home(page).site(middle.name);
      const before = await placeOf(entry);

      await entry.click();
      await expect(entry.getAttribute('aria-expanded')).resolves.toBe('true');
      const opened = await placeOf(entry);
      expect(opened.lastMachine!.bottom).toBeLessThanOrEqual(opened.list.bottom);
      expect(await scrollAtRest(entry)).toBe(before.list.scrollTop);
      expect((await placeOf(entry)).head.top).toBe(before.head.top);

      await entry.click();
      await expect(entry.getAttribute('aria-expanded')).resolves.toBe('false');
      expect(await scrollAtRest(entry)).toBe(before.list.scrollTop);
      expect((await placeOf(entry)).head.top).toBe(before.head.top);
    }),
);

test.each([
  { layout: 'phone', size: PHONE },
  { layout: 'desktop', size: { width: 1280, height: 1024 } },
])(
  'in the $layout layout, the lowest venue drawn whole in the window, far from the end, opens into view',
  ({ size }) =>
    onPhone(async (page) => {
      await page.setViewportSize(size);
      const { first, sites } = await openTodayOf(page, { venues: 200, posPerVenue: 2 });
      await listAtRest(page);
      const { list } = await placeOf(first);
      const low = (await drawnEntries(first)).filter(({ bottom }) => bottom < list.bottom).at(-1);
      if (!low) throw new Error('no venue drawn whole in the list');
      const entry = home(page).site(low.name);
      const lastMachine = sites
        .find(({ SiteName }) => SiteName === low.name)!
        .WeeklyCollectionPOS.at(-1)!.PosMachine;
      const before = await placeOf(entry);

      await entry.click();
      await expect(entry.getAttribute('aria-expanded')).resolves.toBe('true');
      await eventually(async () =>
        expect(await expectOpenedInView(entry, lastMachine)).toBe(false),
      );
      await scrollAtRest(entry);
      expect(await expectOpenedInView(entry, lastMachine)).toBe(false);
      expect((await placeOf(entry)).list.scrollTop).toBeGreaterThan(before.list.scrollTop);
    }),
);

/** How many venue records the page's heap holds, after a full collection. */
async function venueRecordsHeld(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: [string[]] } };
      nodes: number[];
      edges: number[];
      strings: string[];
    };
    const {
      node_fields: nodeFields,
      edge_fields: edgeFields,
      edge_types: edgeTypes,
    } = snapshot.meta;
    const edgeCount = nodeFields.indexOf('edge_count');
    const [edgeType, edgeName] = [edgeFields.indexOf('type'), edgeFields.indexOf('name_or_index')];
    const property = edgeTypes[0].indexOf('property');
    let records = 0;
    let edge = 0;
    for (let node = 0; node < nodes.length; node += nodeFields.length) {
      let named = false;
      for (let e = 0; e < nodes[node + edgeCount]; e++, edge += edgeFields.length) {
        named ||=
          edges[edge + edgeType] === property && strings[edges[edge + edgeName]] === 'SiteName';
      }
      if (named) records++;
    }
    return records;
  } finally {
    await cdp.detach();
  }
}

async function refreshed(page: Page): Promise<void> {
  await clearServerLog();
  await home(page).refresh.click();
  await eventually(async () => expect(await requestsTo(SALES_SUMMARY)).toHaveLength(1));
  await home(page).loadingBar.waitFor({ state: 'hidden' });
  await waitForStorageToSettle(page);
  await listAtRest(page);
}

test('after a refresh, on the cards or in the detail, the page holds the venues of the new summary only', () =>
  onPhone(async (page) => {
    const size = { venues: 1000, posPerVenue: 2 };
    await simControl('sales-summary', size);
    await enrolAndSignIn(page);
    await expectSummary(page, salesSummary(size).total);
    await home(page).loadingBar.waitFor({ state: 'hidden' });
    await waitForStorageToSettle(page);
    // A few rows drawn may keep the records they were drawn with until drawn again;
    // the previous summary's thousand venues may not stay.
    const few = size.venues / 10;
    const onCards = await venueRecordsHeld(page);
    expect(onCards).toBeGreaterThanOrEqual(size.venues);
    await refreshed(page);
    expect((await venueRecordsHeld(page)) - onCards).toBeLessThan(few);

    await home(page).today.click();
    await home(page).site(salesSummary(size).sites[0].SiteName).waitFor();
    await listAtRest(page);
    const inDetail = await venueRecordsHeld(page);
    for (let refresh = 0; refresh < 2; refresh++) {
      await refreshed(page);
      expect((await venueRecordsHeld(page)) - inDetail).toBeLessThan(few);
    }
  }));
