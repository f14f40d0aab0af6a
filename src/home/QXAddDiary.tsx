import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import { IconPlus } from '../base/icons';
import { popWithResult } from '../base/navigation';
import { Chevron, NetworkPicture, TextField } from '../base/pieces';
import { askForPhoto } from '../base/QXActionSheet';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, fonts, spacing } from '../base/theme';
import type { UploadResult } from '../base/upload';
import { useAlive, useLoad, useSubmit } from '../base/useLoad';
import { useUploads } from '../base/useUploads';
import { diaryTags, type NewDiary, postDiary } from './api';
import { diaryChapter } from './diaryPieces';
import { askText, showTagSheet, type TextKind } from './QXAddDiarySheets';

// "新增日记": a new diary entry of the active chapter. Each picture goes to the object store as
// soon as it is picked and joins the entry once its upload has finished; the entry goes to the
// server with "发表", which waits for every picture picked, and the page closes with "确定" once
// the server has taken it.

const tagMark = require('../images/tag.png');
const placeMark = require('../images/location.png');
const rule = require('../images/line.png');

/** The result the diary reloads on. */
export const SAVED = '确定';

/** Selects no cell of the tag sheet. */
const NO_TAG = 9999;
const LINE_HEIGHT = 20;
const MAX_LINES = 30;
const TILE_GAP = 6;

/** The entry as the server takes it: the optional fields only when they hold something. */
export function diaryEntry(body: string, uploads: readonly UploadResult[], place?: string, tag?: string): NewDiary {
  const entry: NewDiary = { ...diaryChapter(), body };
  if (uploads.length > 0) entry.covers = uploads.map((upload) => upload.path);
  if (place !== undefined) entry.position = place;
  if (tag !== undefined) entry.tag = tag;
  return entry;
}

function useQXAddDiary() {
  const navigation = useNavigation();
  const route = useRoute();
  // Uploads, the dialogs' answers and the publication's answer arrive outside any load: once the
  // page has left its stack they neither change it nor close anything.
  const alive = useAlive();
  const gone = () => !alive();

  const [body, setBody] = useState('');
  // The finished uploads, in the order in which they finished: their addresses are shown and
  // their keys sent.
  const [uploads, setUploads] = useState<UploadResult[]>([]);
  const [tagText, setTagText] = useState<string | undefined>(undefined);
  const [placeText, setPlaceText] = useState<string | undefined>(undefined);
  // The cell chosen in the tag sheet outlives the sheet; "完成" applies it.
  const selectedTagIndex = useRef(NO_TAG);

  const tags = useLoad(() => diaryTags(diaryChapter().category_id));

  // Each picture is an upload of its own; a finished one joins the strip.
  const pictures = useUploads();
  const _uploadImageData = (localPath: string) =>
    pictures.upload(localPath, 'diary', (result) => setUploads((held) => [...held, result]));

  const addPicture = async () => {
    Keyboard.dismiss();
    const picked = await askForPhoto({ quality: 0.5 });
    if (picked === null || gone()) return;
    void _uploadImageData(picked.uri);
  };

  const getStringWidget = async (kind: TextKind) => {
    const typed = await askText(kind);
    if (typed === undefined || typed === '' || gone()) return;
    if (kind === 'tag') setTagText(typed);
    else setPlaceText(typed);
  };

  const openTags = async () => {
    Keyboard.dismiss();
    // The sheet shows the tags as they are when it opens.
    const list = tags.data ?? [];
    const exit = await showTagSheet(list, selectedTagIndex.current, (index) => {
      selectedTagIndex.current = index;
    });
    if (exit === undefined || gone()) return;
    const selected = selectedTagIndex.current;
    if (exit === 'custom' || selected === list.length) void getStringWidget('tag');
    else if (selected >= 0 && selected < list.length) setTagText(list[selected]);
  };

  const _postDiaryData = async () => {
    Keyboard.dismiss();
    // A picture on its way is content the check below cannot count yet.
    if (pictures.refuse()) return;
    if (uploads.length === 0 && body === '') {
      QXNetWorking.qxShowToast('请添加内容信息');
      return;
    }
    const answer = await postDiary(diaryEntry(body, uploads, placeText, tagText));
    if (answer === null || gone()) return;
    popWithResult(navigation, route.params as { resultId?: string } | undefined, SAVED);
  };
  const publish = useSubmit(_postDiaryData);

  return { body, setBody, uploads, tagText, placeText, addPicture, openTags, getStringWidget, publish };
}

export function QXAddDiary() {
  const diary = useQXAddDiary();
  const { width } = useWindowDimensions();
  const tile = Math.max(0, (width - 42) / 3);
  const tileSize = { width: tile, height: tile };

  return (
    <QXBase
      title="新增日记"
      showBack={true}
      rightView={
        <Pressable accessibilityRole="button" style={styles.publish} onPress={() => void diary.publish.run()}>
          <Text style={styles.publishText}>发表</Text>
        </Pressable>
      }
    >
      <ScrollView style={styles.card} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          accessibilityLabel="日记内容"
          style={styles.body}
          value={diary.body}
          onChangeText={diary.setBody}
          placeholder="记录生活的点点滴滴"
          multiline={true}
          textAlignVertical="top"
        />
        <ScrollView
          horizontal={true}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          keyboardShouldPersistTaps="handled"
        >
          {diary.uploads.map((upload, index) => (
            <NetworkPicture
              key={`${index}-${upload.path}`}
              testID="diary-picture"
              uri={upload.url}
              waitColor={colors.tile}
              style={[styles.picture, tileSize]}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            style={[styles.addTile, tileSize]}
            onPress={() => void diary.addPicture()}
          >
            <IconPlus size={36} color={colors.textGrey} />
          </Pressable>
        </ScrollView>
        <Image source={rule} resizeMode="stretch" style={styles.rule} />
        <ChoiceRow mark={tagMark} text={diary.tagText ?? '添加标签'} onPress={() => void diary.openTags()} />
        <Image source={rule} resizeMode="stretch" style={styles.rule} />
        <ChoiceRow
          mark={placeMark}
          text={diary.placeText ?? '添加位置'}
          onPress={() => void diary.getStringWidget('place')}
        />
        <Image source={rule} resizeMode="stretch" style={styles.rule} />
      </ScrollView>
    </QXBase>
  );
}

/** The tag or place row: its mark, the chosen text or the invitation, and the chevron. */
function ChoiceRow({ mark, text, onPress }: { mark: ImageSourcePropType; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Image source={mark} style={styles.mark} />
      <Text numberOfLines={1} style={styles.rowText}>
        {text}
      </Text>
      <Chevron />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  publish: {
    height: 26,
    paddingHorizontal: spacing.medium,
    borderRadius: 13,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { fontSize: fonts.caption, color: colors.brand },
  card: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: spacing.row },
  body: {
    minHeight: LINE_HEIGHT * 5,
    maxHeight: LINE_HEIGHT * MAX_LINES,
    padding: 0,
    fontSize: fonts.row,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
  },
  strip: { gap: TILE_GAP, paddingVertical: spacing.row },
  picture: { borderRadius: 4 },
  addTile: {
    borderRadius: 4,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { width: '100%', height: 1 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 20, height: 20, marginRight: spacing.medium },
  rowText: { flex: 1, fontSize: fonts.row, color: colors.text },
});
