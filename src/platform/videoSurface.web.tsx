import { VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { controllerInside } from './video';
import type { VideoSurfaceProps } from './videoSurface';

// The browser's surface: a <video> element that the player keeps in step with the others of the
// same controller. The browser reports no picture size through the player, so the surface reads
// it from its element.

/** The handlers that the player puts on each of its elements. */
const PLAYER_HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

type ElementRef = { nativeRef?: { current: HTMLVideoElement | null } };

export function VideoSurface({ controller, fit, style, active = true }: VideoSurfaceProps) {
  const view = useRef<ElementRef>(null);
  const player = controllerInside(controller)?.player ?? null;
  const shown = active && player !== null;

  // The player's own handlers go before the element leaves the page: the browser pauses an
  // element that leaves, and those handlers would pass that pause on to the surfaces that stay.
  useLayoutEffect(() => {
    const element = view.current?.nativeRef?.current ?? null;
    if (!shown || !element) return;
    return () => {
      for (const name of PLAYER_HANDLERS) element[name] = null;
    };
  }, [shown]);

  // After the player has taken the element in (its own effect runs first, being the child's).
  useEffect(() => {
    const parts = controllerInside(controller);
    const element = view.current?.nativeRef?.current ?? null;
    if (!shown || !parts || !element) return;
    const alone = parts.countSurface(1) === 1;
    let carried = !alone;
    const onMetadata = () => {
      parts.noteSize(element.videoWidth, element.videoHeight);
      if (carried) return;
      carried = true;
      // A surface that takes over from none carries on where the last one stopped.
      const { position, playing } = parts.takeOver();
      if (Math.abs(element.currentTime - position) > 0.5) controller.seekTo(position);
      if (playing) controller.play();
    };
    if (element.readyState >= 1) onMetadata();
    element.addEventListener('loadedmetadata', onMetadata);
    return () => {
      parts.countSurface(-1);
      element.removeEventListener('loadedmetadata', onMetadata);
    };
  }, [controller, shown]);

  if (!shown) return <View style={[styles.black, style]} />;
  return (
    <VideoView
      ref={view as never}
      player={player}
      nativeControls={false}
      contentFit={fit}
      allowsPictureInPicture={false}
      playsInline
      style={StyleSheet.flatten([styles.black, style])}
    />
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000000' } });

export type { VideoSurfaceProps };
