import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { useRef, useState } from 'react';

import { hasTouch } from '../../platform/touchScreen';
import { type Palette, useColors } from '../theme/theme';

/** How far the pull handle must be dragged down to start a refresh. */
export const PULL_DISTANCE = 70;
/** A press that moves less than this is a press, not a drag. */
const PRESS_SLOP = 10;

/**
 * The browser's pull-to-refresh: RefreshControl draws only its children on the
 * web. A thin handle that a drag down, a press or a key starts the refresh with.
 * Without a touch screen there is nothing to pull: a plain button, which
 * never asks for a pull.
 */
export default function PullHandle({
  canPull,
  onRefresh,
}: {
  canPull: boolean;
  onRefresh: () => void;
}) {
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  // A drag ends with a click of its own where the pointer is a mouse: that one is no press.
  const dragEnded = useRef(false);
  const [armed, setArmed] = useState(false);
  const [touch] = useState(hasTouch);
  const css = cssOf(useColors());

  if (!touch) {
    return (
      <button
        type="button"
        aria-disabled={!canPull}
        onClick={() => canPull && onRefresh()}
        style={{ ...css.handle, ...css.button, ...(canPull ? null : css.handleOff) }}
      >
        Refresh report
      </button>
    );
  }

  const distance = (event: PointerEvent) =>
    drag.current && drag.current.pointerId === event.pointerId
      ? event.clientY - drag.current.startY
      : null;

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    dragEnded.current = false;
    if (!canPull) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    // Keeps the moves coming while the pointer is over the frame.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const pulled = distance(event);
    if (pulled !== null) setArmed(pulled > PULL_DISTANCE);
  };
  const onPointerUp = (event: PointerEvent) => {
    const pulled = distance(event);
    if (pulled === null) return;
    drag.current = null;
    setArmed(false);
    if (Math.abs(pulled) > PRESS_SLOP) dragEnded.current = true;
    if (pulled > PULL_DISTANCE && canPull) onRefresh();
  };
  const onPointerCancel = () => {
    drag.current = null;
    setArmed(false);
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard has no pointer behind it (detail 0).
    const afterDrag = dragEnded.current && event.detail !== 0;
    dragEnded.current = false;
    if (!afterDrag && canPull) onRefresh();
  };

  return (
    <button
      type="button"
      aria-label="Pull down to refresh"
      aria-disabled={!canPull}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      style={{ ...css.handle, ...(canPull ? null : css.handleOff) }}
    >
      {armed ? 'Release to refresh' : 'Pull down to refresh'}
    </button>
  );
}

const cssOf = (c: Palette): Record<'handle' | 'button' | 'handleOff', CSSProperties> => ({
  handle: {
    flex: 1,
    alignSelf: 'stretch',
    border: 0,
    padding: 0,
    background: 'transparent',
    color: c.textMuted,
    // rem: the browser's font size setting moves it.
    font: '0.75rem sans-serif',
    cursor: 'grab',
    // The browser must leave the drag to the handle (no scroll, no own refresh).
    touchAction: 'none',
    userSelect: 'none',
  },
  button: { cursor: 'pointer', touchAction: 'manipulation' },
  handleOff: { color: c.disabledText, cursor: 'default' },
});
