/** A value as it arrives in a JSON reply. */
export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonValue[]
  | { [key: string]: JsonValue };

/** A plain record as read from JSON. */
export type JsonRecord = { [key: string]: JsonValue };

/**
 * A record from a server or from storage whose members are not checked yet:
 * each is `unknown` until a reader has looked at its type.
 */
export type UnknownRecord = { [key: string]: unknown };

/** The empty record, the initial value of fields that later hold a record or text. */
export type EmptyRecord = Record<string, never>;

/** A record as read from JSON: an object that is no list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
