import type { JsonRecord, JsonValue } from './json';

/** One site, or the total over all sites (SiteId 9999). */
export interface SiteCollectionDTO {
  SiteId?: JsonValue;
  SiteName?: JsonValue;
  CollectionToday?: JsonValue;
  CollectionPreviousDay?: JsonValue;
  GamePlayToday?: JsonValue;
  GamePlayPreviousDay?: JsonValue;
  CollectionWeek?: JsonValue;
  CollectionPreviousWeek?: JsonValue;
  GamePlayWeek?: JsonValue;
  GamePlayPreviousWeek?: JsonValue;
  /** The site's POS entries as received. */
  PosCollection: JsonRecord[];
}

/** One POS machine's figures for a period against the previous one. */
export interface PosCollectionDTO {
  PosMachine?: JsonValue;
  PresentPosCollection?: JsonValue;
  PastPosCollection?: JsonValue;
  PresentPosConsumption?: JsonValue;
  PreviousPosConsumption?: JsonValue;
}
export type TodayPosCollectionDTO = PosCollectionDTO;
export type WeeklyPosCollectionDTO = PosCollectionDTO;

/** One site's figures for a period (today or this week) against the previous one. */
export interface PeriodCollectionDTO<P extends PosCollectionDTO = PosCollectionDTO> {
  SiteId?: JsonValue;
  SiteName?: JsonValue;
  PresentCollection?: JsonValue;
  PastCollection?: JsonValue;
  PresentConsumption?: JsonValue;
  PastConsumption?: JsonValue;
  PosCollections: P[];
}
export type TodayCollectionDTO = PeriodCollectionDTO<TodayPosCollectionDTO>;
export type WeeklyCollectionDTO = PeriodCollectionDTO<WeeklyPosCollectionDTO>;

/** Record field ← reply member, copied as received; a member the reply lacks stays absent. */
type FieldMap = readonly (readonly [string, string])[];

const SITE_FIELDS: FieldMap = [
  ['SiteId', 'SiteId'],
  ['SiteName', 'SiteName'],
  ['CollectionToday', 'CollectionToday'],
  ['CollectionPreviousDay', 'CollectionPreviousDay'],
  ['GamePlayToday', 'GamePlayToday'],
  ['GamePlayPreviousDay', 'GamePlayPreviousDay'],
  ['CollectionWeek', 'CollectionWeek'],
  ['CollectionPreviousWeek', 'CollectionPreviousWeek'],
  ['GamePlayWeek', 'GamePlayWeek'],
  ['GamePlayPreviousWeek', 'GamePlayPreviousWeek'],
];
const TODAY_FIELDS: FieldMap = [
  ['SiteId', 'SiteId'],
  ['SiteName', 'SiteName'],
  ['PresentCollection', 'CollectionToday'],
  ['PastCollection', 'CollectionPreviousDay'],
  ['PresentConsumption', 'GamePlayToday'],
  ['PastConsumption', 'GamePlayPreviousDay'],
];
const WEEK_FIELDS: FieldMap = [
  ['SiteId', 'SiteId'],
  ['SiteName', 'SiteName'],
  ['PresentCollection', 'CollectionWeek'],
  ['PastCollection', 'CollectionPreviousWeek'],
  ['PresentConsumption', 'GamePlayWeek'],
  ['PastConsumption', 'GamePlayPreviousWeek'],
];
const TODAY_POS_FIELDS: FieldMap = [
  ['PosMachine', 'PosMachine'],
  ['PresentPosCollection', 'CollectionToday'],
  ['PastPosCollection', 'CollectionPreviousDay'],
  ['PresentPosConsumption', 'GamePlayToday'],
  ['PreviousPosConsumption', 'GamePlayPreviousDay'],
];
const WEEK_POS_FIELDS: FieldMap = [
  ['PosMachine', 'PosMachine'],
  ['PresentPosCollection', 'CollectionWeek'],
  ['PastPosCollection', 'CollectionPreviousWeek'],
  ['PresentPosConsumption', 'GamePlayWeek'],
  ['PreviousPosConsumption', 'GamePlayPreviousWeek'],
];

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function copyFields(entry: JsonRecord, fields: FieldMap): Record<string, JsonValue> {
  const record: Record<string, JsonValue> = {};
  for (const [to, from] of fields) {
    const value = entry[from];
    if (value !== undefined) record[to] = value;
  }
  return record;
}

/** An entry of the reply's lists; anything but a record is a broken reply. */
export function requireRecord(entry: unknown, what: string): JsonRecord {
  if (!isRecord(entry)) throw new Error(`The sales summary holds a ${what} that is not a record`);
  return entry;
}

/** The three records of one site entry, built from its one POS list. */
export function siteRecords(entry: JsonRecord, posList: JsonRecord[]) {
  const site = { ...copyFields(entry, SITE_FIELDS), PosCollection: posList } as SiteCollectionDTO;
  const today = {
    ...copyFields(entry, TODAY_FIELDS),
    PosCollections: posList.map((pos) => copyFields(pos, TODAY_POS_FIELDS)),
  } as TodayCollectionDTO;
  const week = {
    ...copyFields(entry, WEEK_FIELDS),
    PosCollections: posList.map((pos) => copyFields(pos, WEEK_POS_FIELDS)),
  } as WeeklyCollectionDTO;
  return { site, today, week };
}

/** The total over all sites carries SiteId 9999, as a number or as a text. */
export function isTotalEntry(site: SiteCollectionDTO): boolean {
  return site.SiteId === 9999 || site.SiteId === '9999';
}
