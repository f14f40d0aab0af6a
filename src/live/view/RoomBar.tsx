/*
 * Lays out one row from its props and keeps no state: the lecturer's pill on the left, then a
 * single pressable part holding the scrolling member pictures and the count. Every width is a
 * share of the window width, so the row is measured anew when the window changes.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetworkPicture } from '../../base/pieces';
import { colors, fonts } from '../../base/theme';
import type { RoomMember } from '../talkClient';

// The bar over a room's video: the lecturer's pill, the members' pictures and the head count. A
// tap on the members' part asks the server for the member list.

export type RoomBarProps = {
  /** The lecturer, once known. */
  lecturer: { avatar: string; name: string } | null;
  /**
   * Drawn in the given order and keyed by position, so repeated members are allowed.
   */
  members: RoomMember[];
  /**
   * Shown as given; it is not derived from `members`, so the two may differ.
   */
  headCount: number;
  onMembers: () => void;
};

export function RoomBar({ lecturer, members, headCount, onMembers }: RoomBarProps) {
  const { width } = useWindowDimensions();
  // The three widths below, 0.3, 0.55 and 0.15, add up to this value, so changing one means
  // adjusting another. A window 390 wide gives 370, split into 111, 203.5 and 55.5. The lecturer's
  // name gets what the 40 wide picture leaves of the pill, here 71. The pill keeps its width while
  // `lecturer` is null, so the members' part does not shift when the lecturer becomes known.
  const inner = Math.max(0, width - 20);
  return (
    <View style={styles.bar}>
      <View style={[styles.pill, { width: 0.3 * inner }]} testID="lecturer-pill">
        {lecturer ? (
          <>
            <NetworkPicture uri={lecturer.avatar} style={styles.lecturerAvatar} waitColor={colors.white} />
            <Text numberOfLines={1} style={[styles.lecturerName, { width: Math.max(0, 0.3 * inner - 40) }]}>
              {lecturer.name}
            </Text>
          </>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="学员列表"
        style={styles.membersPart}
        onPress={onMembers}
        testID="room-members"
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ width: 0.55 * inner }}
          contentContainerStyle={styles.members}
        >
          {members.map((member, index) => (
            <View key={index} testID="member-avatar">
              <NetworkPicture uri={member.avatar} style={styles.memberAvatar} waitColor={colors.white} />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.pill, styles.countPill, { width: 0.15 * inner }]}>
          <Text style={styles.count} testID="head-count">
            {String(headCount)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half the height of its box, which makes the pictures round and the pill's ends
 * half circles. `countPill` is applied after `pill` and centres the number along the row.
 */
const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.roomPill,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  lecturerAvatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.white },
  lecturerName: { paddingHorizontal: 5, color: colors.white, fontSize: fonts.micro, fontWeight: 'bold' },
  membersPart: { flexDirection: 'row', alignItems: 'center' },
  members: { paddingLeft: 10, paddingVertical: 5, gap: 4, alignItems: 'center' },
  memberAvatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: colors.white },
  countPill: { justifyContent: 'center' },
  count: { color: colors.white, fontSize: fonts.small },
});
