import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { RootParamList } from '../base/navigation';
import { type Close, showCenter } from '../base/overlay';
import { askForPhoto } from '../base/QXActionSheet';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors } from '../base/theme';
import type { UploadResult } from '../base/upload';
import { usePageLeaving } from '../base/useMounted';
import type { PickedImage } from '../platform/imagePicker';
import { prefs } from '../platform/prefs';

type Props = StackScreenProps<RootParamList, 'QXUserInfo'>;

/** The small right-pointing chevron of a row that opens a page. */
function Chevron() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8.4 3.6 16.8 12l-8.4 8.4"
        stroke={colors.textGrey}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

type NicknameDialogProps = {
  initial: string;
  close: Close<string>;
  /** Sends the new nickname; answers whether the server took it. */
  send: (nickname: string) => Promise<boolean>;
};

/** "修改昵称": its own text, kept while the dialog is open, sent as typed. */
function NicknameDialog({ initial, close, send }: NicknameDialogProps) {
  const { width } = useWindowDimensions();
  const [nickname, setNickname] = useState(initial);

  const confirm = async () => {
    if (nickname === '') return;
    if (await send(nickname)) close(nickname);
  };

  return (
    <View style={[styles.dialog, { width: Math.min(width - 60, 400) }]}>
      <Text style={styles.dialogTitle}>修改昵称</Text>
      <TextInput
        accessibilityLabel="Text input field"
        style={styles.dialogInput}
        value={nickname}
        onChangeText={setNickname}
        placeholder="请输入昵称"
        placeholderTextColor={colors.textGrey}
        keyboardType="default"
      />
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" hitSlop={8} style={styles.dialogButton} onPress={() => close()}>
          <Text style={styles.dialogCancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} style={styles.dialogButton} onPress={() => void confirm()}>
          <Text style={styles.dialogConfirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "个人信息": the avatar and the nickname, and the way to the full profile form. */
export function QXUserInfo({ navigation }: Props) {
  // Once the page starts to leave its stack, answers neither change it nor close anything.
  const { gone } = usePageLeaving();
  // The stored values, read once as the page opens.
  const [nickname, setNickname] = useState<string | undefined>(() => prefs.getString('name'));
  const [avatar, setAvatar] = useState<string | undefined>(() => prefs.getString('avatar'));

  const setAvatarData = async ({ path, url }: UploadResult) => {
    const answer = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'user/upAvatar', { path });
    if (answer === null) return;
    // The server holds the new avatar now; the stored copy follows it even when the page has gone.
    await prefs.open();
    void prefs.setString('avatar', url);
    if (!gone()) setAvatar(url);
  };

  const uploadImageData = async (file: PickedImage) => {
    await QXTools.qxUploadFile(
      file.uri,
      (result) => {
        if (!gone()) void setAvatarData(result);
      },
      'avatar',
    );
  };

  const chooseAvatar = async () => {
    const picked = await askForPhoto();
    if (picked === null || gone()) return;
    void uploadImageData(picked);
  };

  const sendNickname = async (value: string): Promise<boolean> => {
    const answer = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'user/upSimpleName', {
      simple_name: value,
    });
    if (answer === null) return false;
    if (!gone()) setNickname(value);
    return true;
  };

  const getStringWidget = () => {
    void showCenter<string>((close) => <NicknameDialog initial={nickname ?? ''} close={close} send={sendNickname} />, {
      barrierDismissible: true,
    });
  };

  const openProfile = () => {
    navigation.push('QXMeans', { editMode: true, firstRun: false });
  };

  return (
    <QXBase title="个人信息" showBack={true}>
      <View style={styles.content}>
        <View style={styles.box}>
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => void chooseAvatar()}>
            <Text style={styles.rowTitle}>用户头像</Text>
            <View style={styles.avatar} testID="user-avatar-box">
              {avatar ? (
                <Image testID="user-avatar" source={{ uri: avatar }} resizeMode="cover" style={styles.avatarImage} />
              ) : null}
            </View>
          </Pressable>
          <View style={styles.line} />
          <Pressable accessibilityRole="button" style={styles.row} onPress={getStringWidget}>
            <Text style={styles.rowTitle}>用户昵称</Text>
            <Text style={styles.nickname} numberOfLines={1} testID="user-nickname">
              {nickname ?? ''}
            </Text>
          </Pressable>
        </View>

        <Pressable accessibilityRole="button" style={[styles.box, styles.row, styles.gap]} onPress={openProfile}>
          <Text style={styles.rowTitle}>用户资料</Text>
          <Chevron />
        </Pressable>
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  box: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 15 },
  gap: { marginTop: 10 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontSize: 15, color: colors.text },
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.thinSeparator },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  avatarImage: { width: 40, height: 40 },
  nickname: { flexShrink: 1, marginLeft: 20, fontSize: 14, color: colors.textGrey, textAlign: 'right' },
  dialog: { backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  dialogTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  dialogInput: {
    marginTop: 15,
    height: 40,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.thinSeparator,
  },
  dialogActions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  dialogButton: { paddingHorizontal: 6, paddingVertical: 4 },
  dialogCancel: { fontSize: 15, color: colors.textGrey },
  dialogConfirm: { fontSize: 15, color: colors.brand },
});
