import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconBackChevron, IconClearCircle, IconEdit, IconLock } from '../base/icons';
import type { RootParamList } from '../base/navigation';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { colors } from '../base/theme';
import { finishSignIn } from './finishSignIn';
import { signInToken } from './QXLogin';

const eyeOpen = require('../images/eye.png');
const eyeSlash = require('../images/eye-slash.png');

type Props = StackScreenProps<RootParamList, 'QXLoginRelation'>;

/** The first failing check of the linking sign-in, or null when the form may be sent. */
export function relationCheck(phone: string, password: string): string | null {
  if (phone === '') return '用户名不能为空';
  if (password === '') return '密码不能为空';
  if (password.length < 6) return '密码长度不能小于6位';
  return null;
}

/**
 * Linking a new WeChat or Apple identity: the user signs in with an existing phone account, and
 * the sign-in carries the link token that the server handed out with the new-user answer. A user
 * without a phone account goes back (arrow, back key or swipe) to register first.
 */
export function QXLoginRelation({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const bindToken = route.params.bindToken;
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  const loginToPage = async () => {
    const failure = relationCheck(phone, password);
    if (failure !== null) {
      QXNetWorking.qxShowToast(failure);
      return;
    }
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'sign/in', {
      username: phone,
      password,
      token: bindToken,
    });
    if (body === null) return;
    const token = signInToken(body);
    if (token === null) {
      QXNetWorking.qxShowToast('登录失败');
      return;
    }
    await finishSignIn(token);
  };

  const back = () => {
    Keyboard.dismiss();
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View style={[styles.content, { paddingTop: insets.top + 10 }]}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={back} style={styles.back}>
              <IconBackChevron size={22} color={colors.brand} />
            </Pressable>

            <Text accessibilityRole="header" style={styles.title}>
              关联账号
            </Text>
            <Text style={styles.note}>
              如果您还未有平台账号，请返回注册账号,请登录关联账号后，可以使用微信一键登录，快速进入应用。
            </Text>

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
              <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={10} onPress={() => setPhone('')}>
                <IconClearCircle size={18} />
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

            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                Keyboard.dismiss();
                void loginToPage();
              }}
            >
              <Text style={styles.buttonText}>绑定</Text>
            </Pressable>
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
  back: { width: 30, height: 40, justifyContent: 'center' },
  title: { marginTop: 30, fontSize: 24, fontWeight: '600', color: colors.text },
  note: { marginTop: 12, fontSize: 13, lineHeight: 20, color: colors.textGrey },
  field: {
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.thinSeparator,
    paddingVertical: 8,
  },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingHorizontal: 10, paddingVertical: 4 },
  eye: { width: 22, height: 22 },
  button: {
    marginTop: 40,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 17 },
});
