import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { rowOffsets, type RowOffsets } from '../../models/rowOffsets';
import { textScale } from '../../platform/textScale';

/** A closed venue's height before any has been drawn; the first rows drawn replace it. */
const FIRST_ESTIMATE = 150;

type OnRowLayout = (key: string, index: number, open: boolean, height: number) => void;

interface MeasuredRowProps {
  rowKey: string;
  index: number;
  open: boolean;
  onRowLayout: OnRowLayout;
  children: ReactNode;
}

/** A row that reports its drawn height (it changes as the row opens, or wraps under large text). */
export const MeasuredRow = memo(function MeasuredRow({
  rowKey,
  index,
  open,
  onRowLayout,
  children,
}: MeasuredRowProps) {
  return (
    <View
      onLayout={(event: LayoutChangeEvent) =>
        onRowLayout(rowKey, index, open, event.nativeEvent.layout.height)
      }
    >
      {children}
    </View>
  );
});

/**
 * The measures, and the callbacks that take them, made in a scope of their own:
 * a callback kept across drawings keeps alive the scope it was made in, and one
 * made beside `getItemLayout` would keep the first drawing's row keys.
 */
function useRowMeasures() {
  const offsets = useRef<RowOffsets | null>(null);
  offsets.current ??= rowOffsets(textScale.fontSize(FIRST_ESTIMATE));
  const header = useRef(0);
  const [headerLaidOut, setHeaderLaidOut] = useState(false);
  // Drawn again when a height moves, for the list to place its spacers anew.
  const [moves, setMoves] = useState(0);
  const onRowLayout = useCallback<OnRowLayout>((key, index, open, height) => {
    if (offsets.current?.measured(key, index, open, height)) setMoves((n) => n + 1);
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (Math.abs(height - header.current) < 0.5) return;
    header.current = height;
    setHeaderLaidOut(true);
    setMoves((n) => n + 1);
  }, []);
  return { offsets, header, headerLaidOut, moves, setMoves, onRowLayout, onHeaderLayout };
}

/**
 * The list's `getItemLayout` from the rows' measured heights and an estimate
 * for those not drawn yet, so that the list keeps room for every row from the
 * start and a scroll to anywhere draws the rows there at once. Offsets count
 * from the content's top: what the list draws above its rows (`onHeaderLayout`) first.
 */
export function useRowLayout(
  keys: readonly string[],
  openKey: string | undefined,
  /** Whether the list draws anything above its rows. */
  hasHeader: boolean,
) {
  const { offsets, header, headerLaidOut, moves, setMoves, onRowLayout, onHeaderLayout } =
    useRowMeasures();
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => {
      const row = offsets.current!.layout(keys, openKey, index);
      return { index, offset: (hasHeader ? header.current : 0) + row.offset, length: row.length };
    },
    // `moves`: a new function tells the list that the rows have moved.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, openKey, hasHeader, moves],
  );
  // A new list (a refresh, a search, an order) is laid out once more after it is
  // drawn: the list's cells, and this component, let go of the records of the
  // list before only when drawn again.
  useEffect(() => setMoves((n) => n + 1), [keys, setMoves]);
  /** Whether the rows' offsets count from where they start: after the header's first layout. */
  const placed = !hasHeader || headerLaidOut;
  /** Where row `index` stands in the list's content, as the list places it. */
  const rowPlace = useCallback((index: number) => getItemLayout(null, index), [getItemLayout]);
  return useMemo(
    () => ({ getItemLayout, rowPlace, onRowLayout, onHeaderLayout, placed }),
    [getItemLayout, rowPlace, onRowLayout, onHeaderLayout, placed],
  );
}
