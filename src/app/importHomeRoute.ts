// A dynamic import: the web build makes its target a bundle of its
// own, fetched when called. Apart, so that tests can stand in for the load.
export const importHomeRoute = () => import('../screens/home/homeRoute');

export type HomeModule = Awaited<ReturnType<typeof importHomeRoute>>;
