import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useColors } from '../theme/theme';
import { loadableUrl } from './safeUrl';
import RefusedReport from './RefusedReport';
import { scrollTopOfText } from './scrollMessage';
import type { ReportViewProps } from './ReportView.types';
import { useLoadableUrl } from './useLoadableUrl';

/**
 * Injected into every page: on each scroll of the page's window it posts the
 * offset of the document element, or that of the body where the former is 0.
 * The closing `true;` is the value the web view expects the script to end with.
 */
export const SCROLL_REPORTER = `(function () {
  window.addEventListener('scroll', function () {
    var root = document.documentElement;
    var body = document.body;
    var scrollTop = (root && root.scrollTop) || (body ? body.scrollTop : 0);
    window.ReactNativeWebView.postMessage(JSON.stringify({ scrollTop: scrollTop }));
  }, { passive: true });
})();
true;`;

const ORIGINS = ['http://*', 'https://*'];

// The web view itself loads an empty frame of a report page (an iframe without an
// address) as about:blank; only the page's own frames may do that.
function mayLoad({ url, isTopFrame }: ShouldStartLoadRequest): boolean {
  return loadableUrl(url) !== null || (isTopFrame === false && url === 'about:blank');
}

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

  const onMessage = (event: WebViewMessageEvent) => {
    const scrollTop = scrollTopOfText(event.nativeEvent.data);
    if (scrollTop !== null) onScrollTop(scrollTop);
  };

  // Without an address there is nothing to load, and so no load end to report.
  const page =
    shown.kind === 'none' ? (
      <View style={styles.fill} />
    ) : shown.kind === 'refused' ? (
      <RefusedReport />
    ) : (
      <WebView
        style={styles.fill}
        source={{ uri: shown.address }}
        javaScriptEnabled
        injectedJavaScript={SCROLL_REPORTER}
        onMessage={onMessage}
        onLoadEnd={() => onLoadEnd()}
        originWhitelist={ORIGINS}
        onShouldStartLoadWithRequest={mayLoad}
        allowFileAccess={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
      />
    );

  if (!hasPullToRefresh) return page;
  // The outer scroll view never scrolls (its content is exactly its size): it only
  // carries the control. `enabled` works on Android only; on iOS a pull is a scroll
  // of this view, so turning its scrolling off keeps the control still there.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      scrollEnabled={pullEnabled}
      refreshControl={
        // tintColor is iOS's; colors and the disc behind them Android's.
        <RefreshControl
          enabled={pullEnabled}
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.accent}
          colors={[colors.accent]}
          progressBackgroundColor={colors.surface}
        />
      }
    >
      {page}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
