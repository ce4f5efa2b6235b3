/**
 * Messages from a report page are untrusted: its own scripts may post anything.
 * Only an object with a finite numeric "scrollTop" counts as a scroll offset.
 */

/** Longer texts are dropped unread: the scroll message is a few dozen characters. */
export const MAX_MESSAGE_LENGTH = 1024;

function offsetOf(value: unknown): number | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (!Object.prototype.hasOwnProperty.call(value, 'scrollTop')) return null;
  const scrollTop = (value as { scrollTop: unknown }).scrollTop;
  return typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop : null;
}

/** The offset carried by the JSON text of a scroll message, or null for any other text. */
export function scrollTopOfText(data: unknown): number | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  return offsetOf(parsed);
}

/**
 * The offset of a message posted within the browser, where a page may post the
 * JSON text or the object itself (which arrives already copied, as plain data).
 */
export function scrollTopOfPosted(data: unknown): number | null {
  return typeof data === 'string' ? scrollTopOfText(data) : offsetOf(data);
}
