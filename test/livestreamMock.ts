import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

// The stand-in of @api.video/react-native-livestream for Jest (jest.setup.ts puts it in the
// library's place): its view records the pushes asked of it, answers each as `nextPushResult`
// says, and hands its last props to the tests, which play its events through them.

type Props = {
  camera?: 'front' | 'back';
  isMuted?: boolean;
  onConnectionFailed?: (code: string) => void;
  onDisconnect?: () => void;
  onPermissionsDenied?: (permissions: string[]) => void;
};

export const livestream = {
  pushes: [] as { streamKey: string; url?: string }[],
  stops: 0,
  nextPushResult: true as boolean | 'reject',
  props: null as Props | null,
  reset() {
    this.pushes = [];
    this.stops = 0;
    this.nextPushResult = true;
    this.props = null;
  },
};

export const ApiVideoLiveStreamView = forwardRef<unknown, Props>(function ApiVideoLiveStreamView(props, ref) {
  livestream.props = props;
  useImperativeHandle(ref, () => ({
    startStreaming: (streamKey: string, url?: string) => {
      livestream.pushes.push({ streamKey, url });
      return livestream.nextPushResult === 'reject'
        ? Promise.reject(new Error('connection refused'))
        : Promise.resolve(livestream.nextPushResult);
    },
    stopStreaming: () => {
      livestream.stops += 1;
    },
    setZoomRatio: () => undefined,
  }));
  return createElement(View, {
    testID: 'camera-preview',
    accessibilityHint: `${props.camera ?? 'back'}${props.isMuted ? ' muted' : ''}`,
  });
});
