import { objectIsEmpty } from './valueTests';

type Params = Record<string, unknown>;

/** A value as text: texts unchanged, numbers shortest form, none as "null". */
function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  return String(value);
}

/** Replaces each unpaired surrogate by U+FFFD so the text can be encoded as UTF-8. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * UTF-8 percent-encoding that keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes
 * every other byte as %XX. A broken surrogate becomes U+FFFD instead of throwing.
 */
export function encodeComponent(value: unknown): string {
  const text = toText(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/** Joins parts with "/" between neighbours, nothing added at the ends. */
export function buildURL(parts: string[]): string {
  return parts.join('/');
}

/** The record's values in order, each encoded, joined with "/"; names are not used. */
export function buildPath(record: Params): string {
  return Object.values(record).map(encodeComponent).join('/');
}

/** name=value entries in record order; a list gives one entry per element. */
export function buildQuery(record: Params): string {
  const entries: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) entries.push(`${encodeComponent(name)}=${encodeComponent(item)}`);
  }
  return entries.join('&');
}

/**
 * Path values and query of a request: `queryParameters` gives the query,
 * every other member a path value.
 */
export function pathAndQuery(params: Params | undefined): string {
  if (!params || objectIsEmpty(params)) return '';
  const { queryParameters, ...pathValues } = params;
  let result = '';
  if (!objectIsEmpty(pathValues)) result += `/${buildPath(pathValues)}`;
  if (
    typeof queryParameters === 'object' &&
    queryParameters !== null &&
    !objectIsEmpty(queryParameters)
  ) {
    result += `?${buildQuery(queryParameters as Params)}`;
  }
  return result;
}
