/**
 * Where each row of a long list stands before most of its rows have been drawn,
 * so that the list keeps room for all of them from the start: the height each
 * drawn row measured (per row key, and whether the row was open, since an open
 * row is taller), an estimate for the rest, and the offsets as a running sum
 * kept up to the lowest row asked for, so that a lookup costs O(1) once the sum
 * has reached it and a change of one row redoes the sum from that row on only.
 */
export interface RowOffsets {
  /**
   * Records the height of the row `key` as drawn at `index` of the list last
   * laid out; whether anything moved.
   */
  measured(key: string, index: number, open: boolean, height: number): boolean;
  /** Offset of row `index` of `keys` from the first row's top, and its height. */
  layout(
    keys: readonly string[],
    openKey: string | undefined,
    index: number,
  ): { offset: number; length: number };
}

/**
 * How many closed rows the estimate is the mean of. Past them it stays: a mean
 * moving with every row drawn would move every row not drawn yet, and with them
 * whatever is on the screen far down the list.
 */
export const ESTIMATE_SAMPLE = 24;

interface Measure {
  open: boolean;
  height: number;
}

export function rowOffsets(firstEstimate: number): RowOffsets {
  const heights = new Map<string, Measure>();
  let estimate = firstEstimate;
  let sampled = 0;
  let sampleTotal = 0;
  let keys: readonly string[] = [];
  let openKey: string | undefined;
  // sums[i]: the offset of row i; right for every i up to `validTo`.
  let sums = new Float64Array(1);
  let validTo = 0;

  const heightOf = (key: string): number => {
    const known = heights.get(key);
    return known !== undefined && known.open === (key === openKey) ? known.height : estimate;
  };

  return {
    measured(key, index, open, height) {
      if (!(Number.isFinite(height) && height >= 0)) return false;
      const was = heights.get(key);
      if (was !== undefined && was.open === open && Math.abs(was.height - height) < 0.5) {
        return false;
      }
      heights.set(key, { open, height });
      if (!open && was === undefined && sampled < ESTIMATE_SAMPLE) {
        sampled++;
        sampleTotal += height;
        estimate = sampleTotal / sampled;
        validTo = 0;
      } else {
        // Rows above this one stand where they did; a row that moved since the
        // list was laid out is found at its own place.
        const at = keys[index] === key ? index : keys.indexOf(key);
        validTo = Math.min(validTo, at < 0 ? 0 : at);
      }
      return true;
    },
    layout(rowKeys, open, index) {
      if (rowKeys !== keys || open !== openKey) {
        keys = rowKeys;
        openKey = open;
        if (sums.length < keys.length + 1) sums = new Float64Array(keys.length + 1);
        validTo = 0;
      }
      if (keys.length === 0) return { offset: 0, length: 0 };
      const at = Math.max(0, Math.min(index, keys.length - 1));
      for (; validTo <= at; validTo++) sums[validTo + 1] = sums[validTo] + heightOf(keys[validTo]);
      return { offset: sums[at], length: sums[at + 1] - sums[at] };
    },
  };
}
