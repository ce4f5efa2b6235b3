/*
 * Checks the phone build's report view without a real web view: a mock component records the props
 * it is drawn with, and the tests read those props back and call their handlers as the web view
 * would. The mock's call list is shared by all tests and emptied before each. The script injected
 * into pages is run separately against fake window and document objects, and one test feeds its
 * output back into the view, so that both ends of the message format are held together.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { WebView } from 'react-native-webview';

import ReportView, { SCROLL_REPORTER } from '../ReportView';
import type { ReportViewProps } from '../ReportView.types';

// The real web view throws at import under jest: a stand-in that keeps its props.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists the mock above the imports, where a View
  // imported at the top would not be ready.
  const { View } = require('react-native');
  const WebView = jest.fn(() => <View testID="web view" />);
  return { __esModule: true, WebView, default: WebView };
});

const webView = WebView as unknown as jest.Mock;
const REPORT = 'https://reports.example.com/views/Sales?:embed=y&token=t1';

type Overrides = { [K in keyof ReportViewProps]?: ReportViewProps[K] };

function props(overrides: Overrides = {}): ReportViewProps {
  return {
    url: REPORT,
    onLoadEnd: jest.fn(),
    onScrollTop: jest.fn(),
    hasPullToRefresh: false,
    pullEnabled: true,
    refreshing: false,
    onRefresh: jest.fn(),
    ...overrides,
  };
}

/** The props of the web view as last drawn. */
function shown() {
  // Undefined when nothing was drawn since the last mockClear, so reading a prop from it then
  // throws and fails the test.
  return webView.mock.lastCall?.[0];
}

// Drops the recorded calls but keeps the mock's implementation, so the web view can still be drawn
// afterwards.
beforeEach(() => webView.mockClear());

