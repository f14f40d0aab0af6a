import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconBackChevron, IconCheckCircle, IconCircle, IconClearCircle, IconEdit, IconLock } from '../base/icons';
import type { RootParamList } from '../base/navigation';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors } from '../base/theme';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { settings } from '../settings';
import { COUNTDOWN_START, useSmsCountdown } from './QXCodeLoginCountdown';
import { signInToken } from './QXLogin';
import { IconShield } from './QXRegisterIcons';

const eyeOpen = require('../images/eye.png');
const eyeSlash = require('../images/eye-slash.png');

type Props = StackScreenProps<RootParamList, 'QXRegister'>;

export const REGISTER_NOTE =
  '如果您还未有平台账号，请返回注册账号,请登录关联账号后，可以使用微信一键登录，快速进入应用。';

/** The first failing check of the registration form, or null when it may be sent. The terms box comes last. */
export function registerCheck(phone: string, code: string, password: string, agreed: boolean): string | null {
  if (phone === '') return '手机号码不能为空';
  if (!QXTools.isChinaPhoneLegal(phone)) return '手机号码格式不正确';
  if (code === '') return '验证码不能为空';
  if (password === '') return '密码不能为空';
  if (password.length < 6) return '密码长度不能小于6位';
  if (!agreed) return '请同意服务协议';
  return null;
}

export function QXRegister({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const countdown = useSmsCountdown();
  const asking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getCode = async () => {
    if (countdown.running() || asking.current) return;
    if (phone === '') {
      QXNetWorking.qxShowToast('手机号码不能为空');
      return;
    }
    asking.current = true;
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'sign/sendSms', { phone, type: 'register' });
    asking.current = false;
    // The countdown starts only once a code is on its way, and never for a page that has closed.
    if (body === null || !mounted.current) return;
    countdown.start();
  };

  const postRegisterData = async () => {
    const failure = registerCheck(phone, code, password, agreed);
    if (failure !== null) {
      QXNetWorking.qxShowToast(failure);
      return;
    }
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'sign/reg', { username: phone, password, code });
    if (body === null) return;
    const token = signInToken(body);
    // Stored before the binding page opens, so that every request from there on carries it. The
    // binding page signs in with the phone and password again, so a failed write loses nothing.
    if (token !== null) await secureStore.setItem(TOKEN_KEY, token).catch(() => undefined);
    // The password travels to the binding page in the route's params, in memory only.
    navigation.push('QXBindWeChat', { username: phone, password });
  };

  const popPage = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };

  const codeLabel = countdown.count === COUNTDOWN_START ? '获取验证码' : `${countdown.count}秒`;

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View style={[styles.content, { paddingTop: insets.top + 10 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={12}
              style={styles.back}
              onPress={popPage}
            >
              <IconBackChevron size={22} color={colors.text} />
            </Pressable>

            <Text accessibilityRole="header" style={styles.title}>
              注册
            </Text>
            <Text style={styles.note}>{REGISTER_NOTE}</Text>

            <View style={styles.field}>
              <IconEdit size={20} color={colors.textGrey} />
              <TextInput
                style={styles.input}
                value={phone}
                onChangeText={setPhone}
                placeholder="请输入手机号码"
                placeholderTextColor={colors.textGrey}
                keyboardType="phone-pad"
                autoCorrect={false}
              />
              {phone !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={10} onPress={() => setPhone('')}>
                  <IconClearCircle size={18} />
                </Pressable>
              ) : null}
            </View>

            <View style={styles.field}>
              <IconShield size={20} color={colors.textGrey} />
              <TextInput
                style={styles.input}
                value={code}
                onChangeText={setCode}
                placeholder="请输入验证码"
                placeholderTextColor={colors.textGrey}
                autoCorrect={false}
                autoCapitalize="none"
              />
              <Pressable
                accessibilityRole="button"
                hitSlop={6}
                style={styles.codeButton}
                onPress={() => void getCode()}
              >
                <Text style={styles.codeText}>{codeLabel}</Text>
              </Pressable>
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
                textContentType="newPassword"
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

            <Pressable
              accessibilityRole="button"
              style={styles.registerButton}
              onPress={() => {
                Keyboard.dismiss();
                void postRegisterData();
              }}
            >
              <Text style={styles.registerText}>注册</Text>
            </Pressable>

            <View style={styles.loginRow}>
              <Text style={styles.loginCaption}>已有账号？</Text>
              <Text style={styles.link} accessibilityRole="link" onPress={popPage}>
                立即登录
              </Text>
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
  content: { flex: 1, paddingHorizontal: 30, paddingBottom: 40 },
  back: { width: 30, height: 30, justifyContent: 'center', marginLeft: -6 },
  title: { marginTop: 20, fontSize: 28, fontWeight: '600', color: colors.text },
  note: { marginTop: 12, fontSize: 12, lineHeight: 18, color: colors.textGrey },
  field: {
    marginTop: 26,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.thinSeparator,
    paddingVertical: 8,
  },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingHorizontal: 10, paddingVertical: 4 },
  codeButton: {
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { color: colors.brand, fontSize: 13 },
  eye: { width: 22, height: 22 },
  registerButton: {
    marginTop: 36,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { color: colors.white, fontSize: 17 },
  loginRow: { marginTop: 14, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  loginCaption: { fontSize: 14, color: colors.textGrey },
  link: { color: colors.brand, fontSize: 14 },
  terms: { marginTop: 80, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  termsText: { fontSize: 13, color: colors.textGrey },
  termsLink: { color: colors.brand },
});
