/*
 * Draws two cards that show a web page above the current screen, both opened by plain functions
 * through showCenter, so callers need no component of their own. Both share one frame sized from
 * the window and the top inset. They differ in how they end: the consent card demands an answer
 * and reports it through callbacks, while the document card can simply be dismissed and reports
 * nothing.
 */
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { QXWebView } from '../platform/webview';
import { settings } from '../settings';
import { type Close, showCenter, usePopBuilderContext } from './overlay';
import { colors } from './theme';

// The two web-document cards of the sign-in screen: the first-launch privacy consent and the
// plain document card.

const CARD_FADE_IN_MS = 200;

/** The white card: 50 narrower than the screen, as high as the screen less the top inset less 100. */
function Card({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // The context is read directly so that a missing provider counts as an inset of 0 instead of
  // throwing. With a window of 390 by 844 and an inset of 47, the card is 340 wide and 844 - 47 -
  // 100 = 697 high.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="negotiate-card" style={[styles.card, { width: width - 50, height: height - top - 100 }]}>
      {children}
    </View>
  );
}

function ConsentCard({ close, onAgree, onDisagree }: { close: Close; onAgree: () => void; onDisagree: () => void }) {
  // Builds the press handler for either button. Closing comes first so that a callback which opens
  // another overlay or changes the route does not run with this card still up.
  const answer = (callback: () => void) => () => {
    close();
    callback();
  };
  return (
    <Card>
      <View style={styles.titleRow}>
        <Text style={styles.title}>隐私政策</Text>
      </View>
      <View style={styles.line} />
      <QXWebView url={`${settings.webHost}/tool/privacy`} javaScriptEnabled style={styles.web} />
      <View style={styles.buttons}>
        <Pressable style={styles.button} accessibilityRole="button" onPress={answer(onDisagree)}>
          <Text style={[styles.buttonText, styles.disagree]}>不同意</Text>
        </Pressable>
        <View style={styles.buttonLine} />
        <Pressable style={styles.button} accessibilityRole="button" onPress={answer(onAgree)}>
          <Text style={[styles.buttonText, styles.agree]}>同意</Text>
        </Pressable>
      </View>
    </Card>
  );
}

function DocumentCard({ url, title }: { url: string; title: string }) {
  // The card takes its own closer from the overlay it is drawn in, so it must be rendered inside
  // one; the consent card is handed close as a prop instead.
  const pop = usePopBuilderContext();
  return (
    <Card>
      <View style={styles.titleRow}>
        <Text style={[styles.title, styles.documentTitle]} numberOfLines={1}>
          {title}
        </Text>
        <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={pop}>
          <Text style={styles.closeGlyph}>×</Text>
        </Pressable>
      </View>
      <View style={styles.line} />
      <QXWebView url={url} javaScriptEnabled style={styles.web} />
    </Card>
  );
}

/**
 * The first-launch privacy consent. Only its two buttons close it: each closes the card first
 * and then runs its callback.
 */
export function showNegotiate2AlertDio(onAgree: () => void, onDisagree: () => void): void {
  // Barrier and back are both switched off because either would remove the card without running
  // onAgree or onDisagree, leaving the caller without an answer. The result of showCenter is
  // dropped, so the callbacks are the only report.
  void showCenter((close) => <ConsentCard close={close} onAgree={onAgree} onDisagree={onDisagree} />, {
    barrierColor: colors.cardBarrier,
    barrierDismissible: false,
    backDismissible: false,
    fadeInMs: CARD_FADE_IN_MS,
  });
}

/** A web document in a card; its close icon, back and a tap outside close it. */
export function showNegotiate1AlertDio(url: string, title: string): void {
  // Dismissal carries no meaning here, so each way out is allowed and the caller is not told.
  void showCenter(() => <DocumentCard url={url} title={title} />, {
    barrierColor: colors.cardBarrier,
    barrierDismissible: true,
    backDismissible: true,
    fadeInMs: CARD_FADE_IN_MS,
  });
}

/**
 * The close icon is positioned absolutely so that the title stays centred in the whole row; the 50
 * of padding on each side of a document title keeps a long one from running under the icon. The
 * web view's flex of 1 takes the height left over by the fixed rows, so the consent buttons stay
 * visible at any card height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  titleRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: 17 },
  documentTitle: { paddingHorizontal: 50 },
  close: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  closeGlyph: { color: colors.text, fontSize: 25, lineHeight: 30 },
  line: { height: 0.5, backgroundColor: colors.line },
  web: { flex: 1, margin: 10 },
  buttons: { height: 50, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { width: 0.5, backgroundColor: colors.buttonLine },
  buttonText: { fontSize: 17 },
  disagree: { color: colors.textGrey },
  agree: { color: colors.brand },
});
