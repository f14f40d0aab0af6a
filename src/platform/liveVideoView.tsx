import { Text, View } from 'react-native';

import { type LiveVideoViewProps, liveViewStyles as styles, useBound, useViewId } from './liveViewShared';

// The SDK's native video view, as the web has it: a black surface that reports its id once it is
// on screen and names what is bound to it for the browser flows. A player whose address cannot be
// played shows the failure text in place of a black picture.

export type { LiveVideoViewProps };

export function LiveVideoView({ onViewCreated, failureText, style }: LiveVideoViewProps) {
  const viewId = useViewId(onViewCreated);
  const { state } = useBound(viewId);
  let shows = '';
  if (state?.kind === 'player' && state.url !== null) shows = `playing ${state.url}`;
  if (state?.kind === 'pusher') {
    const camera = state.cameraOn ? (state.front ? 'front' : 'back') : 'off';
    shows = `camera ${camera}, ${state.pushUrl === null ? 'not pushing' : 'pushing'}`;
  }
  const failed = state?.kind === 'player' && state.failed;
  return (
    <View testID="live-video-view" accessibilityLabel={shows} style={[styles.surface, style]}>
      {failed && failureText ? <Text style={styles.failure}>{failureText}</Text> : null}
    </View>
  );
}
