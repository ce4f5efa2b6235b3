import { useCallback, useMemo, useRef, useState } from 'react';

import type { FieldSelection } from '../../components/Input';

const isHigh = (unit: string | undefined) =>
  unit !== undefined && unit >= '\uD800' && unit <= '\uDBFF';
const isLow = (unit: string | undefined) =>
  unit !== undefined && unit >= '\uDC00' && unit <= '\uDFFF';

/**
 * The text an edit put into a field that held `before` and now holds `after`.
 * It went in place of the selection the field last reported, when that
 * explains the edit; otherwise it is what lies between the longest start and
 * end the two texts share, never half of a surrogate pair. A deletion puts in
 * nothing.
 */
export function textPutIn(before: string, after: string, selection: FieldSelection | null): string {
  if (selection !== null) {
    const { start, end } = selection;
    const kept = before.length - end;
    if (
      start >= 0 &&
      start <= end &&
      end <= before.length &&
      after.length >= start + kept &&
      after.startsWith(before.slice(0, start)) &&
      after.endsWith(before.slice(end))
    ) {
      return after.slice(start, after.length - kept);
    }
  }
  const most = Math.min(before.length, after.length);
  let head = 0;
  while (head < most && before[head] === after[head]) head++;
  if (isHigh(after[head - 1]) && isLow(after[head])) head--;
  let tail = 0;
  while (
    tail < most - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const cut = after.length - tail;
  if (isLow(after[cut]) && isHigh(after[cut - 1])) tail--;
  return after.slice(head, after.length - tail);
}

interface Entry {
  text: string;
  /** True while the field holds the remembered password, which nobody typed here. */
  remembered: boolean;
}

const EMPTY: Entry = { text: '', remembered: false };

export interface PasswordEntry {
  text: string;
  remembered: boolean;
  /** Whether the field shows its text; a remembered password comes hidden. */
  shown: boolean;
  onChangeText: (text: string) => void;
  onSelectionChange: (selection: FieldSelection) => void;
  /** Shows or hides the text; none while the field holds the remembered password. */
  toggleShown: (() => void) | undefined;
  /** Puts the remembered password in the field, hidden. */
  fillRemembered: (text: string) => void;
  clear: () => void;
}

/**
 * The password field's text. The remembered password is there to be sent, not
 * seen: it is never shown, and the first edit (a key, a paste, a deletion)
 * replaces it whole with just what that edit put in, as a phone does with a
 * filled-in secret. From then on the field holds only what was typed here.
 */
export function usePasswordEntry(): PasswordEntry {
  const [entry, setEntry] = useState<Entry>(EMPTY);
  const [showAsked, setShowAsked] = useState(false);
  // Where the selection was before an edit: the edit went in there.
  const selection = useRef<FieldSelection | null>(null);

  const onChangeText = useCallback((text: string) => {
    const at = selection.current;
    setEntry((current) =>
      current.remembered
        ? { text: textPutIn(current.text, text, at), remembered: false }
        : { text, remembered: false },
    );
  }, []);
  const onSelectionChange = useCallback((at: FieldSelection) => {
    selection.current = at;
  }, []);
  const toggle = useCallback(() => setShowAsked((shown) => !shown), []);
  const fillRemembered = useCallback((text: string) => {
    setEntry({ text, remembered: text !== '' });
    setShowAsked(false);
  }, []);
  const clear = useCallback(() => {
    setEntry(EMPTY);
    setShowAsked(false);
  }, []);

  return useMemo(
    () => ({
      text: entry.text,
      remembered: entry.remembered,
      shown: showAsked,
      onChangeText,
      onSelectionChange,
      toggleShown: entry.remembered ? undefined : toggle,
      fillRemembered,
      clear,
    }),
    [entry, showAsked, onChangeText, onSelectionChange, toggle, fillRemembered, clear],
  );
}
