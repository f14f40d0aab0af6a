import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { has, isRecord, map, type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { useStillHere } from '../base/useMounted';
import { useWeChatAuthorisation } from './weChatAuth';

/** "手机绑定": the account's phone number and whether a WeChat identity is tied to it. */
export function QXBindInfo() {
  const [record, setRecord] = useState<Rec>({});
  // A request that ends after the page has closed changes nothing and shows nothing.
  const stillHere = useStillHere();

  const bindWeChat = async (code: string) => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'i/bindWechat', { code });
    if (body === null || !stillHere()) return;
    QXNetWorking.qxShowToast('绑定成功');
    const unionId = map(body, 'data').wx_union_id;
    setRecord((current) => ({ ...current, wx_union_id: unionId }));
  };

  const weChatLogin = useWeChatAuthorisation((code) => void bindWeChat(code));

  useEffect(() => {
    const getUserData = async () => {
      const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'user/info', {});
      if (body === null || !stillHere() || !isRecord(body)) return;
      setRecord(body);
    };
    const timer = setTimeout(() => void getUserData(), 0);
    return () => clearTimeout(timer);
  }, [stillHere]);

  const bound = has(record, 'wx_union_id');

  return (
    <QXBase title="手机绑定" showBack={true}>
      <View style={styles.card}>
        <Text style={styles.label}>当前账号</Text>
        <View style={styles.row}>
          <Text style={styles.rowTitle}>已绑定手机</Text>
          <Text style={styles.rowValue} testID="bound-phone">
            {text(record, 'phone')}
          </Text>
        </View>
        <View style={styles.line} />

        <Text style={styles.label}>第三方帐号绑定</Text>
        <View style={styles.row}>
          <Text style={styles.rowTitle}>微信</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.pill}
            onPress={() => {
              if (!bound) weChatLogin();
            }}
          >
            <Text style={styles.pillText}>{bound ? '已绑定' : '未绑定'}</Text>
          </Pressable>
        </View>
        <View style={styles.line} />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  label: { marginTop: 10, fontSize: 13, color: colors.textGrey },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontSize: 15, color: colors.text },
  rowValue: { fontSize: 15, color: colors.text },
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.thinSeparator },
  pill: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, color: colors.brand },
});
