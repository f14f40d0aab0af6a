import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../base/theme';
import { useVideoValue, type VideoController } from '../platform/video';
import { VideoSurface } from '../platform/videoSurface';
import { IconPause, IconPlay, IconPlayCircle } from './icons';

// What the inline player and the full-screen page share: the picture, the play/pause overlay and
// the control bar, each drawn from the controller's state, so that a tick of the player redraws
// the bar alone. Also the hand-over of a lesson's controller to the full-screen page.

const FULL_SCREEN = require('../images/spsx.png');
const NATIVE_DRIVER = Platform.OS !== 'web';
const FADE_IN_MS = 50;
const FADE_OUT_MS = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/** A duration as hours (at least two digits), minutes and seconds, each cut to whole units. */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

// ---- the controllers that a lesson page lends to its full-screen page --------------------------

const lent = new Map<string, VideoController>();
let nextLoan = 1;

/** Makes the controller reachable by a route parameter; answers its name and the undoing. */
export function lendController(controller: VideoController): { name: string; end: () => void } {
  const name = `video-${nextLoan++}`;
  lent.set(name, controller);
  return { name, end: () => lent.delete(name) };
}

export function borrowController(name: string): VideoController | undefined {
  return lent.get(name);
}

// ---- the views ---------------------------------------------------------------------------------

const toggle = (controller: VideoController) => {
  if (controller.getState().playing) controller.pause();
  else controller.play();
};

/**
 * The picture: a video at least as wide as high fills the area; a narrower one stands centred at
 * its own aspect ratio. The surface stays one element whatever the ratio, so that a change of it
 * never starts the picture anew.
 */
export function Picture({ controller, active = true }: { controller: VideoController; active?: boolean }) {
  const ratio = useVideoValue(controller, (state) => state.aspectRatio);
  const wide = ratio >= 1;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="video-picture">
      <VideoSurface
        controller={controller}
        active={active}
        fit={wide ? 'fill' : 'contain'}
        style={wide ? styles.whole : { height: '100%', aspectRatio: ratio }}
      />
    </View>
  );
}

/** The overlay over the whole picture: the big play mark while paused; a tap plays or pauses. */
export function PauseOverlay({ controller }: { controller: VideoController }) {
  const playing = useVideoValue(controller, (state) => state.playing);
  const [opacity] = useState(() => new Animated.Value(playing ? 0 : 1));

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: playing ? 0 : 1,
      duration: playing ? FADE_OUT_MS : FADE_IN_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [playing, opacity]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停' : '播放'}
      testID="video-overlay"
      style={[StyleSheet.absoluteFill, styles.centre]}
      onPress={() => toggle(controller)}
    >
      <Animated.View style={{ opacity }} testID={playing ? undefined : 'video-paused-mark'}>
        <IconPlayCircle size={50} />
      </Animated.View>
    </Pressable>
  );
}

/** The progress bar: played part white, loaded part pale, the rest black; a tap or drag seeks. */
function Progress({ controller }: { controller: VideoController }) {
  const state = useVideoValue(controller, (s) => s);
  const [width, setWidth] = useState(0);
  // Where the bar starts on the page: positions of a drag are read against it.
  const origin = useRef(0);
  const share = (value: number) => (state.duration > 0 ? Math.min(1, Math.max(0, value / state.duration)) : 0);

  const seekAt = (pageX: number) => {
    if (width <= 0 || state.duration <= 0) return;
    const at = Math.min(1, Math.max(0, (pageX - origin.current) / width));
    controller.seekTo(at * state.duration);
  };

  return (
    <View
      testID="video-progress"
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{ min: 0, max: Math.floor(state.duration), now: Math.floor(state.position) }}
      style={styles.track}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event: GestureResponderEvent) => {
        origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        seekAt(event.nativeEvent.pageX);
      }}
      onResponderMove={(event: GestureResponderEvent) => seekAt(event.nativeEvent.pageX)}
    >
      <View style={[styles.line, styles.noTouch]}>
        <View style={[styles.fillPart, styles.buffered, { width: `${share(state.buffered) * 100}%` }]} />
        <View style={[styles.fillPart, styles.played, { width: `${share(state.position) * 100}%` }]} />
      </View>
    </View>
  );
}

/** The control bar: play/pause with the elapsed time, the progress bar, the total and full screen. */
export function ControlBar({
  controller,
  onFullScreen,
  style,
}: {
  controller: VideoController;
  onFullScreen: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const playing = useVideoValue(controller, (state) => state.playing);
  const position = useVideoValue(controller, (state) => state.position);
  const duration = useVideoValue(controller, (state) => state.duration);
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.block}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          testID="video-play-pause"
          hitSlop={8}
          onPress={() => toggle(controller)}
        >
          {playing ? <IconPause size={25} /> : <IconPlay size={25} />}
        </Pressable>
        <Text style={styles.time} testID="video-elapsed">
          {timeText(position)}
        </Text>
      </View>
      <Progress controller={controller} />
      <View style={styles.block}>
        <Text style={styles.time} testID="video-total">
          {timeText(duration)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="全屏" hitSlop={8} onPress={onFullScreen}>
          <Image source={FULL_SCREEN} style={styles.fullScreen} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  whole: { width: '100%', height: '100%' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  block: { width: 100, flexDirection: 'row', alignItems: 'center' },
  time: { width: 75, textAlign: 'center', color: colors.white, fontSize: fonts.small },
  track: { flex: 1, height: 30, marginHorizontal: 5, justifyContent: 'center' },
  line: { height: 6.5, backgroundColor: colors.black, overflow: 'hidden' },
  noTouch: { pointerEvents: 'none' },
  fillPart: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: colors.videoBuffered },
  played: { backgroundColor: colors.white },
  fullScreen: { width: 25, height: 25 },
});
