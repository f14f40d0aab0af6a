import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LogUtil } from '../base/LogUtil';
import { QXTools } from '../base/QXTools';
import { colors, fonts } from '../base/theme';
import { useKeepAwakeWhileOpen } from '../platform/keepAwake';
import { createLivePusher, LIVE_OK, type LivePusher } from '../platform/liveSdk';
import { LiveVideoView } from '../platform/liveVideoView';

// The lecturer's camera preview and stream pusher. Once its native view exists it asks for the
// microphone and the camera and, with both granted, shows the camera and pushes camera and
// microphone to the push address. A refused permission or a push that fails is said over the
// preview, with a way to try again. The lecturer's room pauses, resumes, switches the camera and
// stops the push through the handle. The screen stays on while the view exists.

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
  const listening = useRef(false);
  useEffect(() => {
    if (listening.current || pusher.isDestroyed()) return;
    listening.current = true;
    pusher.addListener((type, params) => {
      // The debug log only: the events may name the push address.
      LogUtil.d(`pusher event ${type}: ${JSON.stringify(params ?? null)}`);
      if ((type === 'pushError' || type === 'disconnect') && stopping.current === null) setFailure('push');
    });
  }, [pusher]);
  const front = useRef(true);
  const starting = useRef(false);

  const usable = () => stopping.current === null && !pusher.isDestroyed();

  const _startPush = async () => {
    if (starting.current || !usable()) return;
    starting.current = true;
    setFailure(null);
    try {
      const microphone = await QXTools.permissionHandler('microphone');
      const camera = await QXTools.permissionHandler('camera');
      if (!usable()) return;
      if (!microphone || !camera) {
        setFailure('permission');
        return;
      }
      await pusher.beautyManager.setBeautyLevel(5);
      await pusher.startCamera(front.current);
      await pusher.startMicrophone();
      const code = usable() ? await pusher.startPush(streamUrl) : null;
      LogUtil.d('result=========' + String(code));
      if (code !== LIVE_OK && usable()) setFailure('push');
    } catch {
      // the pusher went while starting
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
      void pusher.stopCamera().catch(() => undefined);
      void pusher.stopMicrophone().catch(() => undefined);
    },
    _resumeLive() {
      if (!usable()) return;
      void pusher.startCamera(front.current).catch(() => undefined);
      void pusher.startMicrophone().catch(() => undefined);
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

  const onViewCreated = (viewId: number) => {
    if (!usable()) return;
    void pusher.bindView(viewId).catch(() => undefined);
    void _startPush();
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <LiveVideoView onViewCreated={onViewCreated} style={StyleSheet.absoluteFill} />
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
