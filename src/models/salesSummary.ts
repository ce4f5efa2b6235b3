import { isRecord, type UnknownRecord } from './json';

/** One site, or the total over all sites (SiteId 9999). */
export interface SiteCollectionDTO {
  SiteId?: unknown;
  SiteName?: unknown;
  CollectionToday?: unknown;
  CollectionPreviousDay?: unknown;
  GamePlayToday?: unknown;
  GamePlayPreviousDay?: unknown;
  CollectionWeek?: unknown;
  CollectionPreviousWeek?: unknown;
  GamePlayWeek?: unknown;
  GamePlayPreviousWeek?: unknown;
  /** The site's POS entries as received. */
  PosCollection: UnknownRecord[];
}

/** One POS machine's figures for a period against the previous one. */
export interface PosCollectionDTO {
  PosMachine?: unknown;
  PresentPosCollection?: unknown;
  PastPosCollection?: unknown;
  PresentPosConsumption?: unknown;
  PreviousPosConsumption?: unknown;
}
export type TodayPosCollectionDTO = PosCollectionDTO;
export type WeeklyPosCollectionDTO = PosCollectionDTO;

/** One site's figures for a period (today or this week) against the previous one. */
export interface PeriodCollectionDTO<P extends PosCollectionDTO = PosCollectionDTO> {
  SiteId?: unknown;
  SiteName?: unknown;
  PresentCollection?: unknown;
  PastCollection?: unknown;
  PresentConsumption?: unknown;
  PastConsumption?: unknown;
  PosCollections: P[];
}
export type TodayCollectionDTO = PeriodCollectionDTO<TodayPosCollectionDTO>;
export type WeeklyCollectionDTO = PeriodCollectionDTO<WeeklyPosCollectionDTO>;

export { isRecord };

/** An entry of the reply's lists; anything but a record is a broken reply. */
export function requireRecord(entry: unknown, what: string): UnknownRecord {
  if (!isRecord(entry)) throw new Error(`The sales summary holds a ${what} that is not a record`);
  return entry;
}

// The records are built as literals of one fixed shape: a summary holds tens of
// thousands of POS machines, and field-by-field copies through a name table
// cost several times as much as the reply's own parse. A member the reply
// lacks leaves its field empty (undefined), which a stored record drops.

/** One site entry of the reply (or the total) as a site record. */
export function siteRecord(entry: UnknownRecord, posList: UnknownRecord[]): SiteCollectionDTO {
  return {
    SiteId: entry.SiteId,
    SiteName: entry.SiteName,
    CollectionToday: entry.CollectionToday,
    CollectionPreviousDay: entry.CollectionPreviousDay,
    GamePlayToday: entry.GamePlayToday,
    GamePlayPreviousDay: entry.GamePlayPreviousDay,
    CollectionWeek: entry.CollectionWeek,
    CollectionPreviousWeek: entry.CollectionPreviousWeek,
    GamePlayWeek: entry.GamePlayWeek,
    GamePlayPreviousWeek: entry.GamePlayPreviousWeek,
    PosCollection: posList,
  };
}

// A site record holds every member its entry's day and week records are made
// of, so those follow from it (also from a stored one).

function todayPos(pos: UnknownRecord): TodayPosCollectionDTO {
  return {
    PosMachine: pos.PosMachine,
    PresentPosCollection: pos.CollectionToday,
    PastPosCollection: pos.CollectionPreviousDay,
    PresentPosConsumption: pos.GamePlayToday,
    PreviousPosConsumption: pos.GamePlayPreviousDay,
  };
}

function weekPos(pos: UnknownRecord): WeeklyPosCollectionDTO {
  return {
    PosMachine: pos.PosMachine,
    PresentPosCollection: pos.CollectionWeek,
    PastPosCollection: pos.CollectionPreviousWeek,
    PresentPosConsumption: pos.GamePlayWeek,
    PreviousPosConsumption: pos.GamePlayPreviousWeek,
  };
}

function periodRecords(site: SiteCollectionDTO): {
  today: TodayCollectionDTO;
  week: WeeklyCollectionDTO;
} {
  const posList = site.PosCollection;
  const count = posList.length;
  const todayPosList = new Array<TodayPosCollectionDTO>(count);
  const weekPosList = new Array<WeeklyPosCollectionDTO>(count);
  for (let i = 0; i < count; i++) {
    todayPosList[i] = todayPos(posList[i]);
    weekPosList[i] = weekPos(posList[i]);
  }
  const today: TodayCollectionDTO = {
    SiteId: site.SiteId,
    SiteName: site.SiteName,
    PresentCollection: site.CollectionToday,
    PastCollection: site.CollectionPreviousDay,
    PresentConsumption: site.GamePlayToday,
    PastConsumption: site.GamePlayPreviousDay,
    PosCollections: todayPosList,
  };
  const week: WeeklyCollectionDTO = {
    SiteId: site.SiteId,
    SiteName: site.SiteName,
    PresentCollection: site.CollectionWeek,
    PastCollection: site.CollectionPreviousWeek,
    PresentConsumption: site.GamePlayWeek,
    PastConsumption: site.GamePlayPreviousWeek,
    PosCollections: weekPosList,
  };
  return { today, week };
}

export interface PeriodLists {
  today: TodayCollectionDTO[];
  week: WeeklyCollectionDTO[];
}

/** Lists made by `periodLists`, by the site list they were made from. */
const madeFrom = new WeakMap<SiteCollectionDTO[], PeriodLists>();

/** The day and week records of the sites, in the sites' order. */
export function periodLists(sites: SiteCollectionDTO[]): PeriodLists {
  const lists: PeriodLists = { today: new Array(sites.length), week: new Array(sites.length) };
  for (let i = 0; i < sites.length; i++) {
    const { today, week } = periodRecords(sites[i]);
    lists.today[i] = today;
    lists.week[i] = week;
  }
  madeFrom.set(sites, lists);
  return lists;
}

/** Whether these lists are the very ones `periodLists` made of these sites. */
export function arePeriodListsOf(
  sites: SiteCollectionDTO[],
  today: TodayCollectionDTO[],
  week: WeeklyCollectionDTO[],
): boolean {
  const lists = madeFrom.get(sites);
  return lists !== undefined && lists.today === today && lists.week === week;
}

/** The total over all sites carries SiteId 9999, as a number or as a text. */
export function isTotalEntry(site: SiteCollectionDTO): boolean {
  return site.SiteId === 9999 || site.SiteId === '9999';
}
