import { VideoView } from 'expo-video';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { controllerInside, type VideoController } from './video';

// The picture of a video controller. Several surfaces may show one controller; a surface that is
// not `active` (its page lies under another one) shows black and lets the others have the player.

export type VideoSurfaceProps = {
  controller: VideoController;
  /** 'fill' stretches the picture over the surface; 'contain' keeps its aspect ratio. */
  fit: 'fill' | 'contain';
  style?: StyleProp<ViewStyle>;
  active?: boolean;
};

export function VideoSurface({ controller, fit, style, active = true }: VideoSurfaceProps) {
  const player = controllerInside(controller)?.player ?? null;
  if (!active || player === null) return <View style={[styles.black, style]} />;
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit={fit}
      allowsPictureInPicture={false}
      style={[styles.black, style]}
    />
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000000' } });
