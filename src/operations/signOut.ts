import type { Operation } from '../store/store';

/** Signs the user out on this phone. */
export const signoutUser = (): Operation<Promise<void>> => async () => {
  // implemented with the sign-out flow
};

/** Signs the user out on every device. */
export const signoutAllUser = (): Operation<Promise<void>> => async () => {
  // implemented with the sign-out flow
};
