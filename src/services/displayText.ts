/**
 * The one way a value from a server or from storage becomes text on screen.
 *
 * Such a value can be anything JSON (or a spoiled record) can hold, including
 * records whose own members are named `toString`, `valueOf` or
 * `Symbol.toPrimitive`, and lists nested thousands deep. Turning one into text
 * the usual ways (String(x), a template literal, `+`) calls into it and can
 * throw or recurse; so only its type is looked at, and nothing of it is called
 * or read. This is the only module of the views allowed to make text that way.
 */

/** Drawn where a value is no text and no finite number. Equal to the amounts' NO_AMOUNT. */
export const NO_TEXT = '\u2013';

/** The digits of a finite number ("-0" draws as "0"); undefined for anything else. */
export function numberText(value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return String(value);
}

/**
 * A value as an identifying text: a text as it is, a finite number as its
 * digits, anything else none. For keys and comparisons, where "–" for two
 * different records must not make them the same.
 */
export function idText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : numberText(value);
}

/** A value as drawn text: a text as it is, a finite number as its digits, anything else "–". */
export function displayText(value: unknown): string {
  return idText(value) ?? NO_TEXT;
}
