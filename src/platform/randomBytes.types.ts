/** `length` cryptographically strong random bytes; throws where there is no usable source. */
export type RandomBytes = (length: number) => Uint8Array;
