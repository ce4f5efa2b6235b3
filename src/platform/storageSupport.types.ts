/**
 * Whether protected storage can keep anything here. A browser without WebCrypto
 * (no secure context, e.g. plain http on a LAN address) or whose IndexedDB
 * refuses to open (a private window) cannot: the app then keeps its state in
 * memory for the session only. A phone always can.
 */
export type StorageAvailability = 'available' | 'unavailable';
