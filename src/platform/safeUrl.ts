/**
 * The one rule for what the report view may load: an absolute http or https
 * address with a host. Everything else (javascript:, data:, file:, blob:, about:,
 * intent:, relative or broken text) is refused.
 */

// Browsers drop surrounding spaces and controls and every tab or line break inside
// an address before they read its scheme, so "java\tscript:" would run as script.
// Controls are therefore refused anywhere; the scheme must stand at the very start.
const CONTROL = /[\u0000-\u001f\u007f]/;
const HTTP_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]|$)/i;

/** The address to load, or null when it must not be loaded. */
export function loadableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  if (CONTROL.test(address) || !HTTP_ADDRESS.test(address)) return null;
  return address;
}
