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

/** The empty record, the initial value of fields that later hold a record or text. */
export type EmptyRecord = Record<string, never>;
