import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TextField } from '../base/pieces';
import { askForPhoto } from '../base/QXActionSheet';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { useUploads } from '../base/useUploads';
import type { PickedImage } from '../platform/imagePicker';
import { PinkButton } from './accountForm';
import { sendFeedback } from './api';

/** A finished upload: its key in the object store (sent) and its address (shown). */
type Picture = { path: string; url: string };

/**
 * Enforced by the field itself through maxLength, so the check before sending only has to test the
 * lower limit.
 */
const BODY_MAX_LENGTH = 500;
const BODY_MIN_LENGTH = 10;
const TILE_GAP = spacing.tight;

/** The first failing check of the description, or null when the form may be sent. */
function feedbackCheck(body: string): string | null {
  // Has to come before the length check, which would also catch an empty text but with the message
  // for a short one. Spaces are not trimmed, so they count towards the ten.
  if (body === '') return '请输入反馈内容';
  // The length in UTF-16 code units: a character outside the basic plane counts twice.
  if (body.length < BODY_MIN_LENGTH) return '反馈内容不能少于10个字';
  return null;
}

/** "意见反馈": a description of the problem, an optional contact and optional pictures. */
export function QXFeedback() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The submission's answer arrives outside any load: once the page has left its stack it closes
  // nothing.
  const alive = useAlive();

  const [body, setBody] = useState('');
  const [contact, setContact] = useState('');
  // The finished uploads, in the order in which they finished.
  const [pictures, setPictures] = useState<Picture[]>([]);
  // Each picture is an upload of its own; a finished one joins the strip.
  const uploads = useUploads();

  const uploadImageData = (file: PickedImage) =>
    uploads.upload(file.uri, 'advice', (result) =>
      setPictures((current) => [...current, { path: result.path, url: result.url }]),
    );

  const addPicture = async () => {
    Keyboard.dismiss();
    const picked = await askForPhoto({ quality: 0.5 });
    if (picked === null || !alive()) return;
    void uploadImageData(picked);
  };

  // One submission at a time: a second "提交" while one is on its way sends nothing.
  const postFeedbackData = useSubmit(async () => {
    const failure = feedbackCheck(body);
    if (failure !== null) {
      QXNetWorking.qxShowToast(failure);
      return;
    }
    if (uploads.refuse()) return;
    const answer = await sendFeedback(
      body,
      contact,
      pictures.map((picture) => picture.path),
    );
    if (answer === null || !alive()) return;
    navigation.goBack();
  });

  const tile = Math.max(0, (width - 60) / 5);
  const tileSize = { width: tile, height: tile };

  return (
    <QXBase title="意见反馈" showBack={true}>
      <ScrollView style={styles.card} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>详情</Text>
        <TextField
          accessibilityLabel="Text input field"
          style={styles.body}
          value={body}
          onChangeText={setBody}
          placeholder="请输入问题描述（10~500 个字内）"
          // Prose: the keyboard may correct it.
          autoCorrect={true}
          multiline={true}
          numberOfLines={30}
          maxLength={BODY_MAX_LENGTH}
          textAlignVertical="top"
        />
        <View style={styles.line} />

        <View style={styles.contactRow}>
          <Text style={styles.rowTitle}>联系方式</Text>
          <TextField
            accessibilityLabel="Text input field"
            style={[styles.contact, { width: Math.max(0, width - 100) }]}
            value={contact}
            onChangeText={setContact}
            placeholder="请输入"
            keyboardType="phone-pad"
            textAlign="right"
          />
        </View>
        <View style={styles.line} />

        <Text style={styles.label}>图片</Text>
        <ScrollView
          horizontal={true}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          keyboardShouldPersistTaps="handled"
        >
          {pictures.map((picture, index) => (
            <Image
              key={`${index}-${picture.path}`}
              testID="feedback-picture"
              source={{ uri: picture.url }}
              resizeMode="cover"
              style={[styles.picture, tileSize]}
            />
          ))}
          <Pressable accessibilityRole="button" style={[styles.addTile, tileSize]} onPress={() => void addPicture()}>
            <Text style={styles.plus}>+</Text>
          </Pressable>
        </ScrollView>

        <PinkButton
          title="提交"
          style={[styles.submit, { width: Math.max(0, width - 150) }]}
          onPress={() => void postFeedbackData.run()}
        />
      </ScrollView>
    </QXBase>
  );
}

/**
 * The strip's gap applies between the pictures and the add tile alike, so the tiles need no
 * margins of their own. The submit button's radius is half its height of 40, which makes its ends
 * fully round; its width is set at render time from the window.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: sizes.sheetRadius,
    borderTopRightRadius: sizes.sheetRadius,
  },
  content: { padding: spacing.wide },
  label: { marginTop: spacing.medium, marginBottom: spacing.medium, fontSize: fonts.row, color: colors.text },
  body: { height: 150, fontSize: fonts.body, color: colors.text, padding: 0 },
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.thinSeparator },
  contactRow: {
    height: sizes.rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: { fontSize: fonts.row, color: colors.text },
  contact: { height: sizes.rowHeight, fontSize: fonts.body, color: colors.text, paddingVertical: 0 },
  strip: { gap: TILE_GAP },
  picture: { borderRadius: 4, backgroundColor: colors.line },
  addTile: { borderRadius: 6, backgroundColor: colors.tile, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 32, color: colors.textGrey, fontWeight: '300' },
  submit: { marginTop: 40, alignSelf: 'center', height: 40, borderRadius: 20 },
});
