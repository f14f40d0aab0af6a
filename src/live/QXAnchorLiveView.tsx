import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LogUtil } from '../base/LogUtil';
import { QXTools } from '../base/QXTools';
import { colors, fonts } from '../base/theme';
import { useKeepAwakeWhileOpen } from '../platform/keepAwake';
import { createLivePusher, LIVE_OK, type LivePusher } from '../platform/liveSdk';
import { LiveVideoView } from '../platform/liveVideoView';

// The lecturer's camera preview and stream pusher. It asks for the microphone and the camera and,
// with both granted, builds the native view, shows the camera and pushes camera and microphone to
// the push address. The view is built only after the app's own requests were granted: the device's
// camera asks for itself when it comes, and would otherwise answer a refusal with its own dialog.
// A refused permission or a push that fails or drops is said over the preview, with a way to try
// again. The lecturer's room pauses, resumes, switches the camera and stops the push through the
// handle; a pause stops the push as well as the camera and the microphone, so that nothing reaches
// the server while it lasts, and the resume pushes to the same address again. The screen stays on
// while the view exists.

export type AnchorHandle = {
  _pauseLive(): void;
  _resumeLive(): void;
  _changeCameraLive(front: boolean): void;
  /** Stops the push once: later asks find it under way or done, and call nothing. */
  _stopPush(): Promise<void>;
};

export const PERMISSION_TEXT = '请允许使用摄像头和麦克风后开始直播';
export const PUSH_FAILED_TEXT = '直播推流失败';

type Failure = 'permission' | 'push' | null;

export function QXAnchorLiveView({ streamUrl, handle }: { streamUrl: string; handle?: Ref<AnchorHandle> }) {
  useKeepAwakeWhileOpen();
  const stopping = useRef<Promise<void> | null>(null);
  const [failure, setFailure] = useState<Failure>(null);
  const [pusher] = useState<LivePusher>(() => createLivePusher(0));
  const front = useRef(true);
  const starting = useRef(false);
  const paused = useRef(false);
  // Both permissions were granted: the native view is built (and bound once it reports its id).
  const [granted, setGranted] = useState(false);
  const viewBound = useRef(false);

  const usable = () => stopping.current === null && !pusher.isDestroyed();

  /** A permission is missing: the native view goes, and a retry asks again. */
  const refused = () => {
    viewBound.current = false;
    setGranted(false);
    setFailure('permission');
  };

  const listening = useRef(false);
  useEffect(() => {
    if (listening.current || pusher.isDestroyed()) return;
    listening.current = true;
    pusher.addListener((type, params) => {
      // The debug log only: the events may name the push address.
      LogUtil.d(`pusher event ${type}: ${JSON.stringify(params ?? null)}`);
      if (stopping.current !== null) return;
      if (type === 'permissionDenied') refused();
      // A pause ends the push on purpose.
      if ((type === 'pushError' || type === 'disconnect') && !paused.current) setFailure('push');
    });
  }, [pusher]);

  const pushed = (code: number) => {
    LogUtil.d('result=========' + String(code));
    if (!usable() || paused.current) return;
    setFailure(code === LIVE_OK ? null : 'push');
  };

  /** Shows the camera and pushes, once the view is bound; a pause under way leaves it to the resume. */
  const begin = async () => {
    try {
      await pusher.beautyManager.setBeautyLevel(5);
      if (paused.current || !usable()) return;
      await pusher.startCamera(front.current);
      await pusher.startMicrophone();
      if (paused.current || !usable()) return;
      pushed(await pusher.startPush(streamUrl));
    } catch {
      // the pusher went while starting
    }
  };

  const _startPush = async () => {
    if (starting.current || !usable()) return;
    starting.current = true;
    setFailure(null);
    try {
      const microphone = await QXTools.permissionHandler('microphone');
      const camera = await QXTools.permissionHandler('camera');
      if (!usable()) return;
      if (!microphone || !camera) {
        refused();
        return;
      }
      // A first grant builds the view, which starts once it reports its id; a retry starts at once.
      if (viewBound.current) await begin();
      else setGranted(true);
    } finally {
      starting.current = false;
    }
  };

  const _stopPush = () => {
    stopping.current ??= (async () => {
      if (pusher.isDestroyed()) return;
      try {
        await pusher.stopMicrophone();
        await pusher.stopCamera();
        await pusher.stopPush();
        await pusher.destroy();
      } catch {
        // already gone
      }
    })();
    return stopping.current;
  };

  useImperativeHandle(handle, () => ({
    _pauseLive() {
      if (!usable()) return;
      paused.current = true;
      if (!viewBound.current) return;
      void pusher.stopCamera().catch(() => undefined);
      void pusher.stopMicrophone().catch(() => undefined);
      // The device's camera cannot stop alone: only the end of the push keeps it from the server.
      void pusher.stopPush().catch(() => undefined);
    },
    _resumeLive() {
      if (!usable()) return;
      paused.current = false;
      if (!viewBound.current) return;
      void pusher.startCamera(front.current).catch(() => undefined);
      void pusher.startMicrophone().catch(() => undefined);
      void pusher.startPush(streamUrl).then(pushed, () => undefined);
    },
    _changeCameraLive(toFront: boolean) {
      front.current = toFront;
      if (usable()) void pusher.deviceManager.switchCamera(toFront).catch(() => undefined);
    },
    _stopPush,
  }));

  useEffect(
    () => () => {
      void _stopPush();
    },
    // The stop runs once, when the view goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    void _startPush();
    // The first asks run once, when the view is set up; later ones are the retry's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onViewCreated = (viewId: number) => {
    if (!usable()) return;
    viewBound.current = true;
    void pusher.bindView(viewId).catch(() => undefined);
    void begin();
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      {granted ? <LiveVideoView onViewCreated={onViewCreated} style={StyleSheet.absoluteFill} /> : null}
      {failure ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{failure === 'permission' ? PERMISSION_TEXT : PUSH_FAILED_TEXT}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => void _startPush()}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    position: 'absolute',
    left: 30,
    right: 30,
    top: '35%',
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.cardBarrier,
  },
  failureText: { color: colors.white, fontSize: fonts.row, textAlign: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    height: 34,
    borderRadius: 5,
    justifyContent: 'center',
    backgroundColor: colors.liveButton,
  },
  retryText: { color: colors.white, fontSize: fonts.row },
});
