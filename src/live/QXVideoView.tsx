import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoot } from '../base/navigation';
import { colors } from '../base/theme';
import { createVideoController } from '../platform/video';
import { ControlBar, lendController, PauseOverlay, Picture } from './videoControls';

// The inline player of a lesson: it plays its address at once and over and over, under the
// play/pause overlay and the control bar, and lends its controller to the full-screen page.

export function QXVideoView({ url }: { url: string }) {
  // The lesson page builds the player only once its address is known: it never changes here.
  const [{ videoController, loan }] = useState(() => {
    const controller = createVideoController(url);
    return { videoController: controller, loan: lendController(controller) };
  });
  const focused = useIsFocused();

  useEffect(() => {
    let here = true;
    void videoController.initialize().then((ready) => {
      // A player that failed, or that went before it was ready, neither loops nor plays.
      if (!ready || !here) return;
      videoController.setLooping(true);
      videoController.play();
    });
    return () => {
      here = false;
      loan.end();
      videoController.release();
    };
  }, [videoController, loan]);

  const fullScreen = () => pushRoot({ name: 'QXVideoHorizontal', params: { player: loan.name, title: '' } });

  return (
    <View style={styles.area}>
      {/* While the full-screen page lies above, the picture is that page's alone. */}
      <Picture controller={videoController} active={focused} />
      <PauseOverlay controller={videoController} />
      <ControlBar controller={videoController} onFullScreen={fullScreen} style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.black },
  bar: { position: 'absolute', left: 10, right: 10, bottom: 0 },
});
