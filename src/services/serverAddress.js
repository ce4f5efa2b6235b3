// Address rules shared by the build (buildSettings.js, in Node) and the app
// (browsers, and Hermes, where Expo's runtime installs a WHATWG URL). Addresses are
// parsed by the platform's URL parser; this file stays free of imports so the
// build can load it as it is.

// Controls, every kind of blank and the invisible format characters (zero-width,
// bidi, byte-order mark): a parser drops or rewrites some of them silently, so an
// address that holds one may not be what it looks like.
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{White_Space}\p{Zl}\p{Zp}]/u;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

// The one further host plain http may reach: the development machine's network
// address, so a phone on the same network can use `npm start`'s simulator. Only
// development builds set it (src/services/buildSettings.ts); production builds
// refuse the setting (buildSettings.js).
let developmentHttpHost = null;

/**
 * @param {string} text
 * @returns {boolean}
 */
function hasHiddenCharacter(text) {
  return HIDDEN_CHARACTER.test(text);
}

let conformance = null;

/**
 * Whether the global URL parses hosts and ports as the URL standard does. React
 * Native's own polyfill only matches patterns; where it is what runs, every
 * address is refused rather than half-checked.
 * @returns {boolean}
 */
function parserIsConformant() {
  if (conformance !== null) return conformance;
  try {
    const Parser = globalThis.URL;
    let refusesBadPort = false;
    try {
      new Parser('http://a.example:65536/');
    } catch {
      refusesBadPort = true;
    }
    const sample = new Parser('HTTP://User@[::1]:8/p');
    conformance =
      refusesBadPort &&
      sample.hostname === '[::1]' &&
      sample.port === '8' &&
      sample.username === 'User' &&
      sample.protocol === 'http:';
  } catch {
    conformance = false;
  }
  return conformance;
}

/**
 * The parsed form of an absolute http or https address with a host and a port in
 * 1-65535, or null. Text with any hidden character is refused before parsing.
 * @param {unknown} text
 * @returns {URL | null}
 */
function parseHttpAddress(text) {
  if (typeof text !== 'string' || text === '' || hasHiddenCharacter(text)) return null;
  if (!parserIsConformant()) return null;
  let url;
  try {
    url = new globalThis.URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.port === '0') return null;
  return url;
}

/**
 * The host as the URL parser writes it (lower case, IPv6 in brackets), or null
 * when the text is not a bare host: no scheme, port, path or hidden character.
 * @param {unknown} text
 * @returns {string | null}
 */
function parseBareHost(text) {
  if (typeof text !== 'string' || !/^[^/?#@\\]+$/.test(text)) return null;
  const url = parseHttpAddress(`http://${text}/`);
  if (url === null || url.host !== url.hostname) return null;
  return url.hostname === text.toLowerCase() ? url.hostname : null;
}

/**
 * Lets plain http reach one more host besides loopback; null takes that back.
 * @param {string | null} host a bare host, as parseBareHost takes it
 */
function allowDevelopmentHttpHost(host) {
  if (host === null) {
    developmentHttpHost = null;
    return;
  }
  const parsed = parseBareHost(host);
  if (parsed === null) throw new Error(`Not a bare host name or address: ${JSON.stringify(host)}`);
  developmentHttpHost = parsed;
}

/**
 * Checks a server's base address (the central server, a client's gateway): https,
 * or plain http on a loopback host or the development host; no user info, query
 * or fragment. The address to use is the parser's form without a trailing slash,
 * as paths are joined to it with "/".
 * @param {unknown} text
 * @param {string | null} [httpHost] the development host (parsed form) plain http may also reach
 * @returns {{ ok: true, address: string } | { ok: false, reason: 'missing' | 'unusable' | 'insecure' }}
 */
function checkServerAddress(text, httpHost = developmentHttpHost) {
  if (text === undefined || text === null || text === '') return { ok: false, reason: 'missing' };
  const url = parseHttpAddress(text);
  // A base address gets paths appended: a query or fragment (even an empty one)
  // would swallow them.
  if (url === null || url.username !== '' || url.password !== '' || /[?#]/.test(url.href)) {
    return { ok: false, reason: 'unusable' };
  }
  const plainHttpAllowed = LOOPBACK_HOSTS.includes(url.hostname) || url.hostname === httpHost;
  if (url.protocol === 'http:' && !plainHttpAllowed) {
    return { ok: false, reason: 'insecure' };
  }
  return { ok: true, address: url.origin + url.pathname.replace(/\/+$/, '') };
}

/**
 * The base address to use for a server, or null when it must not be used.
 * @param {unknown} text
 * @returns {string | null}
 */
function serverBaseAddress(text) {
  // Every request asks again for the same address: the last answer is kept.
  if (
    typeof text === 'string' &&
    lastBase.text === text &&
    lastBase.httpHost === developmentHttpHost
  ) {
    return lastBase.address;
  }
  const checked = checkServerAddress(text);
  const address = checked.ok ? checked.address : null;
  if (typeof text === 'string') lastBase = { text, httpHost: developmentHttpHost, address };
  return address;
}

/** @type {{ text: string | null, httpHost: string | null, address: string | null }} */
let lastBase = { text: null, httpHost: null, address: null };

module.exports = {
  hasHiddenCharacter,
  parseHttpAddress,
  parseBareHost,
  allowDevelopmentHttpHost,
  checkServerAddress,
  serverBaseAddress,
};
