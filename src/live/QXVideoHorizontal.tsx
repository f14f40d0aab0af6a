import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconBackChevron } from '../base/icons';
import type { RootParamList } from '../base/navigation';
import { usePopBuilderContext } from '../base/QXTools';
import { colors, fonts } from '../base/theme';
import { lockLandscapeLeft, lockPortraitUp, setSystemBarsHidden } from '../platform/systemUi';
import { borrowController, ControlBar, PauseOverlay, Picture } from './videoControls';

// The full-screen page of a lesson's video: the inline player's own controller, so that the video
// goes on without a break, in landscape with the system bars hidden. Closing it turns the screen
// back to portrait and shows the bars again; the controller stays with the inline player.

type Props = StackScreenProps<RootParamList, 'QXVideoHorizontal'>;

export function QXVideoHorizontal({ route }: Props) {
  const controller = borrowController(route.params.player);
  const navigation = useNavigation();
  const close = usePopBuilderContext();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  useEffect(() => {
    setSystemBarsHidden(true);
    void lockLandscapeLeft();
    return () => {
      setSystemBarsHidden(false);
      void lockPortraitUp();
    };
  }, []);

  return (
    <View style={styles.page} testID="video-full-screen">
      {controller ? (
        <>
          <Picture controller={controller} />
          <PauseOverlay controller={controller} />
        </>
      ) : null}
      <View style={[styles.topRow, { top: top + 10 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => navigation.goBack()}>
          <IconBackChevron size={30} color={colors.white} />
        </Pressable>
        <Text numberOfLines={1} style={[styles.title, { width: Math.max(0, width - 80) }]}>
          {route.params.title}
        </Text>
      </View>
      {controller ? <ControlBar controller={controller} onFullScreen={close} style={styles.bar} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  topRow: { position: 'absolute', left: 15, right: 35, height: 30, flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.white, fontSize: fonts.title },
  bar: { position: 'absolute', left: 15, right: 15, bottom: 0 },
});
