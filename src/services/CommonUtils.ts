import { sha1Digest } from '../platform/sha1Digest';
import { idText } from './displayText';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The current UTC time as YYYY-MM-DDTHH:MM:SSZ; fractions of a second are dropped. */
export function generateDate(now: Date = new Date()): string {
  return `${now.toISOString().slice(0, 19)}Z`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Standard Base64 of SHA-1 over the UTF-8 of appId + code + time, the code as typed. */
export async function generateHashCode(appId: string, code: string, time: string): Promise<string> {
  return toBase64(await sha1Digest(new TextEncoder().encode(appId + code + time)));
}

export interface NumberSeparators {
  thousandSeparator?: string;
  decimalSeparator?: string;
  decimalScale?: number;
}

/** Separators and decimals of an amount format such as "#,##0.00" or "#.##0,00". */
export function formatCurrency(format: string): NumberSeparators {
  const separators = format.match(/[.,]/g) ?? [];
  const lastGroup = format.split(/[.,]+/).pop() ?? '';
  const result: NumberSeparators = {};
  if (separators.length === 2) {
    result.thousandSeparator = separators[0];
    result.decimalSeparator = separators[1];
  } else if (separators.length === 1) {
    if (/^0\d/.test(lastGroup)) result.decimalSeparator = separators[0];
    else result.thousandSeparator = separators[0];
  } else if (separators.length >= 3) {
    result.decimalSeparator = separators[0];
    result.thousandSeparator = separators[1];
  }
  if (result.decimalSeparator !== undefined) result.decimalScale = lastGroup.length;
  return result;
}

export interface BusinessDate {
  formatedDate: string;
  formatedTime: string;
}

const DEFAULT_START_HOUR = 6;

/**
 * The business date and the time of day at `now`: before the business day's
 * start hour the date is still the previous calendar day.
 */
export function businessDateAt(now: Date, startTime: unknown): BusinessDate {
  const startHour =
    startTime === null || startTime === undefined
      ? DEFAULT_START_HOUR
      : parseInt(idText(startTime) ?? '', 10);
  const day =
    !Number.isNaN(startHour) && now.getHours() < startHour
      ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
      : now;
  const hour12 = now.getHours() % 12 || 12;
  return {
    formatedDate: `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`,
    formatedTime: `${pad2(hour12)}:${pad2(now.getMinutes())}`,
  };
}

/** The business date and the time of day now, by the stored business-day start time. */
export function fetchBusinessDate(startTime: unknown): BusinessDate {
  return businessDateAt(new Date(), startTime);
}
