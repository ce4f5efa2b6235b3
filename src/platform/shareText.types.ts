/**
 * How a share of a text ended: `shared` (the share sheet took it), `cancelled`
 * (the user closed the sheet: no error), `copied` (no share sheet: the text is
 * on the clipboard) or `failed` (neither could be done).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** Offers a text to the system's share sheet, or copies it where there is none. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
