/*
 * Draws one doctor record as a fixed-height row and passes that same record on to the question
 * form when tapped. It takes no navigation prop and goes through pushRoot instead, so a parent has
 * to supply nothing but the doctor. The row does no loading and keeps no state.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pushRoot } from '../base/navigation';
import { NetworkPicture } from '../base/pieces';
import { type Rec, text } from '../base/record';
import { colors } from '../base/theme';

// One expert doctor in a list: the round avatar, the name with the hospital, and the introduction.
// A tap opens the question form for that doctor above the tab bar.

export function QXDoctorListView({ doctor }: { doctor: Rec }) {
  // Avatar and gap use 80 of the 140 taken off the window width; the other 60 is left for the
  // insets of whatever surrounds the row.
  const { width } = useWindowDimensions();
  const name = text(doctor, 'name');
  // isPolicy is fixed to false, so a policy doctor shown through this row would open the form for
  // the wrong back end.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name + '医生'}
      style={styles.row}
      onPress={() => pushRoot({ name: 'QXAskQuestion', params: { doctor, isPolicy: false } })}
    >
      <NetworkPicture
        uri={text(doctor, 'avatar')}
        waitColor={colors.doctorAvatarWait}
        resizeMode="stretch"
        style={styles.avatar}
      />
      <View style={[styles.column, { width: Math.max(0, width - 140) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail">
          <Text style={styles.name}>{name + '医生'}</Text>
          <Text style={styles.hospital}>{'（' + text(doctor, 'hospital_name') + '）'}</Text>
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.introduction}>
          {text(doctor, 'introduction')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 35 is half the avatar's side, which makes it a circle. The column's fixed 60 lets
 * space-between push the name line to the top and the introduction to the bottom.
 */
const styles = StyleSheet.create({
  row: { height: 90, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  column: { height: 60, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, fontWeight: '600', color: colors.ink },
  hospital: { fontSize: 12, color: colors.darkRose },
  introduction: { fontSize: 11, color: colors.ink },
});
