import { isRecord, type UnknownRecord } from '../models/json';
import { arePeriodListsOf, periodLists, type SiteCollectionDTO } from '../models/salesSummary';
import type { PersistedState } from '../store/state';

/*
 * The persisted record is the JSON text of { v: 1, state: <persisted slices> },
 * in one of two forms. A large sales summary is most of it and has to be read,
 * decrypted and parsed before the first screen, so it is written small:
 * - the day and week lists follow from the site list, which holds every figure
 *   they are made of; when they are the very lists made from it they are left
 *   out and made again on restore;
 * - a site's POS entries, which mostly share one set of members, are written as
 *   a table: the member names once, then one row of values per entry.
 * `summary: "sites"` marks a record in this form (written by older builds).
 * `summary: "sites after"` marks the form written now: the site list and the
 * summary's time of arrival are a second JSON text after the first one and a
 * line break (JSON text holds none), so the rest of the record can be parsed
 * and restored before the first screen, and the large part after it.
 * Day and week lists set apart from the site list make the whole record plain
 * slices; a site whose entries differ in their members keeps them as they are.
 */
const RECORD_VERSION = 1;
const SITES_FORM = 'sites';
const SITES_AFTER_FORM = 'sites after';
const PART_BREAK = '\n';

type Json = Record<string, unknown>;

interface PosTable {
  keys: string[];
  rows: unknown[][];
}

const PROTO = '__proto__';
const OWN_MEMBER = { writable: true, enumerable: true, configurable: true } as const;

/** The entries as a table, or as they are when they do not all have the same members. */
function posTable(entries: UnknownRecord[]): PosTable | UnknownRecord[] {
  if (entries.length === 0) return entries;
  const keys = Object.keys(entries[0]);
  const rows = new Array<unknown[]>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const entryKeys = Object.keys(entry);
    if (entryKeys.length !== keys.length) return entries;
    const row = new Array<unknown>(keys.length);
    for (let k = 0; k < keys.length; k++) {
      if (entryKeys[k] !== keys[k] || entry[keys[k]] === undefined) return entries;
      row[k] = entry[keys[k]];
    }
    rows[i] = row;
  }
  return { keys, rows };
}

/** An entry whose members are defined, never assigned: any member name stays a member. */
function definedEntry(keys: string[], row: unknown[]): UnknownRecord {
  const entry: UnknownRecord = {};
  for (let k = 0; k < keys.length; k++) {
    Object.defineProperty(entry, keys[k], { ...OWN_MEMBER, value: row[k] });
  }
  return entry;
}

/** The entries of a table as written, or null when it is not one. */
function posEntries(table: unknown): UnknownRecord[] | null {
  if (!isRecord(table) || !Array.isArray(table.keys) || !Array.isArray(table.rows)) {
    return null;
  }
  const keys = table.keys as unknown[];
  const rows = table.rows as unknown[];
  if (!keys.every((key) => typeof key === 'string')) return null;
  const names = keys as string[];
  // Assigned to a record, the name "__proto__" would set its prototype: such
  // entries are made member by member (they come only from odd replies).
  const assignable = !names.includes(PROTO);
  // Copies of one template share its shape, so the entries are made fast.
  const template: UnknownRecord = {};
  if (assignable) for (const key of names) template[key] = null;
  const width = names.length;
  const entries = new Array<UnknownRecord>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!Array.isArray(row) || row.length !== width) return null;
    if (!assignable) {
      entries[i] = definedEntry(names, row);
      continue;
    }
    const entry = { ...template };
    for (let k = 0; k < width; k++) entry[names[k]] = row[k];
    entries[i] = entry;
  }
  return entries;
}

/** The site with its POS entries as written; its other members as they are. */
function withPosTable(site: SiteCollectionDTO, table: PosTable | UnknownRecord[]): Json {
  if (!Object.prototype.hasOwnProperty.call(site, PROTO)) return { ...site, PosCollection: table };
  // A spread may be compiled to assignments, which would take that member for a prototype.
  const written: Json = {};
  for (const key of Object.keys(site)) {
    const value = key === 'PosCollection' ? table : (site as unknown as Json)[key];
    Object.defineProperty(written, key, { ...OWN_MEMBER, value });
  }
  return written;
}

export function recordText(state: PersistedState): string {
  const { siteList, todayCollectionList, weeklyCollectionList, summaryArrivedAt, ...rest } =
    state.dashboard;
  if (!arePeriodListsOf(siteList, todayCollectionList, weeklyCollectionList)) {
    return JSON.stringify({ v: RECORD_VERSION, state });
  }
  const sites = siteList.map((site) => withPosTable(site, posTable(site.PosCollection)));
  const head = JSON.stringify({
    v: RECORD_VERSION,
    summary: SITES_AFTER_FORM,
    state: { ...state, dashboard: rest },
  });
  return head + PART_BREAK + JSON.stringify({ siteList: sites, summaryArrivedAt });
}

