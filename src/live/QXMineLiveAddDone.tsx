/*
 * Confirms the new live and lets the lecturer choose how to enter its room. The id, title and
 * initial tick arrive as route params; the tick is copied into local state, and the enter button
 * passes it to QXLiveAnchor together with the unchanged id. Entering pushes the room, so this page
 * stays on the stack below it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../base/navigation';
import { colors, fonts } from '../base/theme';
import { IconCheckbox, IconClose } from './icons';

// The page that confirms a created live: whether the stream starts at once, and the way into the
// lecturer's room of the new live. Its close icon goes back to the filled-in form.

type Props = StackScreenProps<RootParamList, 'QXMineLiveAddDone'>;

const BACKGROUND = require('../images/图.png');

export function QXMineLiveAddDone({ navigation, route }: Props) {
  const { id, liveTitle, isPushNow } = route.params;
  const { top } = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The param is just the starting value: true for a live that starts now, false for a planned
  // one. Later toggles stay in this state and reach the room when the enter button is pressed.
  const [pushNow, setPushNow] = useState(isPushNow);

  // The words beside the box lie outside its Pressable, so tapping them does not toggle it;
  // hitSlop widens the box's own touch area by 8 on each side. The enter button reads pushNow
  // rather than isPushNow, otherwise the user's choice would be lost.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Image source={BACKGROUND} resizeMode="stretch" style={[styles.background, { width, height }]} />
      <View style={[styles.content, { paddingTop: top }]}>
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            onPress={() => navigation.goBack()}
          >
            <IconClose size={26} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            创建完成
          </Text>
          <View style={styles.iconSlot} />
        </View>
        <Text style={styles.message}>{liveTitle + '直播间已创建成功， \n是否进入直播间？'}</Text>
        <View style={styles.choice}>
          <Pressable
            role="checkbox"
            aria-checked={pushNow}
            accessibilityLabel="立即推流"
            hitSlop={8}
            onPress={() => setPushNow((on) => !on)}
          >
            <IconCheckbox size={22} checked={pushNow} />
          </Pressable>
          <Text style={styles.choiceText}> 立即推流</Text>
        </View>
        <Text style={styles.note}>注意：选择开启推流，则会立即进入直播模式</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.enter}
          onPress={() => navigation.push('QXLiveAnchor', { id, isPushNow: pushNow })}
        >
          <Text style={styles.enterText}>进入直播间</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The empty iconSlot matches the close icon's size of 26, so space-between keeps the title centred
 * in the top row. If the icon's size changes, the slot has to change with it. The message starts a
 * fixed 300 below that row, whatever the window's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  background: { position: 'absolute', top: 0, left: 0 },
  content: { flex: 1 },
  topRow: {
    height: 44,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  iconSlot: { width: 26, height: 26 },
  title: { color: colors.white, fontSize: fonts.heading },
  message: { marginTop: 300, marginLeft: 40, color: colors.white, fontSize: fonts.heading, fontWeight: 'bold' },
  choice: { marginTop: 20, marginLeft: 40, flexDirection: 'row', alignItems: 'center' },
  choiceText: { color: colors.white, fontSize: fonts.row, fontWeight: 'bold' },
  note: { marginTop: 10, marginLeft: 40, color: colors.white, fontSize: fonts.small },
  enter: {
    height: 44,
    marginTop: 60,
    marginHorizontal: 20,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.liveButton,
  },
  enterText: { color: colors.white, fontSize: fonts.button },
});
