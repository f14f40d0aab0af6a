import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { RootParamList } from '../base/navigation';
import {
  AccountPage,
  BackArrow,
  formPasses,
  formStyles,
  LINK_NOTE,
  PageTitle,
  PasswordField,
  PhoneField,
  PinkButton,
} from './accountForm';
import { finishSignIn, requestSignIn } from './finishSignIn';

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
  const bindToken = route.params.bindToken;
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const loginToPage = async () => {
    if (!formPasses(relationCheck(phone, password))) return;
    const token = await requestSignIn({ username: phone, password, token: bindToken });
    if (token !== null) await finishSignIn(token);
  };

  const back = () => {
    Keyboard.dismiss();
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <AccountPage topGap={10}>
      <BackArrow onPress={back} />

      <PageTitle style={styles.title}>关联账号</PageTitle>
      <Text style={formStyles.note}>{LINK_NOTE}</Text>

      <PhoneField value={phone} onChangeText={setPhone} showClear />
      <PasswordField value={password} onChangeText={setPassword} />

      <PinkButton title="绑定" onPress={() => void loginToPage()} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 30 },
});
