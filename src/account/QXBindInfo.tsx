/*
 * Loads the user record when the page opens and shows its phone number and WeChat state. A tap on
 * the unbound button starts a WeChat authorisation, whose code goes to _bindWeChat and on to the
 * server. The outcome is written back into the loaded record, so the label changes without a
 * second load.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { bindWeChat, fetchUser, readUser } from './api';
import { useWeChatAuthorisation } from './weChatAuth';

/** "手机绑定": the account's phone number and whether a WeChat identity is tied to it. */
export function QXBindInfo() {
  const user = useLoad(() => fetchUser('silent'));
  // A binding that ends after the page has closed changes nothing and shows nothing: it is an
  // answer to a tap, not a load.
  const alive = useAlive();

  // Nothing is shown or changed for a null answer. The check for a live page comes after the
  // await, since the page may close while the request is under way.
  const _bindWeChat = async (code: string) => {
    const answer = await bindWeChat(code);
    if (answer === null || !alive()) return;
    QXNetWorking.qxShowToast('绑定成功');
    // The record is still empty if the load failed, so readUser({}) supplies a blank one to carry
    // the new state; otherwise the spread keeps the phone number already shown. The state comes
    // from the answer, so a successful call may still leave the account unbound.
    user.setData((current) => ({ ...(current ?? readUser({})), weChatBound: answer.bound }));
  };

  const weChatLogin = useWeChatAuthorisation((code) => void _bindWeChat(code));

  // A record not yet loaded or one that failed to load counts as unbound, so the button stays
  // usable in both cases.
  const bound = user.data?.weChatBound === true;

  return (
    <QXBase title="手机绑定" showBack={true}>
      <Card style={styles.card}>
        <Text style={styles.label}>当前账号</Text>
        <View style={styles.row}>
          <Text style={styles.rowText}>已绑定手机</Text>
          <Text style={styles.rowText} testID="bound-phone">
            {user.data?.phone ?? ''}
          </Text>
        </View>
        <View style={styles.line} />

        <Text style={styles.label}>第三方帐号绑定</Text>
        <View style={styles.row}>
          <Text style={styles.rowText}>微信</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.pill}
            onPress={() => {
              // A bound account's button remains pressable but does nothing; there is no unbinding
              // here.
              if (!bound) weChatLogin();
            }}
          >
            <Text style={styles.pillText}>{bound ? '已绑定' : '未绑定'}</Text>
          </Pressable>
        </View>
        <View style={styles.line} />
      </Card>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 0,
    borderTopLeftRadius: sizes.sheetRadius,
    borderTopRightRadius: sizes.sheetRadius,
    paddingHorizontal: spacing.wide,
    paddingTop: spacing.wide,
  },
  label: { marginTop: spacing.medium, fontSize: fonts.caption, color: colors.textGrey },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: fonts.row, color: colors.text },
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
  pillText: { fontSize: fonts.caption, color: colors.brand },
});
