import { isRecord } from './json';

/** One report of the report list; ReportId -1 is the Home entry (the sales summary). */
export interface DashboardDTO {
  ReportId?: unknown;
  ReportName?: unknown;
  DBQuery?: unknown;
}

export const HOME_REPORT_ID = -1;

export const HOME_ENTRY: DashboardDTO = Object.freeze({
  ReportId: HOME_REPORT_ID,
  ReportName: 'Home',
  DBQuery: '',
});

export function toDashboardDTO(entry: unknown): DashboardDTO {
  if (!isRecord(entry)) throw new Error('The report list holds an entry that is not a record');
  const report: DashboardDTO = {};
  for (const field of ['ReportId', 'ReportName', 'DBQuery'] as const) {
    if (entry[field] !== undefined) report[field] = entry[field];
  }
  return report;
}

const NO_REPORTS: readonly DashboardDTO[] = Object.freeze([]);

/** The stored report list, or none when what is stored is no list; its entries stay unchecked. */
export function reportList(value: unknown): readonly DashboardDTO[] {
  return Array.isArray(value) ? value : NO_REPORTS;
}

/** Ascending by the numeric value of ReportId; equal ids keep their order. */
export function sortByReportId(list: DashboardDTO[]): DashboardDTO[] {
  // Only a number or a text is read: Number() of a record would call into it.
  const key = (report: DashboardDTO) => {
    const raw = report.ReportId;
    const id = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : Number.NaN;
    return Number.isNaN(id) ? Number.POSITIVE_INFINITY : id;
  };
  return list
    .map((report, index) => ({ report, index, id: key(report) }))
    .sort((a, b) => (a.id === b.id ? a.index - b.index : a.id < b.id ? -1 : 1))
    .map(({ report }) => report);
}

/**
 * The token in a report token reply's data: its own `data` member when it has
 * one, else the data itself. The report view and the restore checks read it alike.
 */
export function reportTokenOf(data: unknown): unknown {
  if (!isRecord(data)) return data;
  const inner = data.data;
  return inner === undefined || inner === null || inner === '' ? data : inner;
}
