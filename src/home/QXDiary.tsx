/*
 * Shows the diary page and ties its gestures to a paged list of entries. The hook useQXDiary holds
 * the data and the actions, and the component below draws them. Entries come in through refresh
 * and loadMore, which both fetch with fetchDiaryPage, and a single one leaves after a confirmed
 * deletion. One scroll of the list serves two watchers, the pull at the top and the arrival at the
 * end. The deletion and the return from the composer wait on something outside the page, so they
 * ask alive() before touching the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useContext, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconBackChevron, IconCamera } from '../base/icons';
import { pushForResult, type RootParamList } from '../base/navigation';
import { askQuestion } from '../base/QXAlertDialog';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive } from '../base/useLoad';
import { useEndArrival, usePagedList } from '../base/usePagedList';
import { usePullDown } from '../base/usePullDown';
import { prefs } from '../platform/prefs';
import { deleteDiary, diaryPage, type DiaryRecord } from './api';
import { diaryCaption } from './diaryDates';
import { diaryChapter, NonePicture } from './diaryPieces';
import { QXDiaryRow } from './QXDiaryRow';

// The diary of the active chapter: the user's avatar and name over a picture, the way to the
// composer, and the entries, newest first, a page at a time. Page 1 comes without the loading box
// (on opening, on a pull and after a saved entry); each further page comes with it, once the list
// has been scrolled to its very end.

const background = require('../images/diarybg.png');
const defaultAvatar = require('../images/avtar.png');

/** An avatar address that names no picture: none stored, or a record that had none. */
export function isNoAvatar(address: string): boolean {
  // The text "null" needs its own test: it is not empty, and would otherwise be used as the
  // address of a picture.
  return address === '' || address === 'null';
}

const DELETE_QUESTION = { title: '提示', message: '确认删除此条记录？', cancel: '取消', confirm: '确认' };

/** The first page without the loading box, each further page with it. */
const fetchDiaryPage = (page: number) => diaryPage(page === 1 ? 'silent' : 'loading', diaryChapter(), page);

function useQXDiary() {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const alive = useAlive();
  // fetchDiaryPage stands outside the hook and so is the same function at each render. It asks for
  // the chapter at each call, not once on opening.
  const list = usePagedList(fetchDiaryPage);
  // Taken out by itself so that the deletion can name it alone as a dependency, and not the whole
  // list object.
  const { setItems } = list;
  // Read once, when the page is first drawn: a name or avatar stored later does not show until the
  // page is opened anew.
  const [displayName] = useState(() => prefs.getString('name') ?? '');
  // A missing address becomes the empty text, which isNoAvatar turns into the default picture.
  const [avatarAddress] = useState(() => prefs.getString('avatar') ?? '');

  const _refreshData = list.refresh;
  const _loadMoreData = list.loadMore;

  // Fires once per arrival at the end; further events while the list rests there ask for nothing.
  const onScroll = useEndArrival(_loadMoreData);

  /** Deletes the entry on the server, then takes it out of the list by its id (never by its place). */
  const _deleteDiaryData = useCallback(
    async (entry: DiaryRecord) => {
      const id = entry.id;
      // An entry without an id cannot be named to the server. QXDiaryRow draws no delete mark for
      // it either.
      if (id === null) return;
      const done = await deleteDiary(id);
      // Null stands for a deletion that failed or was not confirmed, and the entry then stays.
      if (done === null || !alive()) return;
      // Works on the entries as they are when the answer comes. If [1, 2, 3] was reloaded to [2,
      // 3] meanwhile, deleting 2 leaves [3]; filtering the older list would bring 1 back.
      setItems((entries) => entries.filter((held) => held.id !== id));
    },
    [alive, setItems],
  );

  const askDelete = useCallback(
    async (entry: DiaryRecord) => {
      // Nothing is sent before the question has been confirmed.
      if (await askQuestion(DELETE_QUESTION)) await _deleteDiaryData(entry);
    },
    [_deleteDiaryData],
  );

  const openComposer = useCallback(async () => {
    const saved = await pushForResult<string>(navigation, 'QXAddDiary');
    // Left by back, the composer hands over nothing and the list stays. The result itself is not
    // used; its presence is enough to ask for page 1 again.
    if (saved !== undefined && saved !== null && alive()) void _refreshData();
  }, [navigation, alive, _refreshData]);

  const openPicture = useCallback((url: string) => navigation.push('QXPhotoDetail', { url }), [navigation]);

  return {
    entries: list.items,
    displayName,
    avatarAddress,
    _refreshData,
    onScroll,
    askDelete,
    openComposer,
    openPicture,
    back: () => navigation.goBack(),
  };
}

