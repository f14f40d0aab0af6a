/*
 * Loads a single doctor by the id in the route and draws the record on a sheet that overlaps a
 * header picture. The isPolicy flag decides which back end the id is looked up in, so the two must
 * come from the same source. The load's data and failure flag then select one of three sheet
 * contents: the doctor, a failure line or nothing. The back button lies outside that choice and
 * works in all three states.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconBackChevron } from '../base/icons';
import type { RootParamList } from '../base/navigation';
import { usePopBuilderContext } from '../base/overlay';
import { has, text } from '../base/record';
import { colors, fonts } from '../base/theme';
import { useLoad } from '../base/useLoad';
import { doctorInfo, policyDoctorInfo } from './api';
import { Rule } from './pieces';

// One doctor's page: name, hospital and introduction on a white sheet over the header picture,
// from the expert or the policy back end. The sheet stays empty until the doctor has arrived, and
// says so when the load brought no doctor: the page has no title that would show it is up.

type Props = StackScreenProps<RootParamList, 'QXDoctorDetail'>;

const header = require('../images/diarybg.png');

export const DOCTOR_FAILED = '医生信息加载失败';

export function QXDoctorDetail({ route }: Props) {
  // The params are read without a fallback, so a caller has to pass both the id and the flag.
  const { id, isPolicy } = route.params;
  const { top } = useSafeAreaInsets();
  const close = usePopBuilderContext();
  const { data: doctor, failed } = useLoad(() => (isPolicy ? policyDoctorInfo(id) : doctorInfo(id)));
  // The null test comes first because has needs a record; the result steers both the hospital line
  // and the spacing below it.
  const hospital = doctor !== null && has(doctor, 'hospital_name');

  // The doctor is tested before the failure flag, so a record that is present wins over a failure.
  // Without a hospital its line is an empty string and the rule's top margin falls from 15 to 0,
  // which closes the gap. The back button is the last child, so it is drawn above picture and
  // sheet; with a top inset of 47 it sits at 52.
  return (
    <View style={styles.page}>
      <Image source={header} resizeMode="stretch" style={styles.header} />
      <View style={styles.sheet}>
        {doctor !== null ? (
          <ScrollView contentContainerStyle={styles.content} testID="doctor-detail">
            <Text numberOfLines={1} style={styles.name}>{`${text(doctor, 'name')}医生`}</Text>
            <Text style={styles.hospital}>{hospital ? `任职医院：${text(doctor, 'hospital_name')}` : ''}</Text>
            <Rule style={{ marginTop: hospital ? 15 : 0, marginBottom: 15 }} />
            <Text style={styles.introduction}>{text(doctor, 'introduction')}</Text>
          </ScrollView>
        ) : failed ? (
          <Text style={styles.failed}>{DOCTOR_FAILED}</Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={close}
        style={[styles.back, { top: top + 5 }]}
      >
        <IconBackChevron size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The sheet starts at 170 while the picture reaches down to 191.5. That overlap of 21.5 covers the
 * corner radius of 20, so the picture shows behind the rounded corners instead of the white page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 191.5 },
  back: { position: 'absolute', left: 15 },
  sheet: {
    position: 'absolute',
    top: 170,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { padding: 15 },
  name: { fontSize: 22, fontWeight: '600', color: colors.text },
  hospital: { fontSize: fonts.small, color: colors.textGrey },
  introduction: { fontSize: fonts.small, color: colors.text },
  failed: { padding: 15, fontSize: fonts.small, color: colors.textGrey, textAlign: 'center' },
});
