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

/** The longest name that plain text carries, in characters as a reader counts them. */
export const MAX_NAME_LENGTH = 40;
const ELLIPSIS = '\u2026';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/*
 * Characters a name never needs that can turn the text around it or hide part of
 * the name: the direction marks, embeddings, overrides and isolates; the
 * deprecated format controls (among them digit shapes); and the invisible ones
 * (zero-width space, word joiner, invisible operators, byte-order mark, soft
 * hyphen, Mongolian vowel separator, interlinear annotation). The zero-width
 * joiner and non-joiner stay: emoji and many scripts need them.
 */
const HIDING =
  /[\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]/gu;
// Any run of blanks, line breaks and other controls: one blank, so a name keeps to its line.
const BLANKS = /[\s\p{Cc}]+/gu;

// Code points one character may hold: the longest emoji sequences have 10, and a
// letter under a pile of marks would spill over the lines around it.
const MAX_CHARACTER_CODE_POINTS = 16;

/**
 * The first `count` characters of a text as a reader counts them (code points
 * where the platform has no segmenter), each of at most 16 code points.
 */
function leadingCharacters(text: string, count: number): string[] {
  const segments: Iterable<{ segment: string }> =
    typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)
      : Array.from(text, (segment) => ({ segment }));
  const characters: string[] = [];
  for (const { segment } of segments) {
    if (characters.length === count) break;
    const points = Array.from(segment);
    characters.push(
      points.length > MAX_CHARACTER_CODE_POINTS
        ? points.slice(0, MAX_CHARACTER_CODE_POINTS).join('')
        : segment,
    );
  }
  return characters;
}

/**
 * A value as a name inside plain text that others read (a shared summary): drawn
 * as by `displayText`, on one line, without the characters above, at most
 * `MAX_NAME_LENGTH` characters (a longer one ends in "…"), and set apart in a
 * direction isolate, so that whatever its script it cannot reorder the text
 * beside it. A name left empty is "–".
 */
export function isolatedName(value: unknown): string {
  const plain = displayText(value).replace(HIDING, '').replace(BLANKS, ' ').trim();
  const characters = leadingCharacters(plain === '' ? NO_TEXT : plain, MAX_NAME_LENGTH + 1);
  const name =
    characters.length <= MAX_NAME_LENGTH
      ? characters.join('')
      : characters
          .slice(0, MAX_NAME_LENGTH - 1)
          .join('')
          .trimEnd() + ELLIPSIS;
  return FIRST_STRONG_ISOLATE + name + POP_DIRECTIONAL_ISOLATE;
}
