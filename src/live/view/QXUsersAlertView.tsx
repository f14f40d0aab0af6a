/*
 * Draws the member sheet from the array it is given and fetches nothing itself; its close button
 * calls the function that the surrounding overlay provides through `useOverlayClose`.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOverlayClose } from '../../base/overlay';
import { NetworkPicture } from '../../base/pieces';
import { colors, fonts } from '../../base/theme';
import { IconClose } from '../icons';
import type { RoomMember } from '../talkClient';

// The member sheet of a live room: "学员列表" over one row per member.

export function QXUsersAlertView({ members }: { members: RoomMember[] }) {
  // May be missing, which is why the button calls it with `?.`: the tap then does nothing.
  const close = useOverlayClose();
  const { width, height } = useWindowDimensions();
  // The panel takes 0.6 of the window height and the list 60 less, for the header's 50 and the
  // bottom padding of 10: a window 800 high gives 480 and 420. The bounded height is what makes
  // the list scroll inside the sheet. The empty view in the header is as wide as the close button,
  // which keeps the title centred. Rows are keyed by position, so two members with equal data do
  // not clash.
  return (
    <View style={[styles.panel, { width, height: 0.6 * height }]} testID="members-sheet">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={styles.title}>学员列表</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.side} onPress={() => close?.()}>
          <IconClose size={24} color={colors.dialogBlue} />
        </Pressable>
      </View>
      <FlatList
        style={{ height: Math.max(0, 0.6 * height - 60) }}
        data={members}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <NetworkPicture uri={item.avatar} style={styles.avatar} waitColor={colors.avatarPink} />
            <Text numberOfLines={1} style={styles.name}>
              {item.username}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `FlatList` draws this between rows, not above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.black, fontSize: fonts.title },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, backgroundColor: colors.white },
  avatar: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden', backgroundColor: colors.avatarPink },
  name: { flex: 1, paddingHorizontal: 10, color: colors.text, fontSize: fonts.body },
  separator: { height: 0.2, backgroundColor: colors.memberLine },
});