export function QXDiary() {
  const diary = useQXDiary();
  // The list can always be pulled down, also when it is shorter than its area.
  const pull = usePullDown(diary._refreshData, {
    background: colors.white,
    tint: colors.brand,
    testID: 'diary-refreshing',
  });
  const { width, height } = useWindowDimensions();
  // Read from the context directly, because useSafeAreaInsets throws where there is no provider;
  // here the inset is then 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The 150 covers the date column of 70, the delete mark of 20, and the paddings and gaps: a
  // window of 390 leaves 240 for the text and pictures.
  const columnWidth = width - 150;

  // Later siblings are painted over earlier ones, so the avatar has to follow the sheet whose edge
  // it overlaps. The list gets a fixed height, without which it would grow with its content and
  // never scroll to an end. Without entries the pull area is not mounted, so there is nothing to
  // pull. The index in the keys keeps entries without an id apart, as in "null-0" and "null-1".
  return (
    <View style={styles.page}>
      <Image source={background} resizeMode="stretch" style={[styles.background, { width }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        style={[styles.back, { top: top + spacing.medium }]}
        onPress={diary.back}
      >
        <IconBackChevron size={22} color={colors.white} />
      </Pressable>

      <View style={styles.sheet}>
        <View style={styles.todayRow}>
          <Text style={styles.today}>今天</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="写日记"
            style={styles.composer}
            onPress={() => void diary.openComposer()}
          >
            <IconCamera size={30} color={colors.textGrey} />
          </Pressable>
        </View>
        <View style={{ height: Math.max(0, height - 340) }}>
          {diary.entries.length === 0 ? (
            <NonePicture />
          ) : (
            <View style={styles.area} testID="diary-area" {...pull.responders}>
              {pull.indicator}
              <FlatList
                testID="diary-list"
                style={styles.fill}
                data={diary.entries}
                keyExtractor={(entry, index) => `${String(entry.id)}-${index}`}
                renderItem={({ item }) => (
                  <QXDiaryRow
                    entry={item}
                    columnWidth={columnWidth}
                    onOpenPicture={diary.openPicture}
                    onDelete={(entry) => void diary.askDelete(entry)}
                  />
                )}
                bounces={false}
                overScrollMode="never"
                {...pull.scrollProps}
                onScroll={(event) => {
                  // This onScroll comes after the spread and replaces the one in scrollProps, so
                  // that one has to be called by hand or the pull would lose track of the scroll.
                  pull.scrollProps.onScroll(event);
                  diary.onScroll(event);
                }}
              />
            </View>
          )}
        </View>
      </View>

      <View style={styles.avatar}>
        <Image
          testID="diary-avatar"
          source={isNoAvatar(diary.avatarAddress) ? defaultAvatar : { uri: diary.avatarAddress }}
          style={styles.avatarPicture}
        />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { width: Math.max(0, width / 2) }]}>
        {diary.displayName}
      </Text>
    </View>
  );
}

QXDiary.timeSwitch = diaryCaption;

/**
 * Shared by three measures: the size, the radius of half of it that makes a circle, and the top of
 * the name just below.
 */
const AVATAR = 70;

/**
 * The sheet begins at 170 while the picture reaches down to 191.5, so the picture, not the white
 * page, shows behind the rounded corners. The avatar spans 130 to 200 and so lies across that
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  // A drag pulls the list; it selects no text on the way.
  area: { flex: 1, userSelect: 'none' },
  background: { position: 'absolute', top: 0, left: 0, height: 191.5 },
  back: { position: 'absolute', left: spacing.row, width: 30, height: 30, justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    top: 170,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  todayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.row,
    paddingTop: spacing.wide,
    paddingBottom: spacing.medium,
  },
  today: { marginRight: spacing.row, fontSize: 26, fontWeight: '600', color: colors.text },
  composer: {
    width: 70,
    height: 70,
    borderRadius: 6,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    position: 'absolute',
    top: 130,
    right: spacing.wide,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  name: {
    position: 'absolute',
    top: 130 + AVATAR + spacing.tight,
    right: spacing.wide,
    textAlign: 'right',
    fontSize: fonts.body,
    color: colors.textDark,
  },
});
