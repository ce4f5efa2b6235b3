// Home's first loads go out with the sign-in chain's last reply when Home's
// code is here by then (the press fetches it). That code offers them as it
// loads, so the sign-in steps hold none of Home's operations; until then Home
// sends them itself when it first shows.
import type { Operation } from '../store/store';

let offered: (() => Operation) | null = null;

/** Called by Home's code as it loads. */
export function offerHomeFirstLoads(send: () => Operation): void {
  offered = send;
}

/** Sends Home's first loads when Home's code has offered them; else does nothing. */
export const sendHomeFirstLoadsIfHere = (): Operation => (dispatch) => {
  if (offered) dispatch(offered());
};
