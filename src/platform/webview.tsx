import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import WebView from 'react-native-webview';

// The app's one web view. Screens import this, never the library: it loads only http(s)
// addresses and refuses in-page navigations to any other scheme.

export type QXWebViewHandle = { goBack(): void; loadUrl(url: string): void };

export type QXWebViewProps = {
  url: string;
  javaScriptEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onNavigationStateChange?: (state: { url: string; canGoBack: boolean; title?: string }) => void;
  mediaPlaybackRequiresUserAction?: boolean;
  testID?: string;
};

/** True only for http: and https: addresses with a host. */
export function isWebAddress(url: string): boolean {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}

// Blank documents that pages create for their own frames carry no outside content.
const BLANK_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

function allowNavigation(request: { url: string }): boolean {
  return isWebAddress(request.url) || BLANK_DOCUMENTS.has(request.url);
}

// Every origin passes the library's own list, so that the check above alone decides (the
// library would otherwise hand other schemes to the system).
const ANY_ORIGIN = ['*'];

export const QXWebView = forwardRef<QXWebViewHandle, QXWebViewProps>(function QXWebView(
  { url, javaScriptEnabled = true, style, onNavigationStateChange, mediaPlaybackRequiresUserAction, testID },
  ref,
) {
  const webView = useRef<WebView>(null);
  // An address loaded through the handle, kept while the caller's own address stays the same.
  const [loaded, setLoaded] = useState<{ from: string; url: string } | null>(null);
  const address = loaded && loaded.from === url ? loaded.url : url;
  const source = useMemo(() => ({ uri: address }), [address]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      loadUrl: (next: string) => {
        if (!isWebAddress(next)) return;
        if (next === address) {
          // The same source would not reload: send the page there itself.
          webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(next)});true;`);
        } else {
          setLoaded({ from: url, url: next });
        }
      },
    }),
    [address, url],
  );

  if (!isWebAddress(address)) return <View style={style} testID={testID} />;

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={allowNavigation}
      javaScriptEnabled={javaScriptEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      onNavigationStateChange={
        onNavigationStateChange
          ? (event) => onNavigationStateChange({ url: event.url, canGoBack: event.canGoBack, title: event.title })
          : undefined
      }
    />
  );
});
