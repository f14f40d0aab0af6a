/*
 * Shows the stored avatar and nickname and lets the user change each, always asking the server
 * before touching what is shown. An avatar goes from the photo sheet to an upload, then to the
 * server as a path, and last to prefs and the screen as an address. A nickname goes from the
 * dialog through sendNickname, whose answer decides whether the dialog closes. Both start from
 * prefs, but only the avatar is written back there.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootParamList } from '../base/navigation';
import { type Close, showCenter } from '../base/overlay';
import { Card, MenuRow, TextField } from '../base/pieces';
import { askForPhoto } from '../base/QXActionSheet';
import { QXBase } from '../base/QXBase';
import { colors, fonts, sizes, spacing } from '../base/theme';
import type { UploadResult } from '../base/upload';
import { useAlive, useSubmit } from '../base/useLoad';
import { useUploads } from '../base/useUploads';
import type { PickedImage } from '../platform/imagePicker';
import { prefs } from '../platform/prefs';
import { setAvatar as sendAvatar, setNickname } from './api';

type Props = StackScreenProps<RootParamList, 'QXUserInfo'>;

/**
 * The dialog knows nothing of the page's state: it gets a starting text, a way to send and a way
 * to close.
 */
type NicknameDialogProps = {
  initial: string;
  /**
   * Called with the nickname once it is accepted, and without a value on cancel.
   */
  close: Close<string>;
  /** Sends the new nickname; answers whether the server took it. */
  send: (nickname: string) => Promise<boolean>;
};

/** "修改昵称": its own text, kept while the dialog is open, sent as typed. */
function NicknameDialog({ initial, close, send }: NicknameDialogProps) {
  const { width } = useWindowDimensions();
  // This setter hides the imported setNickname inside the dialog: here it changes the typed text,
  // while in the page the same name sends the request. The initial value counts only on the first
  // render.
  const [nickname, setNickname] = useState(initial);

  // One request at a time: a second "确定" while the first is on its way sends nothing.
  const confirm = useSubmit(async () => {
    // Only a truly empty text is stopped; blanks are sent as they are. The dialog stays open.
    if (nickname === '') return;
    // A refusal skips close, so the typed text is still there for another try.
    if (await send(nickname)) close(nickname);
  });

  // Leaves 30 on each side of a narrow window and stops growing at 400: a width of 375 gives 315,
  // and 1024 gives 400.
  return (
    <View style={[styles.dialog, { width: Math.min(width - 60, 400) }]}>
      <Text style={styles.dialogTitle}>修改昵称</Text>
      <TextField
        accessibilityLabel="Text input field"
        style={styles.dialogInput}
        value={nickname}
        onChangeText={setNickname}
        placeholder="请输入昵称"
        keyboardType="default"
      />
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" hitSlop={8} style={styles.dialogButton} onPress={() => close()}>
          <Text style={styles.dialogCancel}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          style={styles.dialogButton}
          onPress={() => void confirm.run()}
        >
          <Text style={styles.dialogConfirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "个人信息": the avatar and the nickname, and the way to the full profile form. */
export function QXUserInfo({ navigation }: Props) {
  // Uploads and the answers to taps arrive outside any load: once the page has left its stack
  // they change nothing on it.
  const alive = useAlive();
  // The stored values, read once as the page opens.
  const [nickname, setShownNickname] = useState<string | undefined>(() => prefs.getString('name'));
  const [avatar, setShownAvatar] = useState<string | undefined>(() => prefs.getString('avatar'));

  // Runs once an upload has delivered its result. The server gets the path, while prefs and the
  // screen get the url. A null answer leaves both as they were.
  const setAvatarData = async ({ path, url }: UploadResult) => {
    if ((await sendAvatar(path)) === null) return;
    // The server holds the new avatar now; the stored copy follows it even when the page has gone.
    await prefs.open();
    void prefs.setString('avatar', url);
    // The page may have closed while the server was answering, so the screen state is guarded
    // separately from the stored copy.
    if (alive()) setShownAvatar(url);
  };

  // A new pick supersedes the one still on its way: the avatar picked last is the one set.
  const avatarUpload = useUploads();
  // Only the picked file's uri is used. The server call hangs on the upload's result callback, so
  // a superseded upload never reaches setAvatarData.
  const uploadImageData = (file: PickedImage) =>
    avatarUpload.upload(file.uri, 'avatar', (result) => setAvatarData(result), 'avatar');

  // A null covers both a cancelled sheet and a picker that returned nothing. The alive check keeps
  // an upload from starting when the page closed during the choice.
  const chooseAvatar = async () => {
    const picked = await askForPhoto();
    if (picked === null || !alive()) return;
    void uploadImageData(picked);
  };

  // Bridges the request and the dialog: false keeps the dialog open, true closes it. True is
  // returned even if the page has gone, since the server did accept the name. Prefs is not updated
  // here, so the stored name stays as it was.
  const sendNickname = async (value: string): Promise<boolean> => {
    if ((await setNickname(value)) === null) return false;
    if (alive()) setShownNickname(value);
    return true;
  };

  // Seeds the dialog with the nickname shown at the moment of the tap. The dialog's result can be
  // ignored because sendNickname has already updated the page by the time it closes.
  const getStringWidget = () => {
    void showCenter<string>((close) => <NicknameDialog initial={nickname ?? ''} close={close} send={sendNickname} />, {
      barrierDismissible: true,
    });
  };

  // Pushed, so going back from the form returns to this page.
  const openProfile = () => {
    navigation.push('QXMeans', { editMode: true, firstRun: false });
  };

  // The avatar test is for truthiness, so a missing address and an empty one both leave the plain
  // box instead of an image without a source.
  return (
    <QXBase title="个人信息" showBack={true}>
      <View style={styles.content}>
        <Card>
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
        </Card>

        <Card style={styles.gap}>
          <MenuRow title="用户资料" onPress={openProfile} />
        </Card>
      </View>
    </QXBase>
  );
}

/**
 * Sizes both the box and the picture in it; half of it, 20, as the radius makes the box a circle,
 * and the hidden overflow clips the square picture to it.
 */
const AVATAR = 40;

/**
 * The nickname may shrink, so with its one-line limit a long name is cut short instead of pushing
 * the row's title aside.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.medium },
  gap: { marginTop: spacing.medium },
  row: {
    height: sizes.rowHeight,
    marginHorizontal: spacing.row,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: { fontSize: fonts.row, color: colors.text },
  line: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: spacing.row,
    backgroundColor: colors.thinSeparator,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.emptyPicture,
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  nickname: {
    flexShrink: 1,
    marginLeft: spacing.wide,
    fontSize: fonts.body,
    color: colors.textGrey,
    textAlign: 'right',
  },
  dialog: { backgroundColor: colors.white, borderRadius: sizes.cardRadius, padding: spacing.wide },
  dialogTitle: { fontSize: fonts.title, fontWeight: '600', color: colors.text },
  dialogInput: {
    marginTop: spacing.row,
    height: 40,
    fontSize: fonts.row,
    color: colors.text,
    paddingVertical: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.thinSeparator,
  },
  dialogActions: { marginTop: spacing.wide, flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.wide },
  dialogButton: { paddingHorizontal: 6, paddingVertical: 4 },
  dialogCancel: { fontSize: fonts.row, color: colors.textGrey },
  dialogConfirm: { fontSize: fonts.row, color: colors.brand },
});
