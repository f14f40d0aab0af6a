import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconCheckCircle, IconCircle, IconClearCircle, IconEdit, IconLock } from '../base/icons';
import { pushForResult, type RootParamList } from '../base/navigation';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { isRecord, map } from '../base/record';
import { colors } from '../base/theme';
import { QXTools } from '../base/QXTools';
import { closeApp } from '../platform/appExit';
import { prefs } from '../platform/prefs';
import { authStates, subscribeAuthorisations, type WeChatSubscription } from '../platform/wechat';
import { settings } from '../settings';
import { finishSignIn } from './finishSignIn';
import { QXAppleView, type AppleRequest } from './QXAppleView';
import { askWeChat, tokenText, useStillHere } from './weChatAuth';

const logo = require('../images/tarrowicon.png');
const eyeOpen = require('../images/eye.png');
const eyeSlash = require('../images/eye-slash.png');
const wechatImage = require('../images/911663724605wechat.jpg');

type Props = StackScreenProps<RootParamList, 'QXLogin'>;

/** The session token of a sign-in answer: its "data" as text; nothing usable answers null. */
export function signInToken(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const data = body.data;
  if (typeof data === 'string') return data.trim() === '' ? null : data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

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
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(() => route.params?.agreed === true);
  const subscription = useRef<WeChatSubscription | null>(null);
  // The states of this screen's own WeChat authorisation requests: only their answers count here.
  const [weChatStates] = useState(authStates);
  const weChatLogInRef = useRef<(code: string) => Promise<void>>(async () => undefined);
  const stillHere = useStillHere();

  // The consent flow: until the privacy policy has been accepted once on this device, the
  // consent card comes up before anything else can be done here.
  useEffect(() => {
    let alive = true;
    const afterConsent = () => {
      setTimeout(() => QXTools.getVersionData(), 0);
      subscription.current = subscribeAuthorisations(weChatStates, (code) => void weChatLogInRef.current(code));
    };
    void prefs.open().then(() => {
      if (!alive) return;
      if (prefs.getBool('first') === true) {
        afterConsent();
        return;
      }
      QXTools.showNegotiate2AlertDio(
        () => {
          if (!alive) return;
          void prefs.setBool('first', true);
          afterConsent();
        },
        () => closeApp(),
      );
    });
    return () => {
      alive = false;
      subscription.current?.cancel();
      subscription.current = null;
    };
  }, [weChatStates]);

  const loginToPage = async () => {
    const failure = loginCheck(agreed, phone, password);
    if (failure !== null) {
      QXNetWorking.qxShowToast(failure);
      return;
    }
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'sign/in', { username: phone, password });
    if (body === null) return;
    const token = signInToken(body);
    if (token === null) {
      QXNetWorking.qxShowToast('登录失败');
      return;
    }
    await finishSignIn(token);
  };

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
    const body = appleRequest
      ? await QXNetWorking.qxRequestHttp(requestType.post, 'sign/appInApple', {
          user_id: appleRequest.user_id,
          identity_token: appleRequest.identity_token,
        })
      : await QXNetWorking.qxRequestHttp(requestType.post, 'sign/appInWechat', { code });
    if (body === null) return;
    const data = map(body, 'data');
    const token = tokenText(data);
    if (token === null) {
      QXNetWorking.qxShowToast('登录失败');
      return;
    }
    if (data.is_new_user === true) {
      navigation.push('QXLoginRelation', { bindToken: token });
      return;
    }
    await finishSignIn(token);
  };
  useEffect(() => {
    // A screen that a sign-in has just replaced no longer acts on WeChat's answers.
    weChatLogInRef.current = async (code) => {
      if (stillHere()) await weChatLogIn(code);
    };
  });

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View style={[styles.content, { paddingTop: insets.top + 30 }]}>
            <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />

            <View style={styles.field}>
              <IconEdit size={20} color={colors.textGrey} />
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
              {phone !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={10} onPress={() => setPhone('')}>
                  <IconClearCircle size={18} />
                </Pressable>
              ) : null}
            </View>

            <View style={styles.field}>
              <IconLock size={20} color={colors.textGrey} />
              <TextInput
                style={styles.input}
                value={password}
                onChangeText={setPassword}
                placeholder="请输入密码"
                placeholderTextColor={colors.textGrey}
                secureTextEntry={hidden}
                autoCorrect={false}
                autoCapitalize="none"
                spellCheck={false}
                textContentType="password"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
                hitSlop={10}
                onPress={() => setHidden((h) => !h)}
              >
                <Image source={hidden ? eyeSlash : eyeOpen} style={styles.eye} />
              </Pressable>
            </View>

            <View style={styles.linkRow}>
              <Text style={styles.link} onPress={openCodeLogin} accessibilityRole="link">
                验证码登录
              </Text>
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

            <Pressable accessibilityRole="button" style={styles.registerButton} onPress={openRegister}>
              <Text style={styles.registerText}>快速注册</Text>
            </Pressable>

            <View style={styles.thirdRow}>
              <View style={styles.thinLine} />
              <Text style={styles.thirdCaption}>第三方登录</Text>
              <View style={styles.thinLine} />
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

            <View style={styles.terms}>
              <Pressable
                role="checkbox"
                aria-checked={agreed}
                accessibilityLabel="我已阅读并同意服务条款及隐私条款"
                hitSlop={8}
                onPress={() => setAgreed((a) => !a)}
              >
                {agreed ? (
                  <IconCheckCircle size={16} color={colors.brand} />
                ) : (
                  <IconCircle size={16} color={colors.textGrey} />
                )}
              </Pressable>
              <Text style={styles.termsText}>
                {' 我已阅读并同意'}
                <Text
                  style={styles.termsLink}
                  onPress={() => QXTools.showNegotiate1AlertDio(`${settings.webHost}/tool/service`, '服务条款')}
                >
                  《服务条款》
                </Text>
                及
                <Text
                  style={styles.termsLink}
                  onPress={() => QXTools.showNegotiate1AlertDio(`${settings.webHost}/tool/privacy`, '隐私条款')}
                >
                  《隐私条款》
                </Text>
              </Text>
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
  logo: { width: 120, height: 120, borderRadius: 20 },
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
  eye: { width: 22, height: 22 },
  linkRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 12 },
  link: { color: colors.brand, fontSize: 14 },
  loginButton: {
    marginTop: 30,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: colors.white, fontSize: 17 },
  registerButton: { marginTop: 12, padding: 8 },
  registerText: { color: colors.brand, fontSize: 15 },
  thirdRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  thinLine: { width: 40, height: 0.5, backgroundColor: colors.textGrey },
  thirdCaption: { marginHorizontal: 10, color: colors.textGrey, fontSize: 13 },
  buttonsRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  thirdButton: { width: 50, height: 50, marginHorizontal: 12, borderRadius: 25, overflow: 'hidden' },
  wechat: { width: 50, height: 50 },
  terms: { marginTop: 80, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  termsText: { fontSize: 13, color: colors.textGrey },
  termsLink: { color: colors.brand },
});
