import { createElement, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, type QXWebViewHandle, type QXWebViewProps } from './webviewTypes';

// The browser build has no native web view: the page is shown in an <iframe>. Only http(s)
// addresses are loaded.

export { isWebAddress };
export type { QXWebViewHandle, QXWebViewProps };

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

export const QXWebView = forwardRef<QXWebViewHandle, QXWebViewProps>(function QXWebView(
  { url, javaScriptEnabled = true, style, onNavigationStateChange, mediaPlaybackRequiresUserAction, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState<{ from: string; url: string } | null>(null);
  const address = loaded && loaded.from === url ? loaded.url : url;

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // A page of another origin does not let us reach its history.
        }
      },
      loadUrl: (next: string) => {
        if (!isWebAddress(next)) return;
        if (next === address && frame.current) frame.current.src = next;
        else setLoaded({ from: url, url: next });
      },
    }),
    [address, url],
  );

  const onLoad = () => {
    if (!onNavigationStateChange) return;
    let current = address;
    let canGoBack = false;
    let title: string | undefined;
    try {
      const win = frame.current?.contentWindow;
      if (win) {
        current = win.location.href;
        canGoBack = win.history.length > 1;
        title = win.document.title;
      }
    } catch {
      // Another origin: only the address we set is known.
    }
    onNavigationStateChange({ url: current, canGoBack, title });
  };

  return (
    <View style={[styles.frameBox, style]} testID={testID}>
      {isWebAddress(address)
        ? createElement('iframe', {
            ref: frame,
            src: address,
            title: address,
            style: FRAME_STYLE,
            allow: mediaPlaybackRequiresUserAction === false ? 'autoplay; fullscreen' : 'fullscreen',
            // Without scripts the page runs in a sandbox that allows everything else.
            sandbox: javaScriptEnabled ? undefined : 'allow-same-origin allow-forms allow-popups',
            onLoad,
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frameBox: { overflow: 'hidden' },
});
