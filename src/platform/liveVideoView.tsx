import { useEffect, useState, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '../base/theme';
import { boundTo, type LiveObject, newViewId, releaseView, subscribeViews } from './liveSdk';

// The SDK's native video view, as the web and Jest have it: a black surface that reports its id
// once it is on screen and shows what is bound to it as text a test can read. A player whose
// address cannot be played shows the failure text in place of a black picture.

export type LiveVideoViewProps = {
  /** Called once, with the view's id, when the view exists. */
  onViewCreated: (viewId: number) => void;
  /** Shown when the bound player cannot play its address. */
  failureText?: string;
  style?: StyleProp<ViewStyle>;
};

/** The object bound to a view, and its state, redrawn as either changes. */
export function useBound(viewId: number) {
  const object = useSyncExternalStore(
    subscribeViews,
    () => boundTo(viewId),
    () => boundTo(viewId),
  );
  return { object, state: useObjectState(object) };
}

const noSubscribe = () => () => undefined;

function useObjectState(object: LiveObject | undefined) {
  return useSyncExternalStore(
    object ? object.subscribe : noSubscribe,
    () => object?.getState(),
    () => object?.getState(),
  );
}

/** Takes a view id for the view's life and reports it once. */
export function useViewId(onViewCreated: (viewId: number) => void): number {
  const [viewId] = useState(newViewId);
  const [report] = useState(() => onViewCreated);
  useEffect(() => {
    report(viewId);
    return () => releaseView(viewId);
  }, [report, viewId]);
  return viewId;
}

export function LiveVideoView({ onViewCreated, failureText, style }: LiveVideoViewProps) {
  const viewId = useViewId(onViewCreated);
  const { state } = useBound(viewId);
  let shows = '';
  if (state?.kind === 'player' && state.url !== null) shows = `playing ${state.url}`;
  if (state?.kind === 'pusher') shows = `camera ${state.cameraOn ? (state.front ? 'front' : 'back') : 'off'}`;
  const failed = state?.kind === 'player' && state.failed;
  return (
    <View testID="live-video-view" accessibilityHint={shows} style={[styles.surface, style]}>
      {failed && failureText ? <Text style={styles.failure}>{failureText}</Text> : null}
    </View>
  );
}

export const liveViewStyles = StyleSheet.create({
  surface: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failure: { color: colors.white, fontSize: fonts.body, textAlign: 'center', paddingHorizontal: 20 },
});
const styles = liveViewStyles;