test('loads the address with scripts on, the scroll script, and no file access or new windows', () => {
  render(<ReportView {...props()} />);
  expect(shown()).toMatchObject({
    source: { uri: REPORT },
    javaScriptEnabled: true,
    injectedJavaScript: SCROLL_REPORTER,
    originWhitelist: ['http://*', 'https://*'],
    allowFileAccess: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
});

test('without an address yet there is no web view and no load ended', () => {
  const view = props({ url: null });
  render(<ReportView {...view} />);
  expect(webView).not.toHaveBeenCalled();
  expect(view.onLoadEnd).not.toHaveBeenCalled();
});

test.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///sdcard/x.html', 'intent://x', ''])(
  'a later %j is refused like a failed load: no web view, the refusal, the load ends',
  (refused) => {
    const view = props();
    render(<ReportView {...view} />);
    // Forgets the first, accepted render, so that the next expectation speaks only of the render
    // with the refused address.
    webView.mockClear();
    screen.rerender(<ReportView {...view} url={refused} />);
    expect(webView).not.toHaveBeenCalled();
    expect(screen.getByText('This report cannot be shown here')).toBeTruthy();
    expect(view.onLoadEnd).toHaveBeenCalledTimes(1);

    // A refusal must not stick: the next good address brings the web view back and removes the
    // message.
    const next = 'http://reports.example.com/next';
    screen.rerender(<ReportView {...view} url={next} />);
    expect(shown().source).toEqual({ uri: next });
    expect(screen.queryByText('This report cannot be shown here')).toBeNull();
  },
);

test.each([
  ['https://reports.example.com/views/Other', true, true],
  ['http://intranet/report', true, true],
  ['javascript:alert(document.cookie)', true, false],
  ['file:///data/data/app/secrets', true, false],
  ['intent://pay#Intent;scheme=bank;end', true, false],
  ['about:blank', true, false],
  // Report pages build empty frames of their own.
  ['about:blank', false, true],
  ['data:text/html,<script>x</script>', false, false],
])('navigating to %j (top frame %p) is allowed: %p', (url, isTopFrame, allowed) => {
  render(<ReportView {...props()} />);
  // The answer depends on both fields: about:blank is turned down in the top frame and allowed in
  // an inner one, while a data: address is turned down even there.
  expect(shown().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
});

test('page messages: only scroll offsets reach the screen, nothing throws', () => {
  const view = props();
  render(<ReportView {...view} />);
  const post = (data: string) => shown().onMessage({ nativeEvent: { data } });

  // Each entry fails differently: not JSON, not an object, an offset that is text, and 1e999,
  // which JSON.parse turns into Infinity. The padded one holds a valid offset of 1 but is dropped
  // for its length, and the last is 50,000 unclosed brackets.
  for (const data of [
    'hello',
    '[1]',
    'null',
    '{"scrollTop":"12"}',
    '{"scrollTop":1e999}',
    `{"scrollTop":1,"pad":"${'x'.repeat(5000)}"}`,
    '['.repeat(50_000),
  ]) {
    expect(() => post(data)).not.toThrow();
  }
  // Zero is a real offset, the page back at its top, so a check for truthiness instead of null
  // would lose it.
  post('{"scrollTop":0}');
  post('{"scrollTop":42}');
  expect((view.onScrollTop as jest.Mock).mock.calls).toEqual([[0], [42]]);
});

test('every load end reaches the screen', () => {
  const view = props();
  render(<ReportView {...view} />);
  shown().onLoadEnd({ nativeEvent: { loading: false } });
  // This event carries an error code, yet counts like the one before it, because the view passes
  // no details on.
  shown().onLoadEnd({ nativeEvent: { loading: false, code: -1009 } });
  expect(view.onLoadEnd).toHaveBeenCalledTimes(2);
});

describe('the injected script', () => {
  function installInFakePage() {
    let onScroll: (() => void) | undefined;
    const fakeWindow = {
      addEventListener: jest.fn((type: string, listener: () => void) => {
        if (type === 'scroll') onScroll = listener;
      }),
      ReactNativeWebView: { postMessage: jest.fn() },
    };
    const fakeDocument = { documentElement: { scrollTop: 0 }, body: { scrollTop: 0 } };
    // The parameter names shadow the globals, so the script's own window and document resolve to
    // the fakes without any change to its text.
    new Function('window', 'document', SCROLL_REPORTER)(fakeWindow, fakeDocument);
    const scrollTo = (root: number, body: number) => {
      fakeDocument.documentElement.scrollTop = root;
      fakeDocument.body.scrollTop = body;
      // Stays unset if the script registers no scroll listener; nothing is then posted and the
      // expectations fail.
      onScroll?.();
    };
    return { scrollTo, posted: fakeWindow.ReactNativeWebView.postMessage };
  }

  test('posts the document element offset, or the body offset where that is 0', () => {
    const { scrollTo, posted } = installInFakePage();
    // The four steps trace the fallback: 120 comes from the root, 35 from the body as the root is
    // 0, 8 from the root although the body has 35, and 0 when both are 0.
    scrollTo(120, 0);
    scrollTo(0, 35);
    scrollTo(8, 35);
    scrollTo(0, 0);
    expect(posted.mock.calls).toEqual([
      ['{"scrollTop":120}'],
      ['{"scrollTop":35}'],
      ['{"scrollTop":8}'],
      ['{"scrollTop":0}'],
    ]);
  });

  test('its messages are the ones the view passes on', () => {
    const view = props();
    render(<ReportView {...view} />);
    const { scrollTo, posted } = installInFakePage();
    scrollTo(0, 64);
    shown().onMessage({ nativeEvent: { data: posted.mock.calls[0][0] } });
    expect(view.onScrollTop).toHaveBeenCalledWith(64);
  });
});

describe('pull-to-refresh', () => {
  test('exists only where the build has it', () => {
    render(<ReportView {...props({ hasPullToRefresh: false })} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.getByTestId('web view')).toBeTruthy();
  });

  test.each([true, false])('pullEnabled %p enables the control', (pullEnabled) => {
    const view = props({ hasPullToRefresh: true, pullEnabled, refreshing: true });
    render(<ReportView {...view} />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ enabled: pullEnabled, refreshing: true });
    control.props.onRefresh();
    expect(view.onRefresh).toHaveBeenCalledTimes(1);
    // The page must be drawn inside the scroll view that carries the control, not replaced by it.
    expect(screen.getByTestId('web view')).toBeTruthy();
  });
});
