/** Which sign-out the user confirmed: the query of its Logout request follows from it. */
export type SignOutKind = 'this phone' | 'all devices';

export const SIGN_OUT_KINDS: readonly SignOutKind[] = ['this phone', 'all devices'];
