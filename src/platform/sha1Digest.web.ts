import { bundles } from '../app/bundles';
import type { Sha1Digest } from './sha1Digest.types';

/**
 * The 20-byte SHA-1 digest of `message` from the browser's WebCrypto, as
 * expo-crypto's web digest does, without the rest of that package in the
 * start-up script. Plain http on a LAN address gives no secure context and so
 * no crypto.subtle: there our own SHA-1 is fetched, only then.
 */
export const sha1Digest: Sha1Digest = async (message) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await bundles.ownSha1()).sha1(message);
  return new Uint8Array(await subtle.digest('SHA-1', message));
};
