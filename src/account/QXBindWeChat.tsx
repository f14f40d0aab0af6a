import type { StackScreenProps } from '@react-navigation/stack';
import { Keyboard, Platform, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { firstRunProfileRouteBuilder, resetRoot, type RootParamList, tabShellRouteBuilder } from '../base/navigation';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive } from '../base/useLoad';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { AccountPage, BackArrow, formStyles, PageTitle } from './accountForm';
import { signIn, weChatSignIn } from './api';
import { useWeChatAuthorisation } from './weChatAuth';

type Props = StackScreenProps<RootParamList, 'QXBindWeChat'>;

/**
 * "注册成功": offers to tie the user's WeChat identity to the account just registered. The phone
 * number and password arrive as route params, which live in memory only; they are sent once with
 * the sign-in below and never stored, logged or put in an address.
 */
export function QXBindWeChat({ navigation, route }: Props) {
  const { width } = useWindowDimensions();
  const { username, password } = route.params;
  // Answers that arrive after the page has gone change nothing.
  const alive = useAlive();

  /** Signs in with the new account, tying the WeChat identity when a binding token is given. */
  const loginToPage = async (token: string) => {
    const params: Record<string, string> = { username, password };
    if (token !== '') params.token = token;
    const answer = await signIn(params);
    if (answer === null || !alive()) return;
    const session = answer.token;
    if (session === null) {
      QXNetWorking.qxShowToast('绑定失败');
      return;
    }
    void secureStore.setItem(TOKEN_KEY, session).catch(() => undefined);
    resetRoot(firstRunProfileRouteBuilder());
  };

  /** Exchanges the authorisation code for the binding token. */
  const weChatLogIn = async (code: string) => {
    const answer = await weChatSignIn('silent', code, 2);
    if (answer === null || !alive()) return;
    if (!answer.known || (answer.isNewUser && answer.token === null)) {
      QXNetWorking.qxShowToast('绑定失败');
      return;
    }
    void loginToPage(answer.isNewUser ? (answer.token ?? '') : '');
  };

  const weChatLogin = useWeChatAuthorisation((code) => void weChatLogIn(code));

  const bind = () => {
    if (Platform.OS === 'ios') {
      resetRoot(tabShellRouteBuilder());
      return;
    }
    weChatLogin();
  };

  const skip = () => {
    Keyboard.dismiss();
    resetRoot(firstRunProfileRouteBuilder());
  };

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <AccountPage topGap={50} form={false}>
      <BackArrow onPress={back} />

      <PageTitle>注册成功</PageTitle>
      <Text style={formStyles.note}>{'感谢您注册成为Lunmere的会员\n马上就好'}</Text>

      <Text style={styles.offer}>开启微信一键登录，免去输入密码的烦恼，方便快捷！</Text>

      <Pressable accessibilityRole="button" style={[styles.bind, { width: Math.max(0, width - 100) }]} onPress={bind}>
        <Text style={styles.bindText}>绑定</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.skip} onPress={skip}>
        <Text style={styles.skipText}>跳过</Text>
      </Pressable>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  offer: { marginTop: 150, fontSize: fonts.caption, color: colors.textGrey, textAlign: 'center' },
  bind: {
    marginTop: spacing.wide,
    height: 40,
    borderRadius: 20,
    alignSelf: 'center',
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindText: { color: colors.white, fontSize: fonts.title },
  skip: { marginTop: 12, alignSelf: 'center', padding: spacing.small },
  skipText: { color: colors.textGrey, fontSize: fonts.row },
});
