import type { CSSProperties, MouseEvent } from 'react';
import { useEffect, useEffectEvent, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import PullHandle from '../refresh/PullHandle.web';
import { type Palette, themedStyles, useColors } from '../theme/theme';
import { scrollTopOfPosted } from './scrollMessage';
import type { ReportViewProps } from './ReportView.types';
import RefusedReport from './RefusedReport';
import { useLoadableUrl } from './useLoadableUrl';

/** A frame has no error event: a page that refuses to be framed may never load. */
export const LOAD_TIMEOUT_MS = 15_000;
export { PULL_DISTANCE } from '../refresh/PullHandle.web';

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
  const colors = useColors();
  const styles = useStyles();
  const css = cssOf(colors);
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
            <ActivityIndicator size="small" color={colors.accent} aria-label="Refreshing" />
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

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  // As high as a fingertip needs for the handle and the link.
  bar: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    backgroundColor: c.toolbar,
  },
}));

const cssOf = (c: Palette): Record<'frame' | 'link', CSSProperties> => ({
  frame: { flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' },
  link: {
    display: 'flex',
    alignItems: 'center',
    minHeight: 44,
    color: c.link,
    font: '0.75rem sans-serif',
    whiteSpace: 'nowrap',
  },
});
