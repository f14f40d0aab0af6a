/*
 * Shows the page for signing in with a phone number and a code sent by SMS. Two paths start from
 * the same phone field: the code button starts the countdown and requests an SMS, while "登录"
 * checks both fields, asks the server for a token, stores it and then replaces the root stack.
 * Each step of the sign-in may end the path early, and the page then stays open with its fields
 * unchanged. The countdown is stopped on both ways out, to the tab shell and back to the password
 * page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { resetRoot, type RootParamList, type RootRoute, tabShellRouteBuilder } from '../base/navigation';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, spacing } from '../base/theme';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { AccountPage, FieldRow, formPasses, formStyles, PageTitle, PinkButton } from './accountForm';
import { sendSms } from './api';
import { requestSignIn } from './finishSignIn';
import { COUNTDOWN_START, useSmsCountdown } from './QXCodeLoginCountdown';

type Props = StackScreenProps<RootParamList, 'QXCodeLogin'>;

/**
 * The tab shell for the stack replacement after an SMS-code sign-in, with the session token
 * stored first: the shell's own first requests already carry it. Rejects when the token could
 * not be stored.
 */
export async function smsSignInShellRouteBuilder(token: string): Promise<RootRoute> {
  // Must be awaited before the route is built and handed over, since a shell mounted earlier could
  // send its first requests without the token. A rejected write leaves this function here, so no
  // route is returned.
  await secureStore.setItem(TOKEN_KEY, token);
  return tabShellRouteBuilder();
}

/** The first failing check of the SMS-code sign-in, or null when it may be sent. */
export function codeLoginCheck(phone: string, code: string): string | null {
  // The order decides which message appears when both fields are empty: the phone's. Length and
  // digits are not checked, so a phone of "1" with a code of "1" passes.
  if (phone === '') return '手机号码不能为空';
  if (code === '') return '验证码不能为空';
  return null;
}

export function QXCodeLogin({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();

  const getCode = () => {
    // Asks the countdown directly instead of looking at the label, which still reads "获取" during
    // the first second. A second tap in that second is therefore ignored too.
    if (countdown.running()) return;
    if (phone === '') {
      QXNetWorking.qxShowToast('手机号码不能为空');
      return;
    }
    // The countdown runs from the tap, whatever the server answers.
    countdown.start();
    // Nothing waits for the answer, so the button's state depends on the countdown alone.
    void sendSms(phone, 'login');
  };

  const loginToPage = async () => {
    if (!formPasses(codeLoginCheck(phone, code))) return;
    const token = await requestSignIn({ username: phone, code });
    // Null means that there is no token to store. The page stays as it is, and a running countdown
    // goes on.
    if (token === null) return;
    let shell: RootRoute;
    try {
      // Only storing the token and building the route are inside the try, so "登录失败" stands for a
      // failure after the server has already accepted the code.
      shell = await smsSignInShellRouteBuilder(token);
    } catch {
      QXNetWorking.qxShowToast('登录失败');
      return;
    }
    countdown.stop();
    // Replaces the whole root stack instead of pushing, so going back from the shell cannot return
    // to a login page.
    resetRoot(shell);
  };

  const backToPassword = () => {
    Keyboard.dismiss();
    countdown.stop();
    navigation.goBack();
  };

  // The count is 60 both when idle and before the first tick, so "60秒" never appears: the label
  // goes from "获取" to "59秒", down to "1秒", and back to "获取".
  const codeLabel = countdown.count === COUNTDOWN_START ? '获取' : `${countdown.count}秒`;

  return (
    <AccountPage topGap={60} centred>
      <PageTitle style={styles.title}>验证码登录</PageTitle>

      <FieldRow
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入手机号码"
        keyboardType="phone-pad"
        maxLength={11}
      />

      <FieldRow
        value={code}
        onChangeText={setCode}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        maxLength={4}
        trailing={
          <Pressable accessibilityRole="button" hitSlop={8} style={styles.codeButton} onPress={getCode}>
            <Text style={styles.codeText}>{codeLabel}</Text>
          </Pressable>
        }
      />

      <PinkButton title="登录" onPress={() => void loginToPage()} />

      <View style={styles.passwordRow}>
        <View style={formStyles.thinLine} />
        <Pressable accessibilityRole="button" hitSlop={8} onPress={backToPassword}>
          <Text style={styles.passwordText}>密码登陆</Text>
        </Pressable>
        <View style={formStyles.thinLine} />
      </View>
    </AccountPage>
  );
}

/**
 * The minimum width of codeButton keeps a short label such as "9秒" from shrinking the tap area
 * below 60, and flex-end holds the text at the right edge while its length changes.
 */
const styles = StyleSheet.create({
  title: { marginTop: 0, fontSize: fonts.hero, textAlign: 'center', marginBottom: spacing.wide },
  codeButton: { minWidth: 60, alignItems: 'flex-end', paddingHorizontal: 4 },
  codeText: { color: colors.brand, fontSize: fonts.row },
  passwordRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  passwordText: { marginHorizontal: spacing.medium, color: colors.textGrey, fontSize: fonts.body },
});
