import type { UnknownRecord } from '../models/json';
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
 * `summary: "sites"` marks a record in this form. Day and week lists set apart
 * from the site list make the whole record plain slices; a site whose entries
 * differ in their members keeps them as they are.
 */
const RECORD_VERSION = 1;
const SITES_FORM = 'sites';

type Json = Record<string, unknown>;

interface PosTable {
  keys: string[];
  rows: unknown[][];
}

function isPlainRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

/** The entries of a table as written, or null when it is not one. */
function posEntries(table: unknown): UnknownRecord[] | null {
  if (!isPlainRecord(table) || !Array.isArray(table.keys) || !Array.isArray(table.rows)) {
    return null;
  }
  const keys = table.keys as unknown[];
  const rows = table.rows as unknown[];
  // Copies of one template share its shape, so the entries are made fast.
  const template: UnknownRecord = {};
  for (const key of keys) {
    if (typeof key !== 'string') return null;
    template[key] = null;
  }
  const width = keys.length;
  const entries = new Array<UnknownRecord>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!Array.isArray(row) || row.length !== width) return null;
    const entry = { ...template };
    for (let k = 0; k < width; k++) entry[keys[k] as string] = row[k];
    entries[i] = entry;
  }
  return entries;
}

export function recordText(state: PersistedState): string {
  const { siteList, todayCollectionList, weeklyCollectionList, ...rest } = state.dashboard;
  if (!arePeriodListsOf(siteList, todayCollectionList, weeklyCollectionList)) {
    return JSON.stringify({ v: RECORD_VERSION, state });
  }
  const sites = siteList.map((site) => ({ ...site, PosCollection: posTable(site.PosCollection) }));
  return JSON.stringify({
    v: RECORD_VERSION,
    summary: SITES_FORM,
    state: { ...state, dashboard: { ...rest, siteList: sites } },
  });
}

/** The site list of a record in the sites form, or null when it is not one. */
function storedSites(value: unknown): SiteCollectionDTO[] | null {
  if (!Array.isArray(value)) return null;
  const sites = new Array<SiteCollectionDTO>(value.length);
  for (let i = 0; i < value.length; i++) {
    const site: unknown = value[i];
    if (!isPlainRecord(site)) return null;
    const pos = site.PosCollection;
    const entries = Array.isArray(pos) ? (pos.every(isPlainRecord) ? pos : null) : posEntries(pos);
    if (entries === null) return null;
    site.PosCollection = entries;
    sites[i] = site as unknown as SiteCollectionDTO;
  }
  return sites;
}

/** The stored slices of a record's text; undefined when it is not in a known form. */
export function storedState(text: string): object | null | undefined {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainRecord(record) || record.v !== RECORD_VERSION || typeof record.state !== 'object') {
    return undefined;
  }
  const state = record.state as Json | null;
  const dashboard = state?.dashboard;
  if (record.summary !== SITES_FORM || !isPlainRecord(dashboard)) return state;
  const { siteList: _stored, ...rest } = dashboard;
  const sites = storedSites(dashboard.siteList);
  // A summary that cannot be read back is left out: the initial empty lists
  // stand until the next summary arrives.
  if (sites === null) return { ...state, dashboard: rest };
  const { today, week } = periodLists(sites);
  return {
    ...state,
    dashboard: { ...rest, siteList: sites, todayCollectionList: today, weeklyCollectionList: week },
  };
}
