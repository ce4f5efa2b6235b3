// Every bundle the web build splits off the start-up one: each import() below
// becomes a script of its own, fetched when first called. The one place that
// loads code, so that tests stand in for every load here (Jest's transform
// leaves import() to Node, which refuses it).
export const bundles = {
  /** What only the Home screen needs (screens/home/homeRoute.ts). */
  home: () => import('../screens/home/homeRoute'),
  /** What the Registration screen's buttons start; nothing of it runs before a press. */
  signInSteps: () => import('../operations/signInSteps'),
  /** The browser's alert dialog: few starts show one. */
  alertCard: () => import('../components/alerts/AlertCard.web'),
  /** Our own SHA-1, for a page without WebCrypto. */
  ownSha1: () => import('../services/sha1'),
};

export type HomeModule = Awaited<ReturnType<typeof bundles.home>>;
export type SignInSteps = Awaited<ReturnType<typeof bundles.signInSteps>>;