/** The site list of a record in the sites form, or null when it is not one. */
function storedSites(value: unknown): SiteCollectionDTO[] | null {
  if (!Array.isArray(value)) return null;
  const sites = new Array<SiteCollectionDTO>(value.length);
  for (let i = 0; i < value.length; i++) {
    const site: unknown = value[i];
    if (!isRecord(site)) return null;
    const pos = site.PosCollection;
    const entries = Array.isArray(pos) ? (pos.every(isRecord) ? pos : null) : posEntries(pos);
    if (entries === null) return null;
    site.PosCollection = entries;
    sites[i] = site as unknown as SiteCollectionDTO;
  }
  return sites;
}

const SUMMARY_FIELDS = [
  'siteList',
  'todayCollectionList',
  'weeklyCollectionList',
  'summaryArrivedAt',
] as const;

/**
 * Lays a summary written in the sites form into `dashboard`, in place: a
 * summary that cannot be read back is left out, and the initial empty lists
 * stand until the next summary arrives. The parsed record is changed in place
 * rather than spread into new ones: a spread may be compiled to assignments,
 * and a stored member "__proto__" would then set a prototype.
 */
function laySummary(dashboard: Json): void {
  const sites = storedSites(dashboard.siteList);
  if (sites === null) {
    for (const field of SUMMARY_FIELDS) delete dashboard[field];
    return;
  }
  const { today, week } = periodLists(sites);
  dashboard.siteList = sites;
  dashboard.todayCollectionList = today;
  dashboard.weeklyCollectionList = week;
}

/** The summary fields of the part after the break, or null when they cannot be read back. */
function summaryAfter(text: string): Json | null {
  let part: unknown;
  try {
    part = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(part)) return null;
  const summary: Json = { siteList: part.siteList, summaryArrivedAt: part.summaryArrivedAt };
  laySummary(summary);
  return Object.prototype.hasOwnProperty.call(summary, 'siteList') ? summary : null;
}

interface RecordParts {
  /** The stored slices but the summary of a record in the "sites after" form; undefined when not in a known form. */
  state: object | null | undefined;
  /** The text of that summary, for `storedSummary`. */
  after?: string;
}

function recordParts(text: string): RecordParts {
  let cut = text.indexOf(PART_BREAK);
  let record: unknown;
  try {
    record = JSON.parse(cut < 0 ? text : text.slice(0, cut));
  } catch {
    // A line break may also be white space within one JSON text.
    if (cut < 0) return { state: undefined };
    cut = -1;
    try {
      record = JSON.parse(text);
    } catch {
      return { state: undefined };
    }
  }
  if (!isRecord(record) || record.v !== RECORD_VERSION || typeof record.state !== 'object') {
    return { state: undefined };
  }
  const state = record.state as Json | null;
  const dashboard = state?.dashboard;
  if (!isRecord(dashboard)) return { state };
  if (record.summary === SITES_FORM && cut < 0) laySummary(dashboard);
  else if (record.summary === SITES_AFTER_FORM && cut >= 0)
    return { state, after: text.slice(cut + 1) };
  return { state };
}

/** The stored slices of a record's text; undefined when it is not in a known form. */
export function storedState(text: string): object | null | undefined {
  const { state, after } = recordParts(text);
  if (after !== undefined) {
    const dashboard = (state as Json).dashboard as Json;
    const summary = summaryAfter(after);
    if (summary !== null) for (const field of SUMMARY_FIELDS) dashboard[field] = summary[field];
  }
  return state;
}

const summariesAfter = new WeakMap<object, string>();

/**
 * Like `storedState`, but the summary of a record in the "sites after" form is
 * left for `storedSummary`: it is most of the record.
 */
export function storedHead(text: string): object | null | undefined {
  const { state, after } = recordParts(text);
  if (after !== undefined && state) summariesAfter.set(state, after);
  return state;
}

/**
 * The summary fields (site, day and week lists, time of arrival) that
 * `storedHead` left out of these slices; null when there are none or they
 * cannot be read back.
 */
export function storedSummary(head: object): Json | null {
  const after = summariesAfter.get(head);
  return after === undefined ? null : summaryAfter(after);
}

/** Whether `storedHead` left a summary out of these slices. */
export function hasSummaryAfter(head: object): boolean {
  return summariesAfter.has(head);
}
