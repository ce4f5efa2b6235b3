/** True for a plain record (as read from JSON) without fields of its own. */
export function objectIsEmpty(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.keys(value).length === 0;
}

/** True only for an absent value; null, 0, false and "" are present. */
export function IsUndefined(value: unknown): value is undefined {
  return value === undefined;
}
