/** A member of a reply's data; undefined when the data is no record, as plain JS reads it. */
export function field(data: unknown, name: string): unknown {
  if (typeof data !== 'object' || data === null) return undefined;
  return (data as Record<string, unknown>)[name];
}

/** The first entry of a reply's list; undefined for an empty list or data that is no list. */
export function firstEntry(data: unknown): unknown {
  return Array.isArray(data) ? data[0] : undefined;
}
