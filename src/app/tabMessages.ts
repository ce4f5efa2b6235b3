import { isRecord } from '../models/json';

/*
 * What the open tabs of the app tell each other, on one channel. Each message
 * is only a nudge: a tab that hears one looks at what is stored or locked
 * itself, so a message from another build or a forged one changes nothing.
 *   { v: 1, kind: "session-stored" }   a tab wrote the session record
 *   { v: 1, kind: "sign-in-started" }  a tab holds the sign-in lock for its chain
 */

export const SESSION_CHANNEL = 'dashboard-session';
/** Held by the tab whose writes of the stored records are under way. */
export const STORAGE_LOCK = 'dashboard-storage';
/** Held by the tab whose sign-in chain runs, from the press to the chain's end. */
export const SIGN_IN_LOCK = 'dashboard-sign-in';

export type TabMessageKind = 'session-stored' | 'sign-in-started';

export function tabMessage(kind: TabMessageKind): { v: 1; kind: TabMessageKind } {
  return { v: 1, kind };
}

/** The kind of a message from another tab, or null for one of no known kind. */
export function tabMessageKind(value: unknown): TabMessageKind | null {
  if (!isRecord(value) || value.v !== 1) return null;
  return value.kind === 'session-stored' || value.kind === 'sign-in-started' ? value.kind : null;
}
