/*
 * Collects a room password in a modal card and hands it to the caller through onConfirm. The typed
 * text sits in local state until confirm runs, which closes the overlay and then either shows a
 * toast or passes the text on. The password is not checked against the room here; that is up to
 * the callback.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOverlayClose } from '../base/overlay';
import { TextField } from '../base/pieces';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts } from '../base/theme';

// The room-password dialog. The typed password lives only as long as the dialog: every way of
// closing it (either button, the system back) drops it, so the next room starts with an empty
// field and no password stays in memory behind the user's back.

export function QXLivePassWordView({ onConfirm }: { onConfirm: (password: string) => void }) {
  // Both buttons call this through ?., so with no close function confirm still goes on to its
  // check.
  const close = useOverlayClose();
  const { width } = useWindowDimensions();
  const [password, setPassword] = useState('');

  const confirm = () => {
    // Closing comes before the check, so an empty entry ends the dialog too and leaves the toast.
    // The password is still readable afterwards, as this closure holds the value from its render.
    close?.();
    // Just the exact empty string is refused; a single space goes through to onConfirm.
    if (password === '') {
      QXNetWorking.qxShowToast('请输入房间密码');
      return;
    }
    onConfirm(password);
  };

  // A 390-wide window gives a 290-wide box; Math.max stops the width going negative below 100.
  return (
    <View style={[styles.box, { width: Math.max(0, width - 100) }]} accessibilityViewIsModal>
      <View style={styles.titleCell}>
        <Text style={styles.title}>提示</Text>
      </View>
      <View style={styles.fieldCell}>
        <TextField
          plain
          value={password}
          onChangeText={setPassword}
          maxLength={10}
          placeholder="请输入房间密码"
          accessibilityLabel="请输入房间密码"
          autoCapitalize="none"
          importantForAutofill="no"
          style={styles.field}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => close?.()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.confirm} onPress={confirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Title 50, field 100 and buttons 50 fill the box's 200 exactly. With overflow hidden, a taller
 * part needs a taller box or the buttons are cut off.
 */
const styles = StyleSheet.create({
  box: { height: 200, borderRadius: 5, backgroundColor: colors.white, overflow: 'hidden' },
  titleCell: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lessonLine,
  },
  title: { color: colors.black, fontSize: fonts.body },
  fieldCell: { height: 100, padding: 20, justifyContent: 'center' },
  field: { flex: 1, textAlign: 'center', color: colors.black, fontSize: fonts.body },
  buttons: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lessonLine,
  },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  cancelText: { color: colors.dialogGrey, fontSize: fonts.body },
  confirm: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dialogBlue },
  confirmText: { color: colors.white, fontSize: fonts.body },
});
