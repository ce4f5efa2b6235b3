import { isRecord } from './json';
import { isSignInId } from './signInId';

/*
 * When the stored sign-in's last start-up token check was answered with the
 * client-apps list, and for which sign-in. A start within a day of it opens
 * Home on the stored figures while the checks run again.
 */
export interface StartCheckMark {
  /** The sign-in (its id) the check was for. */
  signInId: string;
  /** When the answer came, in ms since the epoch. */
  at: number;
}

/** How long an accepted check lets a start show the stored figures before the next one answers. */
export const WARM_START_WITHIN_MS = 24 * 60 * 60 * 1000;

/** A stored mark as the check writes it; anything else a record holds is none. */
export function isStartCheckMark(value: unknown): value is StartCheckMark {
  return (
    isRecord(value) &&
    isSignInId(value.signInId) &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at)
  );
}

/**
 * Whether `mark` lets the sign-in `signInId` start on its stored figures at
 * `now`: its own mark, not from the future (a clock set back), less than a day old.
 */
export function acceptedRecently(mark: unknown, signInId: unknown, now: number): boolean {
  if (!isStartCheckMark(mark) || !isSignInId(signInId) || mark.signInId !== signInId) return false;
  const age = now - mark.at;
  return age >= 0 && age < WARM_START_WITHIN_MS;
}
