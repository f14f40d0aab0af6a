import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import WebView from 'react-native-webview';

import { isWebAddress, type QXWebViewHandle, type QXWebViewProps } from './webviewTypes';

// The app's one web view. Screens import this, never the library: it loads only http(s)
// addresses and refuses in-page navigations to any other scheme. A page that asks for a new
// window (a link with target="_blank", window.open) gets its address opened in this same view,
// under the same check; without a handler of ours the library's Android side would hand such an
// address to the system unchecked (tel:, sms:, intent:).

export { isWebAddress };
export type { QXWebViewHandle, QXWebViewProps };

// Blank documents that pages create for their own frames carry no outside content.
const BLANK_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

function allowNavigation(request: { url: string }): boolean {
  return isWebAddress(request.url) || BLANK_DOCUMENTS.has(request.url);
}

/** The caller's own rule, for top-frame navigations to web addresses only. */
function askCaller(
  request: { url: string; isTopFrame?: boolean },
  onNavigation: ((url: string) => boolean) | undefined,
): boolean {
  if (!allowNavigation(request)) return false;
  if (onNavigation === undefined || request.isTopFrame === false || !isWebAddress(request.url)) return true;
  return onNavigation(request.url);
}

// Every origin passes the library's own list, so that the check above alone decides (the
// library would otherwise hand other schemes to the system).
const ANY_ORIGIN = ['*'];

export const QXWebView = forwardRef<QXWebViewHandle, QXWebViewProps>(function QXWebView(
  {
    url,
    javaScriptEnabled = true,
    style,
    onNavigationStateChange,
    mediaPlaybackRequiresUserAction,
    testID,
    onCreated,
    onNavigation,
    allowsInlineMediaPlayback,
  },
  ref,
) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const created = useRef(onCreated);
  created.current = onCreated;
  // An address loaded through the handle, kept while the caller's own address stays the same.
  const [loaded, setLoaded] = useState<{ from: string; url: string } | null>(null);
  const address = loaded && loaded.from === url ? loaded.url : url;
  const source = useMemo(() => ({ uri: address }), [address]);

  const loadUrl = useCallback(
    (next: string) => {
      if (!isWebAddress(next)) return;
      if (next === address) {
        // The same source would not reload: send the page there itself.
        webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(next)});true;`);
      } else {
        setLoaded({ from: url, url: next });
      }
    },
    [address, url],
  );

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      canGoBack: async () => canGoBack.current,
      loadUrl,
    }),
    [loadUrl],
  );

  useEffect(() => {
    created.current?.();
  }, []);

  if (!isWebAddress(address)) return <View style={style} testID={testID} />;

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => askCaller(request, onNavigation)}
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        // A new window is a navigation of the page like any other: the caller's rule decides too.
        if (askCaller({ url: target }, onNavigation)) loadUrl(target);
      }}
      javaScriptEnabled={javaScriptEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      onNavigationStateChange={(event) => {
        canGoBack.current = event.canGoBack;
        onNavigationStateChange?.({ url: event.url, canGoBack: event.canGoBack, title: event.title });
      }}
    />
  );
});
