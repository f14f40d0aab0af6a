import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchServiceInfo } from '../account/api';
import { useTabBarHeight } from '../base/tabBarHeight';
import { colors, fonts, spacing } from '../base/theme';
import { useLoad } from '../base/useLoad';
import { openOutside } from '../platform/launcher';
import { QXWebView } from '../platform/webview';
import { isWebAddress, webHost } from '../platform/webviewTypes';

// "纪念册", the third tab: the keepsake book, a web page whose address the server hands out, shown
// in a web view that fills the tab under a coloured strip as high as the status bar, down to the
// top of the tab bar as it is drawn (its own height and the bottom inset under it). The address is
// asked for once; the page keeps its place while the tab lives.

/**
 * Where a link of the book goes: pages of the book's own host stay in the view, other web pages
 * open in the system's browser, and every other kind of address is refused.
 */
export function keepsakeNavigation(bookUrl: string, url: string): 'inside' | 'outside' | 'refused' {
  const host = webHost(url);
  if (host === null) return 'refused';
  return host === webHost(bookUrl) ? 'inside' : 'outside';
}

/** Shown in place of the book when its address could not be had. */
export const NOTE_UNAVAILABLE = '纪念册暂时无法打开，请稍后再试';

export function QXNote() {
  const { data, failed } = useLoad(fetchServiceInfo);
  const albumUrl = data?.album ?? null;
  // The book opens only at a web address; a failed load or an answer without one says so instead.
  const opens = albumUrl !== null && isWebAddress(albumUrl);
  const unavailable = failed || (albumUrl !== null && !opens);
  const { top } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const tabBar = useTabBarHeight();

  const onNavigation = (url: string): boolean => {
    const way = keepsakeNavigation(albumUrl ?? '', url);
    if (way === 'outside') openOutside(url).catch(() => undefined);
    return way === 'inside';
  };

  return (
    <View style={styles.page}>
      <View style={[styles.strip, { height: top }]} />
      <View style={{ height: Math.max(0, height - top - tabBar) }}>
        {opens ? (
          <QXWebView
            url={albumUrl}
            testID="keepsake-book"
            mediaPlaybackRequiresUserAction={false}
            allowsInlineMediaPlayback
            onNavigation={onNavigation}
            style={styles.fill}
          />
        ) : unavailable ? (
          <View style={styles.unavailable}>
            <Text style={styles.unavailableText}>{NOTE_UNAVAILABLE}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { backgroundColor: colors.noteStrip },
  fill: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.wide },
  unavailableText: { fontSize: fonts.body, color: colors.textGrey, textAlign: 'center' },
});
