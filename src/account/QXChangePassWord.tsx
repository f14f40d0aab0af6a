/*
 * Collects the old password, the new one and its repetition, and sends them to the server once the
 * form's checks pass. Two parallel states drive the page: one holds each row's title and hidden
 * flag, the other its typed text, and a row's index ties them together. Submitting runs
 * changePasswordCheck over the texts, then the request, and a non-null answer leads to a toast and
 * the end of the session.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { endSession } from '../base/endSession';
import { TextField } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, spacing } from '../base/theme';
import { EyeToggle, formPasses } from './accountForm';
import { changePassword } from './api';

type Field = { title: string; isObscure: boolean };

/**
 * The order is fixed: submit reads the texts by position as old, new, repeated. Titles also serve
 * as React keys, so they must stay distinct.
 */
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
  // Length is tested before equality: new 'abc12' with repetition 'abc13' reports the length,
  // while 'abc123' with 'abc124' gets as far as the mismatch.
  if (newPassword.length < 6) return '密码长度不能小于6位';
  if (newPassword !== confirm) return '两次新密码输入不一致';
  return null;
}

export function QXChangePassWord() {
  // Rows are copied out of FIELDS, so the visibility flags belong to this mounted page and start
  // hidden again at the next opening.
  const [fields, setFields] = useState<Field[]>(() => FIELDS.map((f) => ({ ...f })));
  const [texts, setTexts] = useState<string[]>(['', '', '']);

  const setText = (index: number, value: string) =>
    setTexts((current) => current.map((t, i) => (i === index ? value : t)));

  // Replaces just the tapped row's object; the typed texts live in the other state and survive the
  // switch.
  const flip = (index: number) =>
    setFields((current) => current.map((f, i) => (i === index ? { ...f, isObscure: !f.isObscure } : f)));

  const submit = async () => {
    Keyboard.dismiss();
    const [oldPassword, newPassword, confirm] = texts;
    // A failed check ends here, before any request, with the typed texts untouched.
    if (!formPasses(changePasswordCheck(oldPassword, newPassword, confirm))) return;
    // The repetition is sent along with the other two. A null answer stops the flow, so the
    // session stays and the user can submit again.
    if ((await changePassword(oldPassword, newPassword, confirm)) === null) return;
    QXNetWorking.qxShowToast('密码已更改请重新登陆');
    // Comes after the accepted change only, since the toast asks the user to sign in again;
    // nothing waits for it to finish.
    void endSession();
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
              <TextField
                accessibilityLabel={field.title}
                style={styles.input}
                value={texts[index]}
                onChangeText={(value) => setText(index, value)}
                placeholder="请输入"
                secureTextEntry={field.isObscure}
                contextMenuHidden={field.isObscure}
                autoCapitalize="none"
                plain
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
  submit: { color: colors.white, fontSize: fonts.row },
  form: { padding: spacing.wide },
  gap: { marginTop: spacing.wide },
  title: { fontSize: fonts.caption, color: colors.textGrey },
  box: {
    marginTop: spacing.medium,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    height: 40,
    fontSize: fonts.row,
    color: colors.text,
    paddingHorizontal: spacing.medium,
    paddingVertical: 0,
  },
  eyeButton: { marginRight: spacing.medium },
  eye: { width: 15, height: 15 },
});
