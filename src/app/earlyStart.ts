import { runsOnItsOwn } from '../platform/frameGuard';
import { storageAvailability } from '../platform/storageSupport';

/*
 * Evaluated before the libraries (the entry imports it first). Opening the
 * storage is the first wait of every start: asked now, it is answered while the
 * rest of the script is evaluated, not after it.
 */

/** Framed by another page, the app shows only a way out and starts nothing. */
export const startsHere: boolean = runsOnItsOwn();

if (startsHere) void storageAvailability();
