/** The 20-byte SHA-1 digest of `message`. */
export type Sha1Digest = (message: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;
