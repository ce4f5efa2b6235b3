import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { scrollTopOfPosted } from './scrollMessage';
import type { ReportViewProps } from './types';
import RefusedReport from './RefusedReport';
import { useLoadableUrl } from './useLoadableUrl';

/** A frame has no error event: a page that refuses to be framed may never load. */
export const LOAD_TIMEOUT_MS = 15_000;
/** How far the pull handle must be dragged down to start a refresh. */
export const PULL_DISTANCE = 70;
/** A press that moves less than this is a press, not a drag. */
const PRESS_SLOP = 10;

// No top navigation: the report page cannot replace the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The report page in the browser build: a frame, which cannot be injected into,
 * so the page posts its own scroll messages. A frame swallows pointer events, so
 * pull-to-refresh starts on a thin handle above it, which a press or a key also
 * activates.
 */
export default function ReportView({
  url,
  onLoadEnd,
  onScrollTop,
  hasPullToRefresh,
  pullEnabled,
  refreshing,
  onRefresh,
}: ReportViewProps) {
  const shown = useLoadableUrl(url, onLoadEnd);
  const address = shown.kind === 'loadable' ? shown.address : null;
  const frame = useRef<HTMLIFrameElement>(null);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const reportLoadEnd = useEffectEvent(() => onLoadEnd());
  const reportScrollTop = useEffectEvent((scrollTop: number) => onScrollTop(scrollTop));

  // Each address gets a new frame (see the key below) and its own time-out.
  useEffect(() => {
    if (address === null) return;
    const timer = setTimeout(reportLoadEnd, LOAD_TIMEOUT_MS);
    loadTimer.current = timer;
    return () => clearTimeout(timer);
  }, [address]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      const scrollTop = scrollTopOfPosted(event.data);
      if (scrollTop !== null) reportScrollTop(scrollTop);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    clearTimeout(loadTimer.current);
    onLoadEnd();
  };

  const openInNewTab = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (address !== null) window.open(address, '_blank', 'noopener,noreferrer');
  };

  return (
    <View style={styles.fill}>
      {(hasPullToRefresh || address !== null) && (
        <View style={styles.bar}>
          {hasPullToRefresh && refreshing && (
            <ActivityIndicator size="small" color="#f7941d" aria-label="Refreshing" />
          )}
          {hasPullToRefresh ? (
            <PullHandle canPull={pullEnabled && !refreshing} onRefresh={onRefresh} />
          ) : (
            <View style={styles.fill} />
          )}
          {address !== null && (
            <a
              href={address}
              target="_blank"
              rel="noopener noreferrer"
              onClick={openInNewTab}
              style={css.link}
            >
              Open report in a new tab
            </a>
          )}
        </View>
      )}
      {shown.kind === 'refused' && <RefusedReport />}
      {address !== null && (
        // A new frame per address: changing a frame's src would add an entry to the
        // browser's history, and the back step belongs to the app.
        <iframe
          key={address}
          ref={frame}
          title="Report"
          src={address}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={css.frame}
        />
      )}
    </View>
  );
}

function PullHandle({ canPull, onRefresh }: { canPull: boolean; onRefresh: () => void }) {
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  // A drag ends with a click of its own where the pointer is a mouse: that one is no press.
  const dragEnded = useRef(false);
  const [armed, setArmed] = useState(false);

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As high as a fingertip needs for the handle and the link.
  bar: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    backgroundColor: '#f4f4f4',
  },
});

const css: Record<'frame' | 'handle' | 'handleOff' | 'link', CSSProperties> = {
  frame: { flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' },
  handle: {
    flex: 1,
    alignSelf: 'stretch',
    border: 0,
    padding: 0,
    background: 'transparent',
    color: '#555',
    // rem: the browser's font size setting moves it.
    font: '0.75rem sans-serif',
    cursor: 'grab',
    // The browser must leave the drag to the handle (no scroll, no own refresh).
    touchAction: 'none',
    userSelect: 'none',
  },
  handleOff: { color: '#aaa', cursor: 'default' },
  link: {
    display: 'flex',
    alignItems: 'center',
    minHeight: 44,
    color: '#1a5fb4',
    font: '0.75rem sans-serif',
    whiteSpace: 'nowrap',
  },
};
