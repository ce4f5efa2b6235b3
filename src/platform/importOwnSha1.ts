// Our own SHA-1 for a page without WebCrypto: the web build makes it a bundle
// of its own, fetched only when called. Apart, so that tests can stand in for
// the load.
export const importOwnSha1 = () => import('../services/sha1');
