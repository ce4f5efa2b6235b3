/** Cryptographically strong random bytes from the browser's WebCrypto. */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
