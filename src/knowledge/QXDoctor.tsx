/*
 * Loads one list of doctors when the screen opens and draws it as tappable rows in a scroll view.
 * The route's isPolicy flag chooses the back end, and the same flag goes with the tapped record to
 * the question form, so record and back end stay matched. The expert branch depends on the stored
 * chapter, which is why the preferences are opened before the request is built.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootParamList } from '../base/navigation';
import { NetworkPicture } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { useLoad } from '../base/useLoad';
import { prefs } from '../platform/prefs';
import { doctorList, policyDoctors } from './api';

// "选择专家": every doctor of one back end, the expert doctors of the active chapter or the
// doctors of the policy back end. A row opens the question form for its doctor.

const divider = require('../images/line.png');

type Props = StackScreenProps<RootParamList, 'QXDoctor'>;

/** The chooser's list: loaded once, with the loading box up. */
async function loadDoctors(isPolicy: boolean): Promise<Rec[] | null> {
  // The policy request takes no chapter, so this branch leaves before the preferences are touched.
  if (isPolicy) return policyDoctors('loading');
  await prefs.open();
  // The request counts chapters one higher than the stored value: nothing stored counts as 0 and
  // asks for 1, a stored 2 asks for 3.
  return doctorList((prefs.getInt('chapters') ?? 0) + 1, 'loading');
}

export function QXDoctor({ navigation, route }: Props) {
  // Missing params or a missing flag compare as false and select the expert doctors.
  const isPolicy = route.params?.isPolicy === true;
  const { data } = useLoad(() => loadDoctors(isPolicy));
  const { width } = useWindowDimensions();

  // The text column gets the window width less 140: 30 of row padding, the picture's 100 and the
  // gap of 10. A window 390 wide leaves 250, and Math.max keeps a very narrow one from giving a
  // negative width.
  const row = (item: Rec, index: number) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigation.push('QXAskQuestion', { doctor: item, isPolicy })}
    >
      <View style={styles.top}>
        <NetworkPicture uri={text(item, 'avatar')} waitColor={colors.doctorPictureWait} style={styles.picture} />
        <View style={[styles.column, { width: Math.max(0, width - 140) }]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {text(item, 'name')}
          </Text>
          <Text numberOfLines={5} ellipsizeMode="tail" style={styles.introduction}>
            {text(item, 'introduction')}
          </Text>
        </View>
      </View>
      <Image source={divider} resizeMode="stretch" style={styles.divider} />
    </Pressable>
  );

  // Null data draws an empty sheet, with no message of its own.
  return (
    <QXBase title="选择专家" showBack>
      <View style={styles.sheet}>
        <ScrollView testID="doctor-list">{(data ?? []).map(row)}</ScrollView>
      </View>
    </QXBase>
  );
}

/**
 * The divider's margin of -15 cancels the row's padding, so the line runs edge to edge. Picture,
 * gap and line add up to 120 + 14 + 1.5 = 135.5, which fits the fixed row height of 150.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  row: { height: 150, paddingHorizontal: 15, justifyContent: 'center' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 100, height: 120, borderRadius: 8 },
  column: { marginLeft: 10 },
  name: { fontSize: 16, fontWeight: '600', color: colors.text },
  introduction: { marginTop: 6, fontSize: 12, lineHeight: 17, color: colors.textGrey },
  divider: { marginTop: 14, marginHorizontal: -15, height: 1.5 },
});
