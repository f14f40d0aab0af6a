import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { reLoginRouteBuilder, resetRoot } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { colors } from '../base/theme';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { EyeToggle, formPasses } from './accountForm';

type Field = { title: string; isObscure: boolean };

const FIELDS: readonly Field[] = [
  { title: '旧密码', isObscure: true },
  { title: '新密码', isObscure: true },
  { title: '再次输入新密码', isObscure: true },
];

/**
 * The first failing check of the form, or null when it may be sent. Texts count as typed, blanks
 * included. A new password must be as long as the sign-in screen asks for, or it could never be
 * used to sign in there.
 */
export function changePasswordCheck(oldPassword: string, newPassword: string, confirm: string): string | null {
  if (oldPassword === '') return '请输入旧密码';
  if (newPassword === '') return '请输入新密码';
  if (confirm === '') return '请再次输入新密码';
  if (newPassword.length < 6) return '密码长度不能小于6位';
  if (newPassword !== confirm) return '两次新密码输入不一致';
  return null;
}

export function QXChangePassWord() {
  const [fields, setFields] = useState<Field[]>(() => FIELDS.map((f) => ({ ...f })));
  const [texts, setTexts] = useState<string[]>(['', '', '']);

  const setText = (index: number, value: string) =>
    setTexts((current) => current.map((t, i) => (i === index ? value : t)));

  const flip = (index: number) =>
    setFields((current) => current.map((f, i) => (i === index ? { ...f, isObscure: !f.isObscure } : f)));

  const submit = async () => {
    Keyboard.dismiss();
    const [oldPassword, newPassword, confirm] = texts;
    if (!formPasses(changePasswordCheck(oldPassword, newPassword, confirm))) return;
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'i/changePassword', {
      password_old: oldPassword,
      password_confirm: confirm,
      password_new: newPassword,
    });
    if (body === null) return;
    QXNetWorking.qxShowToast('密码已更改请重新登陆');
    void secureStore.deleteItem(TOKEN_KEY);
    resetRoot(reLoginRouteBuilder());
  };

  const submitButton = (
    <Pressable accessibilityRole="button" hitSlop={10} onPress={() => void submit()}>
      <Text style={styles.submit}>提交</Text>
    </Pressable>
  );

  return (
    <QXBase title="修改密码" showBack={true} rightView={submitButton}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        {fields.map((field, index) => (
          <View key={field.title} style={index > 0 ? styles.gap : undefined}>
            <Text style={styles.title}>{field.title}</Text>
            <View style={styles.box}>
              <TextInput
                accessibilityLabel={field.title}
                style={styles.input}
                value={texts[index]}
                onChangeText={(value) => setText(index, value)}
                placeholder="请输入"
                placeholderTextColor={colors.textGrey}
                secureTextEntry={field.isObscure}
                contextMenuHidden={field.isObscure}
                autoCorrect={false}
                autoCapitalize="none"
                spellCheck={false}
                smartInsertDelete={false}
              />
              <EyeToggle
                hidden={field.isObscure}
                what={field.title}
                style={styles.eyeButton}
                imageStyle={styles.eye}
                onPress={() => flip(index)}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  submit: { color: colors.white, fontSize: 15 },
  form: { padding: 20 },
  gap: { marginTop: 20 },
  title: { fontSize: 13, color: colors.textGrey },
  box: {
    marginTop: 10,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
  },
  input: { flex: 1, height: 40, fontSize: 15, color: colors.text, paddingHorizontal: 10, paddingVertical: 0 },
  eyeButton: { marginRight: 10 },
  eye: { width: 15, height: 15 },
});
