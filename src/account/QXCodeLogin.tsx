import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetRoot, tabShellRouteBuilder, type RootParamList, type RootRoute } from '../base/navigation';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { colors } from '../base/theme';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { COUNTDOWN_START, useSmsCountdown } from './QXCodeLoginCountdown';
import { signInToken } from './QXLogin';

type Props = StackScreenProps<RootParamList, 'QXCodeLogin'>;

/**
 * The tab shell for the stack replacement after an SMS-code sign-in, with the session token
 * stored first: the shell's own first requests already carry it. Rejects when the token could
 * not be stored.
 */
export async function smsSignInShellRouteBuilder(token: string): Promise<RootRoute> {
  await secureStore.setItem(TOKEN_KEY, token);
  return tabShellRouteBuilder();
}

/** The first failing check of the SMS-code sign-in, or null when it may be sent. */
export function codeLoginCheck(phone: string, code: string): string | null {
  if (phone === '') return '手机号码不能为空';
  if (code === '') return '验证码不能为空';
  return null;
}

export function QXCodeLogin({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();

  const getCode = () => {
    if (countdown.running()) return;
    if (phone === '') {
      QXNetWorking.qxShowToast('手机号码不能为空');
      return;
    }
    // The countdown runs from the tap, whatever the server answers.
    countdown.start();
    void QXNetWorking.qxRequestHttp(requestType.post, 'sign/sendSms', { phone, type: 'login' });
  };

  const loginToPage = async () => {
    const failure = codeLoginCheck(phone, code);
    if (failure !== null) {
      QXNetWorking.qxShowToast(failure);
      return;
    }
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'sign/in', { username: phone, code });
    if (body === null) return;
    const token = signInToken(body);
    if (token === null) {
      QXNetWorking.qxShowToast('登录失败');
      return;
    }
    let shell: RootRoute;
    try {
      shell = await smsSignInShellRouteBuilder(token);
    } catch {
      QXNetWorking.qxShowToast('登录失败');
      return;
    }
    countdown.stop();
    resetRoot(shell);
  };

  const backToPassword = () => {
    Keyboard.dismiss();
    countdown.stop();
    navigation.goBack();
  };

  const codeLabel = countdown.count === COUNTDOWN_START ? '获取' : `${countdown.count}秒`;

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View style={[styles.content, { paddingTop: insets.top + 60 }]}>
            <Text accessibilityRole="header" style={styles.title}>
              验证码登录
            </Text>

            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={phone}
                onChangeText={setPhone}
                placeholder="请输入手机号码"
                placeholderTextColor={colors.textGrey}
                keyboardType="phone-pad"
                maxLength={11}
                autoCorrect={false}
              />
            </View>

            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={code}
                onChangeText={setCode}
                placeholder="请输入验证码"
                placeholderTextColor={colors.textGrey}
                keyboardType="number-pad"
                maxLength={4}
                autoCorrect={false}
              />
              <Pressable accessibilityRole="button" hitSlop={8} style={styles.codeButton} onPress={getCode}>
                <Text style={styles.codeText}>{codeLabel}</Text>
              </Pressable>
            </View>

            <Pressable
              accessibilityRole="button"
              style={styles.loginButton}
              onPress={() => {
                Keyboard.dismiss();
                void loginToPage();
              }}
            >
              <Text style={styles.loginText}>登录</Text>
            </Pressable>

            <View style={styles.passwordRow}>
              <View style={styles.thinLine} />
              <Pressable accessibilityRole="button" hitSlop={8} onPress={backToPassword}>
                <Text style={styles.passwordText}>密码登陆</Text>
              </Pressable>
              <View style={styles.thinLine} />
            </View>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 30, paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: '600', color: colors.text, textAlign: 'center', marginBottom: 20 },
  field: {
    marginTop: 30,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.thinSeparator,
    paddingVertical: 8,
  },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingHorizontal: 10, paddingVertical: 4 },
  codeButton: { minWidth: 60, alignItems: 'flex-end', paddingHorizontal: 4 },
  codeText: { color: colors.brand, fontSize: 15 },
  loginButton: {
    marginTop: 40,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: colors.white, fontSize: 17 },
  passwordRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  thinLine: { width: 40, height: 0.5, backgroundColor: colors.textGrey },
  passwordText: { marginHorizontal: 10, color: colors.textGrey, fontSize: 14 },
});
