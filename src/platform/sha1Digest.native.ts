import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** The 20-byte SHA-1 digest of `message`, from the platform's own crypto. */
export async function sha1Digest(message: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA1, message));
}
