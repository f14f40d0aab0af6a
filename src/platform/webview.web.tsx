import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, type QXWebViewHandle, type QXWebViewProps } from './webviewTypes';

// The browser build has no native web view: the page is shown in an <iframe>. Only http(s)
// addresses are loaded. The frame is sandboxed without popups: a page's new windows
// (target="_blank", window.open) stay shut, as its navigations cannot be checked here.
//
// A page of another origin hides its history from us, but its navigations join the browser's own
// session history: the frame counts the pages loaded after its first one (a load that follows our
// own step back is a step back), and goes back through the browser's history.

export { isWebAddress };
export type { QXWebViewHandle, QXWebViewProps };

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

export const QXWebView = forwardRef<QXWebViewHandle, QXWebViewProps>(function QXWebView(
  { url, javaScriptEnabled = true, style, onNavigationStateChange, mediaPlaybackRequiresUserAction, testID, onCreated },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  // Pages loaded after the first one, and whether a step back of ours is on its way.
  const history = useRef({ loads: 0, depth: 0, backPending: false });
  const [loaded, setLoaded] = useState<{ from: string; url: string } | null>(null);
  const address = loaded && loaded.from === url ? loaded.url : url;

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (history.current.depth <= 0) return;
        history.current.backPending = true;
        window.history.back();
      },
      canGoBack: async () => history.current.depth > 0,
      loadUrl: (next: string) => {
        if (!isWebAddress(next)) return;
        if (next === address && frame.current) frame.current.src = next;
        else setLoaded({ from: url, url: next });
      },
    }),
    [address, url],
  );

  useEffect(() => {
    created.current?.();
  }, []);

  const onLoad = () => {
    const h = history.current;
    h.loads += 1;
    if (h.loads > 1) {
      if (h.backPending) h.depth = Math.max(0, h.depth - 1);
      else h.depth += 1;
    }
    h.backPending = false;
    if (!onNavigationStateChange) return;
    let current = address;
    const canGoBack = h.depth > 0;
    let title: string | undefined;
    try {
      const win = frame.current?.contentWindow;
      if (win) {
        current = win.location.href;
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
            sandbox: javaScriptEnabled
              ? 'allow-scripts allow-same-origin allow-forms'
              : 'allow-same-origin allow-forms',
            onLoad,
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frameBox: { overflow: 'hidden' },
});
