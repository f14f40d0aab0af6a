import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult, type RootParamList } from '../base/navigation';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { closeApp } from '../platform/appExit';
import { prefs } from '../platform/prefs';
import { authStates, subscribeAuthorisations, type WeChatSubscription } from '../platform/wechat';
import { AccountPage, formPasses, formStyles, PasswordField, PhoneField, PinkButton, TermsLine } from './accountForm';
import { appleSignIn, weChatSignIn } from './api';
import { finishSignIn, requestSignIn } from './finishSignIn';
import { type AppleRequest, QXAppleView } from './QXAppleView';
import { askWeChat } from './weChatAuth';

const logo = require('../images/tarrowicon.png');
const wechatImage = require('../images/911663724605wechat.jpg');

type Props = StackScreenProps<RootParamList, 'QXLogin'>;

/** The first failing check of the password sign-in, or null when the form may be sent. */
export function loginCheck(agreed: boolean, phone: string, password: string): string | null {
  if (!agreed) return '请同意服务协议';
  if (phone === '') return '手机号码不能为空';
  if (!QXTools.isChinaPhoneLegal(phone)) return '手机号码格式不正确';
  if (password === '') return '密码不能为空';
  if (password.length < 6) return '密码长度不能小于6位';
  return null;
}

export function QXLogin({ navigation, route }: Props) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(() => route.params?.agreed === true);
  const subscription = useRef<WeChatSubscription | null>(null);
  // The states of this screen's own WeChat authorisation requests: only their answers count here.
  const [weChatStates] = useState(authStates);
  const weChatLogInRef = useRef<(code: string) => Promise<void>>(async () => undefined);
  // WeChat's answers arrive on the subscription, outside any load.
  const alive = useAlive();

  // The consent flow: until the privacy policy has been accepted once on this device, the
  // consent card comes up before anything else can be done here. It is no load but a sequence of
  // the store, the card and a subscription that the screen's teardown must end, so it keeps its
  // own still-here flag; the update check follows the consent after a zero-length delay.
  useEffect(() => {
    let active = true;
    const afterConsent = () => {
      setTimeout(() => QXTools.getVersionData(), 0);
      subscription.current = subscribeAuthorisations(weChatStates, (code) => void weChatLogInRef.current(code));
    };
    void prefs.open().then(() => {
      if (!active) return;
      if (prefs.getBool('first') === true) {
        afterConsent();
        return;
      }
      QXTools.showNegotiate2AlertDio(
        () => {
          if (!active) return;
          void prefs.setBool('first', true);
          afterConsent();
        },
        () => closeApp(),
      );
    });
    return () => {
      active = false;
      subscription.current?.cancel();
      subscription.current = null;
    };
  }, [weChatStates]);

  // One sign-in at a time: a second "登录" while the sequence runs (its silent requests show no
  // loading box) starts no second session.
  const loginToPage = useSubmit(async () => {
    if (!formPasses(loginCheck(agreed, phone, password))) return;
    const token = await requestSignIn({ username: phone, password });
    if (token !== null) await finishSignIn(token);
  });

  const openCodeLogin = () => {
    Keyboard.dismiss();
    navigation.push('QXCodeLogin');
  };

  const openRegister = () => {
    subscription.current?.pause();
    Keyboard.dismiss();
    void pushForResult(navigation, 'QXRegister').then(() => subscription.current?.resume());
  };

  /** Asks WeChat for an authorisation; its answer arrives on the screen's subscription. */
  const weChatLogin = () => {
    void askWeChat(weChatStates);
  };

  /** Signs in with a WeChat code, or with an Apple credential (the code is then ""). */
  const weChatLogIn = async (code: string, appleRequest?: AppleRequest) => {
    const answer = appleRequest
      ? await appleSignIn(appleRequest.user_id, appleRequest.identity_token)
      : await weChatSignIn('loading', code);
    if (answer === null) return;
    const { token } = answer;
    if (token === null) {
      QXNetWorking.qxShowToast('登录失败');
      return;
    }
    if (answer.isNewUser) {
      navigation.push('QXLoginRelation', { bindToken: token });
      return;
    }
    await finishSignIn(token);
  };
  useEffect(() => {
    // A screen that a sign-in has just replaced no longer acts on WeChat's answers.
    weChatLogInRef.current = async (code) => {
      if (alive()) await weChatLogIn(code);
    };
  });

  return (
    <AccountPage topGap={30} centred>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />

      <PhoneField value={phone} onChangeText={setPhone} showClear={phone !== ''} maxLength={11} />
      <PasswordField value={password} onChangeText={setPassword} />

      <View style={styles.linkRow}>
        <Text style={formStyles.link} onPress={openCodeLogin} accessibilityRole="link">
          验证码登录
        </Text>
      </View>

      <PinkButton title="登录" style={styles.loginButton} onPress={() => void loginToPage.run()} />

      <Pressable accessibilityRole="button" style={styles.registerButton} onPress={openRegister}>
        <Text style={styles.registerText}>快速注册</Text>
      </Pressable>

      <View style={styles.thirdRow}>
        <View style={formStyles.thinLine} />
        <Text style={styles.thirdCaption}>第三方登录</Text>
        <View style={formStyles.thinLine} />
      </View>

      <View style={styles.buttonsRow}>
        {Platform.OS === 'ios' ? <QXAppleView onCredential={(request) => void weChatLogIn('', request)} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          style={styles.thirdButton}
          onPress={weChatLogin}
        >
          <Image source={wechatImage} style={styles.wechat} />
        </Pressable>
      </View>

      <TermsLine agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 120, borderRadius: 20 },
  linkRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 12 },
  loginButton: { marginTop: 30 },
  registerButton: { marginTop: 12, padding: 8 },
  registerText: { color: colors.brand, fontSize: fonts.row },
  thirdRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  thirdCaption: { marginHorizontal: spacing.medium, color: colors.textGrey, fontSize: fonts.caption },
  buttonsRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  thirdButton: { width: 50, height: 50, marginHorizontal: 12, borderRadius: 25, overflow: 'hidden' },
  wechat: { width: 50, height: 50 },
});
