// The web build makes the sign-in steps a bundle of their own, fetched when
// called. Apart, so that tests can stand in for the load.
export const importSignInSteps = () => import('./signInSteps');

export type SignInSteps = Awaited<ReturnType<typeof importSignInSteps>>;
