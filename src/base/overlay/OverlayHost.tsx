/*
 * Draws the overlay store's entries and toast above the app, and gives the content of an overlay a
 * way to close it. OverlayHost reads the store's snapshot and each entry gets a layer chosen by
 * its kind; centred and sheet layers wrap the entry's content in a context that carries its close
 * function. Closing runs the other way: the barrier, a drag or the content calls entry.close, and
 * a layer disappears once a snapshot no longer holds its entry.
 */
import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  type KeyboardEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../theme';
import { type Close, getSnapshot, type OverlayEntry, subscribe, type ToastEntry } from './store';

/**
 * An animated value handed to the native driver cannot be driven from JavaScript afterwards, so
 * the sheet's opening and its spring back share this flag.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
const SHEET_IN_MS = 200;
const KEYBOARD_PAD_MS = 100;
/**
 * Either limit is enough by itself: a drag of 30 at velocity 1.0 closes the sheet, one of 60 at
 * 0.3 springs back.
 */
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.8;

const OverlayCloseContext = createContext<Close | null>(null);

/** The close function of the overlay that encloses the caller, or null outside any overlay. */
export function useOverlayClose(): Close | null {
  return useContext(OverlayCloseContext);
}

/**
 * The shared "close this dialog, sheet or page" callback: closes the enclosing overlay without a
 * result, or else pops the nearest navigator.
 */
export function usePopBuilderContext(): () => void {
  const close = useContext(OverlayCloseContext);
  // Read from the context directly, because useNavigation throws where there is no navigator; here
  // the value is just undefined and the callback does nothing.
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (close) {
      close();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  }, [close, navigation]);
}

/**
 * Fills the screen even when it may not be dismissed, so taps do not reach what lies behind. The
 * arrow function keeps the press event from being passed to close as its argument.
 */
function Barrier({ entry }: { entry: OverlayEntry }) {
  return (
    <Pressable
      testID="overlay-barrier"
      accessibilityLabel=""
      focusable={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
      onPress={entry.barrierDismissible ? () => entry.close() : undefined}
    />
  );
}

/**
 * Content can close itself through the render argument or, deeper down, through the context. An
 * entry without render draws nothing.
 */
function Content({ entry }: { entry: OverlayEntry }) {
  return <OverlayCloseContext.Provider value={entry.close}>{entry.render?.(entry.close)}</OverlayCloseContext.Provider>;
}

function CenterLayer({ entry }: { entry: OverlayEntry }) {
  // With no fade the value starts at 1 and the effect below returns early; otherwise it starts at
  // 0 and rises to 1 over fadeInMs.
  const [opacity] = useState(() => new Animated.Value(entry.fadeInMs > 0 ? 0 : 1));
  useEffect(() => {
    if (entry.fadeInMs <= 0) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: entry.fadeInMs,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [entry.fadeInMs, opacity]);
  // The centring view lies over the barrier, but its box-none setting lets taps beside the content
  // fall through to it.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Barrier entry={entry} />
      <View style={[StyleSheet.absoluteFill, styles.centre, styles.boxNone]}>
        <Content entry={entry} />
      </View>
    </Animated.View>
  );
}

function LoadingDialog({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier entry={entry} />
      <View style={[StyleSheet.absoluteFill, styles.centre, styles.boxNone]}>
        <View style={styles.loadingBox} accessibilityRole="progressbar">
          <ActivityIndicator color={colors.white} size="large" />
          <Text style={styles.loadingText}>正在请求</Text>
        </View>
      </View>
    </View>
  );
}

// The keyboard's height when it is already up as the sheet opens (the browser build knows none).
function keyboardHeight(): number {
  // Keyboard.metrics answers undefined while the keyboard is down, which counts as 0.
  return Platform.OS === 'web' ? 0 : (Keyboard.metrics()?.height ?? 0);
}

function useKeyboardPadding(active: boolean): Animated.Value {
  const [padding] = useState(() => new Animated.Value(active ? keyboardHeight() : 0));
  useEffect(() => {
    if (!active) return;
    // Padding is a layout property, which the native driver cannot animate. It therefore sits on
    // an inner view, apart from the translated one.
    const animateTo = (toValue: number) =>
      Animated.timing(padding, { toValue, duration: KEYBOARD_PAD_MS, useNativeDriver: false }).start();
    const ios = Platform.OS === 'ios';
    // iOS announces the keyboard before it moves, so the padding can travel along with it;
    // elsewhere the code waits for the event that follows the move.
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event: KeyboardEvent) =>
      animateTo(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => animateTo(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active, padding]);
  return padding;
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const { height } = useWindowDimensions();
  // Starts a full window height down. As the sheet's maxHeight is that same height, even the
  // tallest one begins out of sight.
  const [offset] = useState(() => new Animated.Value(height));
  const keyboardPadding = useKeyboardPadding(entry.kind === 'keyboard');

  useEffect(() => {
    const animation = Animated.timing(offset, { toValue: 0, duration: SHEET_IN_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  // A downward drag follows the finger; far or fast enough, it closes the sheet.
  const [drag] = useState(() => {
    // Also runs when another responder takes the gesture over; without it the sheet would stay
    // where the finger left it.
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      // Claims the gesture only past 8 units down and when it is more vertical than sideways,
      // leaving taps and horizontal swipes to the content: dy 10 with dx 4 is taken, with dx 12 it
      // is not.
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // Clamped at 0, so pulling up cannot lift the sheet off the bottom edge: dy -30 gives 0.
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_VELOCITY) entry.close();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  });

  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier entry={entry} />
      <Animated.View
        testID="overlay-sheet"
        style={[styles.sheet, { maxHeight: height, transform: [{ translateY: offset }] }]}
        {...drag.panHandlers}
      >
        <Animated.View style={{ paddingBottom: keyboardPadding }}>
          <Content entry={entry} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * The band ignores touches, so a toast never blocks the controls beneath it.
 */
function Toast({ toast }: { toast: ToastEntry }) {
  return (
    <View style={[styles.toastBand, styles.noPointer]}>
      <View style={styles.toastPill}>
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

function Layer({ entry }: { entry: OverlayEntry }) {
  // Both sheet kinds share a layer; only 'keyboard' makes it follow the keyboard's height.
  switch (entry.kind) {
    case 'loading':
      return <LoadingDialog entry={entry} />;
    case 'bottom':
    case 'keyboard':
      return <SheetLayer entry={entry} />;
    default:
      return <CenterLayer entry={entry} />;
  }
}

/** Drawn once at the root of the app, above the navigator: every overlay, then the toast. */
export function OverlayHost(): React.JSX.Element {
  // The snapshot must stay the same object until the store changes, or React would keep rendering
  // again.
  const { entries, toast } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Later entries are drawn over earlier ones. Keys by id let a layer keep its animation state
  // when another closes, and make a new toast mount afresh.
  return (
    <View style={[StyleSheet.absoluteFill, styles.host, styles.boxNone]}>
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
    </View>
  );
}

/**
 * The sheet is pinned to the bottom without a top, so its height follows its content up to the
 * maxHeight set in the layer.
 */
const styles = StyleSheet.create({
  host: { zIndex: 1000 },
  boxNone: { pointerEvents: 'box-none' },
  noPointer: { pointerEvents: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: 120,
    height: 120,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 20, color: colors.white, fontSize: 14 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toastBand: { position: 'absolute', left: 24, right: 24, bottom: 50, alignItems: 'center' },
  toastPill: {
    backgroundColor: colors.brand,
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 5,
  },
  toastText: { color: colors.white, fontSize: 14 },
});
