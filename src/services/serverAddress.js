// Shared by the build (buildSettings.js, in Node) and the app (Hermes and browsers),
// so it parses by pattern instead of relying on a full URL implementation.

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/i;

/**
 * True for an https address, or a plain http one on a loopback host (the
 * simulator, development). Addresses with user info are refused: they are a
 * classic way to dress one host up as another.
 * @param {unknown} address
 * @returns {boolean}
 */
function isSecureServerAddress(address) {
  if (typeof address !== 'string') return false;
  const match = ADDRESS.exec(address.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (authority === '' || authority.includes('@') || /\s/.test(authority)) return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  return LOOPBACK_HOSTS.includes(host);
}

module.exports = { isSecureServerAddress };
