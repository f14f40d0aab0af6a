/*
 * Shows the registration form, asks the server for a code by SMS, and registers the account before
 * handing over to the binding page. The typed values live in component state and pass through
 * registerCheck only when the form is sent; asking for a code checks no more than that the phone
 * is not empty. The code button is governed by two guards, the submit wrapper while a request runs
 * and the countdown after it succeeds. Registering goes in a fixed order: check, request, store
 * the token, push the next page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconShield } from '../base/icons';
import type { RootParamList } from '../base/navigation';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import {
  AccountPage,
  BackArrow,
  FieldRow,
  formPasses,
  formStyles,
  LINK_NOTE,
  PageTitle,
  PasswordField,
  PhoneField,
  PinkButton,
  TermsLine,
} from './accountForm';
import { register, sendSms } from './api';
import { COUNTDOWN_START, useSmsCountdown } from './QXCodeLoginCountdown';

type Props = StackScreenProps<RootParamList, 'QXRegister'>;

/** The first failing check of the registration form, or null when it may be sent. The terms box comes last. */
export function registerCheck(phone: string, code: string, password: string, agreed: boolean): string | null {
  // Emptiness is tested before the format so that an untouched field gets its own message. Nothing
  // is trimmed, so a single space already counts as filled in.
  if (phone === '') return '手机号码不能为空';
  if (!QXTools.isChinaPhoneLegal(phone)) return '手机号码格式不正确';
  if (code === '') return '验证码不能为空';
  if (password === '') return '密码不能为空';
  // The length is that of the raw string: "12345" gives 5 and fails, "abc123" gives 6 and passes
  // on to the terms check.
  if (password.length < 6) return '密码长度不能小于6位';
  if (!agreed) return '请同意服务协议';
  return null;
}

export function QXRegister({ navigation }: Props) {
  // This state lasts as long as the page stays mounted. The binding page is pushed on top, so
  // coming back from it finds the form still filled in.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const countdown = useSmsCountdown();
  const alive = useAlive();

  // One code request at a time; the countdown starts only once a code is on its way, and never
  // for a page that has closed.
  const getCode = useSubmit(async () => {
    // The button label cannot serve as this test, since it reads the same when idle and during the
    // first second of a countdown.
    if (countdown.running()) return;
    if (phone === '') {
      QXNetWorking.qxShowToast('手机号码不能为空');
      return;
    }
    // The phone goes out as typed, without the format check that registration makes, so "1370" is
    // sent and it is for the server to accept or refuse it.
    const sent = await sendSms(phone, 'register');
    // A null answer means no code was sent, so the countdown stays idle and the button can be
    // tapped again at once. alive is asked after the await because the page may close while the
    // request is under way.
    if (sent === null || !alive()) return;
    countdown.start();
  });

  const postRegisterData = async () => {
    // formPasses receives the first failing message or null; on a failure the method ends here,
    // before any request is made.
    if (!formPasses(registerCheck(phone, code, password, agreed))) return;
    const answer = await register(phone, password, code);
    // Without an answer nothing is stored and no page opens, so the user stays on the form with
    // the values intact.
    if (answer === null) return;
    const { token } = answer;
    // Stored before the binding page opens, so that every request from there on carries it. The
    // binding page signs in with the phone and password again, so a failed write loses nothing.
    if (token !== null) await secureStore.setItem(TOKEN_KEY, token).catch(() => undefined);
    // The password travels to the binding page in the route's params, in memory only.
    navigation.push('QXBindWeChat', { username: phone, password });
  };

  // Shared by the back arrow and the "立即登录" link, so both return to whatever page lies beneath
  // this one.
  const popPage = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };

  // The starting count is shown as the request label, not as a number, so the first number to
  // appear is one below COUNTDOWN_START.
  const codeLabel = countdown.count === COUNTDOWN_START ? '获取验证码' : `${countdown.count}秒`;

  return (
    <AccountPage topGap={10}>
      <BackArrow color={colors.text} style={styles.back} onPress={popPage} />

      <PageTitle style={styles.title}>注册</PageTitle>
      <Text style={[formStyles.note, styles.note]}>{LINK_NOTE}</Text>

      <PhoneField value={phone} onChangeText={setPhone} showClear={phone !== ''} rowStyle={styles.field} />

      <FieldRow
        icon={<IconShield size={20} color={colors.textGrey} />}
        rowStyle={styles.field}
        value={code}
        onChangeText={setCode}
        placeholder="请输入验证码"
        autoCapitalize="none"
        trailing={
          <Pressable
            accessibilityRole="button"
            hitSlop={6}
            style={styles.codeButton}
            onPress={() => void getCode.run()}
          >
            <Text style={styles.codeText}>{codeLabel}</Text>
          </Pressable>
        }
      />

      <PasswordField
        value={password}
        onChangeText={setPassword}
        textContentType="newPassword"
        rowStyle={styles.field}
      />

      <PinkButton title="注册" style={styles.registerButton} onPress={() => void postRegisterData()} />

      <View style={styles.loginRow}>
        <Text style={styles.loginCaption}>已有账号？</Text>
        <Text style={formStyles.link} accessibilityRole="link" onPress={popPage}>
          立即登录
        </Text>
      </View>

      <TermsLine agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
    </AccountPage>
  );
}

/**
 * The code button's corner radius of 14 is half its height of 28, which gives it fully rounded
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  back: { height: 30, marginLeft: -6 },
  title: { fontSize: fonts.hero },
  note: { fontSize: fonts.small, lineHeight: 18 },
  field: { marginTop: 26 },
  codeButton: {
    height: 28,
    paddingHorizontal: spacing.medium,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { color: colors.brand, fontSize: fonts.caption },
  registerButton: { marginTop: 36 },
  loginRow: { marginTop: 14, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  loginCaption: { fontSize: fonts.body, color: colors.textGrey },
});
