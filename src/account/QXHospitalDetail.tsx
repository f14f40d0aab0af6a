import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushForResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { optInt } from '../base/record';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { fetchHealthCentre, fetchUser, type HealthCentre } from './api';

type Props = StackScreenProps<RootParamList, 'QXHospitalDetail'>;

/** The centre of an answer, or null (the page keeps what it shows) when it holds none. */
async function loadCentre(id: number | undefined): Promise<HealthCentre | null> {
  const answer = await fetchHealthCentre(id);
  return answer?.centre ?? null;
}

/**
 * "卫生院详情": one health centre's name, area of responsibility, address and telephone. Opened for
 * the user's own centre it offers "更改默认", and afterwards shows the default the server reports.
 */
export function QXHospitalDetail({ navigation, route }: Props) {
  const showChange = route.params?.showChange === true;
  // The centre to show: the one the page was opened with, later the user's default.
  const centreId = useRef(optInt(route.params, 'id'));
  const centre = useLoad(() => loadCentre(centreId.current));
  const record = centre.data;
  // The user's record after the list has closed answers a tap, not the opening.
  const alive = useAlive();

  const _getUserData = async () => {
    const user = await fetchUser('silent');
    if (user === null || user.healthId === undefined || !alive()) return;
    centreId.current = user.healthId;
    void centre.reload();
  };

  const changeDefault = async () => {
    if (record === null) return;
    await pushForResult(navigation, 'QXHospital', { healthId: record.id, regionId: record.regionId });
    if (alive()) void _getUserData();
  };

  const rightView = showChange ? (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={() => void changeDefault()}>
      <Text numberOfLines={1} style={styles.change}>
        更改默认
      </Text>
    </Pressable>
  ) : undefined;

  return (
    <QXBase title="卫生院详情" showBack={true} rightView={rightView}>
      {record === null ? null : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.name}>{record.name}</Text>
          <View style={styles.rule} />
          <Text style={styles.body}>{record.jurisdiction}</Text>
          <Text style={styles.body}>地址：{record.address}</Text>
          <Text style={styles.body}>咨询电话：{record.contacts}</Text>
        </ScrollView>
      )}
    </QXBase>
  );
}

const styles = StyleSheet.create({
  change: { fontSize: fonts.caption, color: colors.white },
  content: { paddingTop: spacing.wide, paddingBottom: 30 },
  name: { marginHorizontal: spacing.wide, fontSize: fonts.heading, fontWeight: '600', color: colors.text },
  rule: { alignSelf: 'stretch', height: 1, marginVertical: spacing.row, backgroundColor: colors.line },
  body: {
    marginHorizontal: spacing.wide,
    marginBottom: 12,
    fontSize: fonts.row,
    lineHeight: 22,
    color: colors.text,
  },
});
