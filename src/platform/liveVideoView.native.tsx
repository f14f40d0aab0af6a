import { type ApiVideoLiveStreamMethods, ApiVideoLiveStreamView } from '@api.video/react-native-livestream';
import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPullAddress, LIVE_FAILED, LIVE_OK, type LivePlayer, type LivePusher, runOnDevice } from './liveSdk';
import { type LiveVideoViewProps, liveViewStyles as styles, useBound, useViewId } from './liveViewShared';

// The SDK's native video view on a device. No vendor SDK is named, so general libraries stand
// behind the layer: a bound pusher shows the camera through @api.video/react-native-livestream,
// which pushes camera and microphone over RTMP; a bound player plays the room's pull address (HLS
// or MP4) through expo-video. What the libraries cannot do is a no-op of the layer: there is no
// beauty filter, and a "stopped" camera keeps its preview on the phone (the microphone is muted);
// what reaches the server ends only with a stop of the push. The library asks for the camera and
// the microphone itself when its view mounts: the pusher's owner builds this view once the app's
// own requests were granted.

runOnDevice();

/** Splits a push address into the server's address and the stream key, as the library takes them. */
export function splitPushAddress(url: string): { server: string; key: string } | null {
  const slash = url.lastIndexOf('/');
  if (slash <= 'rtmp://'.length || slash === url.length - 1) return null;
  return { server: url.slice(0, slash), key: url.slice(slash + 1) };
}

function PusherSurface({ pusher }: { pusher: LivePusher }) {
  const state = pusher.getState();
  const view = useRef<ApiVideoLiveStreamMethods>(null);
  // The library reports the end of every connection; only one that ends a push still wanted is a drop.
  const wanted = useRef(false);
  const dropped = (type: string, params: object) => {
    if (wanted.current) pusher.emit(type, params);
  };

  useEffect(() => {
    const library = view.current;
    pusher.setDriver({
      async startPush(url) {
        const parts = splitPushAddress(url);
        if (!parts || !view.current) return LIVE_FAILED;
        wanted.current = true;
        try {
          return (await view.current.startStreaming(parts.key, parts.server)) ? LIVE_OK : LIVE_FAILED;
        } catch {
          return LIVE_FAILED;
        }
      },
      stopPush() {
        wanted.current = false;
        view.current?.stopStreaming();
      },
    });
    return () => {
      wanted.current = false;
      library?.stopStreaming();
      pusher.setDriver(null);
    };
  }, [pusher]);

  return (
    <ApiVideoLiveStreamView
      ref={view}
      style={StyleSheet.absoluteFill}
      camera={state.front ? 'front' : 'back'}
      isMuted={!state.microphoneOn}
      video={{ resolution: '720p', fps: 30 }}
      enablePinchedZoom={false}
      onConnectionFailed={(code) => dropped('pushError', { code })}
      onDisconnect={() => dropped('disconnect', {})}
      onPermissionsDenied={(permissions) => pusher.emit('permissionDenied', { permissions })}
    />
  );
}

/**
 * The room's one native player, made when the view first shows the player's address. Each later
 * start (an "enter" plays the room again) loads the address afresh into the same native player.
 */
function PlayerSurface({ player, url, plays }: { player: LivePlayer; url: string; plays: number }) {
  const [video] = useState(() => createVideoPlayer({ uri: url }));
  useEffect(() => {
    const failed = () => player.reportFailure('the player could not open the address');
    const subscription = video.addListener('statusChange', ({ status }) => {
      if (status === 'error') failed();
    });
    if (video.status === 'error') failed();
    video.play();
    return () => {
      subscription.remove();
      try {
        video.release();
      } catch {
        // already gone
      }
    };
  }, [player, video]);

  const started = useRef(plays);
  useEffect(() => {
    if (started.current === plays) return;
    started.current = plays;
    let gone = false;
    video.replaceAsync({ uri: url }).then(
      () => {
        if (!gone) video.play();
      },
      () => {
        if (!gone) player.reportFailure('the player could not open the address');
      },
    );
    return () => {
      gone = true;
    };
  }, [player, video, url, plays]);
  return <VideoView player={video} nativeControls={false} contentFit="cover" style={StyleSheet.absoluteFill} />;
}

export function LiveVideoView({ onViewCreated, failureText, style }: LiveVideoViewProps) {
  const viewId = useViewId(onViewCreated);
  const { object, state } = useBound(viewId);
  let content = null;
  if (object?.kind === 'pusher') content = <PusherSurface pusher={object} />;
  if (object?.kind === 'player' && state?.kind === 'player' && state.url !== null) {
    // The surface stays through a failure, so that the next start plays on the same native player.
    content = (
      <>
        {isPullAddress(state.url) ? (
          <PlayerSurface key={object.id} player={object} url={state.url} plays={state.plays} />
        ) : null}
        {state.failed && failureText ? <Text style={styles.failure}>{failureText}</Text> : null}
      </>
    );
  }
  return (
    <View testID="live-video-view" style={[styles.surface, style]}>
      {content}
    </View>
  );
}
