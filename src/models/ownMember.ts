/**
 * A member of a record from a server or from storage, read only when the record
 * holds it itself as a plain value: nothing is read through a prototype, no
 * getter runs, and anything that is no record (null, a text, a list's stray
 * entry) has no members at all.
 */
export function ownMember(record: unknown, name: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const member = Object.getOwnPropertyDescriptor(record, name);
  return member !== undefined && 'value' in member ? member.value : undefined;
}

/** A list from a server or from storage, or none when the value is no list. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}
