/** Drawn in place of every money and play figure while amounts are hidden. */
export const HIDDEN_AMOUNT = '•••••';
export const HIDE_AMOUNTS = 'Hide amounts';
export const SHOW_AMOUNTS = 'Show amounts';

/** The name of the Home button, which says what a press does. */
export function amountsButtonLabel(hidden: boolean): string {
  return hidden ? SHOW_AMOUNTS : HIDE_AMOUNTS;
}

/** A stored choice: only a stored `true` hides; anything else (none, spoiled) shows. */
export function amountsHiddenOf(stored: unknown): boolean {
  return stored === true;
}
