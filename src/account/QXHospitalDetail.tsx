import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushForResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { isRecord, optInt, type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { useStillHere } from '../base/useMounted';

type Props = StackScreenProps<RootParamList, 'QXHospitalDetail'>;

/**
 * "卫生院详情": one health centre's name, area of responsibility, address and telephone. Opened for
 * the user's own centre it offers "更改默认", and afterwards shows the default the server reports.
 */
export function QXHospitalDetail({ navigation, route }: Props) {
  const id = optInt(route.params, 'id');
  const showChange = route.params?.showChange === true;
  const [record, setRecord] = useState<Rec | null>(null);
  const stillHere = useStillHere();

  const _getHospitalDetail = async (centreId: number | undefined) => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'common/healthCenter', {
      id: centreId ?? null,
    });
    if (body === null || !stillHere() || Array.isArray(body)) return;
    // An answer without a centre keeps what is shown.
    const data = body.data;
    if (!isRecord(data)) return;
    setRecord(data);
  };

  const _getUserData = async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'user/info', {});
    if (body === null || !stillHere()) return;
    const healthId = optInt(body, 'health_id');
    if (healthId !== undefined) void _getHospitalDetail(healthId);
  };

  const onOpen = useEffectEvent(() => void _getHospitalDetail(id));
  useEffect(() => {
    const timer = setTimeout(onOpen, 0);
    return () => clearTimeout(timer);
  }, []);

  const changeDefault = async () => {
    if (record === null) return;
    await pushForResult(navigation, 'QXHospital', {
      healthId: optInt(record, 'id'),
      regionId: optInt(record, 'region_id'),
    });
    if (stillHere()) void _getUserData();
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
          <Text style={styles.name}>{text(record, 'name')}</Text>
          <View style={styles.rule} />
          <Text style={styles.body}>{text(record, 'jurisdiction')}</Text>
          <Text style={styles.body}>地址：{text(record, 'address')}</Text>
          <Text style={styles.body}>咨询电话：{text(record, 'contacts')}</Text>
        </ScrollView>
      )}
    </QXBase>
  );
}

const styles = StyleSheet.create({
  change: { fontSize: 13, color: colors.white },
  content: { paddingTop: 20, paddingBottom: 30 },
  name: { marginHorizontal: 20, fontSize: 18, fontWeight: '600', color: colors.text },
  rule: { alignSelf: 'stretch', height: 1, marginVertical: 15, backgroundColor: colors.line },
  body: { marginHorizontal: 20, marginBottom: 12, fontSize: 15, lineHeight: 22, color: colors.text },
});
