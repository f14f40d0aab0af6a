import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { popWithResult, pushForResult, resetRoot, type RootParamList, tabShellRouteBuilder } from '../base/navigation';
import { askQuestion } from '../base/QXAlertDialog';
import { QXBase } from '../base/QXBase';
import { QXTools } from '../base/QXTools';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { prefs } from '../platform/prefs';
import { type ChildRecord, deleteChild, fetchChapterList } from './api';

/**
 * What the chooser closes with when it was opened from the home: the chapter on the server's
 * scale (1 preparing, 2 pregnancy, 3 a child), whether the chosen child is a boy, and the child's id
 * (0 for the two chapters that are not a child's).
 */
export type ChapterChoice = { chapters: number; sex: boolean; child: number };

const CARD_HEIGHT = 123;
const CARD_GAP = spacing.row;

/** Stores the chosen chapter (0-based) and child; the writes finish in the background. */
function storeChoice(choice: ChapterChoice): void {
  void prefs.setInt('chapters', choice.chapters - 1);
  void prefs.setInt('childId', choice.child);
}

/**
 * The chapter to keep active once the child with `deletedId` is gone: unchanged unless that child
 * was the active one; then the first remaining child, or else the pregnancy chapter.
 */
export function chapterAfterDeletion(
  deletedId: number,
  stored: { chapters: number | undefined; childId: number | undefined },
  remaining: readonly ChildRecord[],
): { chapters: number; childId: number } | null {
  if (stored.chapters !== 2 || stored.childId !== deletedId) return null;
  for (const { id } of remaining) {
    if (id !== undefined && id !== deletedId) return { chapters: 2, childId: id };
  }
  return { chapters: 1, childId: 0 };
}

/** The "+" of the add card. */
function PlusMark() {
  return (
    <View style={styles.plus}>
      <View style={styles.plusBar} />
      <View style={[styles.plusBar, styles.plusBarUpright]} />
    </View>
  );
}

type Props = StackScreenProps<RootParamList, 'QXChapters'>;

/** "选择篇章": the life-stage chapter the app follows, and the children's chapters. */
export function QXChapters({ navigation, route }: Props) {
  const firstStart = route.params?.firstStart === true;
  const { width } = useWindowDimensions();
  // The update check goes out once, with the first load of the list.
  const checked = useRef(false);
  const list = useLoad(() => {
    const loading = fetchChapterList();
    if (!checked.current) {
      checked.current = true;
      QXTools.getVersionData();
    }
    return loading;
  });
  const dueDate = list.data?.dueDate ?? '';
  const children = list.data?.children ?? [];
  // The list as last shown, for the decisions taken when a deletion answers.
  const childrenNow = useRef<ChildRecord[]>([]);
  useLayoutEffect(() => {
    childrenNow.current = children;
  });
  // Set while a page opened from here is up, and once a choice has navigated away.
  const busy = useRef(false);
  // Pages opened from here and the deletion answer taps: once the chooser has gone they change nothing.
  const alive = useAlive();

  // At first start there is nothing to go back to: no swipe, and no back action leaves the page.
  useEffect(() => {
    if (!firstStart) return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
    });
  }, [firstStart, navigation]);

  const finish = (choice: ChapterChoice) => {
    busy.current = true;
    storeChoice(choice);
    if (firstStart) resetRoot(tabShellRouteBuilder());
    else popWithResult(navigation, route.params as { resultId?: string } | undefined, choice);
  };

  const choose = async (index: number) => {
    if (busy.current) return;
    const choice: ChapterChoice = { chapters: index === 0 ? 1 : index === 1 ? 2 : 3, sex: false, child: 0 };
    if (index === 1 && dueDate === '') {
      busy.current = true;
      const saved = await pushForResult(navigation, 'QXDueDate', { currentDueDate: dueDate });
      busy.current = false;
      if (saved === undefined || saved === null || !alive()) return;
      finish(choice);
      return;
    }
    if (index >= 2) {
      const record = children[index - 2];
      choice.sex = record.gender === '男';
      choice.child = record.id ?? 0;
    }
    finish(choice);
  };

  const addChild = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await pushForResult(navigation, 'QXAddChapter');
    busy.current = false;
    if (result === '完成') void list.reload();
  };

  const _deleteChapter = async (index: number) => {
    const record = childrenNow.current[index - 2];
    if (record === undefined) return;
    const childId = record.id ?? 0;
    if ((await deleteChild(childId)) === null) return;
    const remaining = childrenNow.current.filter((child) => child !== record);
    // The child is gone on the server: the active chapter must not stay on it, even when this page
    // was left meanwhile.
    const moved = chapterAfterDeletion(
      childId,
      { chapters: prefs.getInt('chapters'), childId: prefs.getInt('childId') },
      remaining,
    );
    if (moved !== null) {
      void prefs.setInt('chapters', moved.chapters);
      void prefs.setInt('childId', moved.childId);
    }
    if (alive()) list.setData((current) => current && { ...current, children: remaining });
  };

  const askDelete = async (index: number) => {
    const confirmed = await askQuestion({
      title: '提示',
      message: '确认删除此篇章？',
      cancel: '取消',
      confirm: '确认',
    });
    if (confirmed && alive()) void _deleteChapter(index);
  };

  const cardStyle = [styles.card, { width: Math.max(0, width - 150) }];

  const chapterCard = (index: number, title: string, colour: string) => (
    <Pressable
      key={title}
      accessibilityRole="button"
      style={[cardStyle, { backgroundColor: colour }]}
      onPress={() => void choose(index)}
    >
      <Text style={styles.cardTitle}>{title}</Text>
    </Pressable>
  );

  return (
    <QXBase title="选择篇章" showBack={!firstStart}>
      <ScrollView contentContainerStyle={styles.list}>
        {chapterCard(0, '备孕篇', colors.preparingCard)}
        {chapterCard(1, '孕产篇', colors.pregnancyCard)}
        {children.map((child, i) => {
          const index = i + 2;
          const boy = child.gender === '男';
          return (
            <Pressable
              key={`child-${i}`}
              accessibilityRole="button"
              testID="child-chapter"
              style={[cardStyle, styles.childCard, { backgroundColor: boy ? colors.boyCard : colors.girlCard }]}
              onPress={() => void choose(index)}
              onLongPress={() => void askDelete(index)}
            >
              <Text style={styles.childLine}>{`宝宝姓名:${child.name}`}</Text>
              <Text style={styles.childLine} numberOfLines={2} ellipsizeMode="tail">
                {`性别:${child.gender}`}
              </Text>
              <Text style={styles.childLine} numberOfLines={2} ellipsizeMode="tail">
                {`出生日期:${child.birthday}`}
              </Text>
            </Pressable>
          );
        })}
        <Pressable accessibilityRole="button" style={[cardStyle, styles.addCard]} onPress={() => void addChild()}>
          <PlusMark />
          <Text style={styles.addTitle}>新增儿童</Text>
        </Pressable>
      </ScrollView>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingTop: spacing.wide, paddingBottom: 40, gap: CARD_GAP },
  card: {
    height: CARD_HEIGHT,
    borderRadius: sizes.sheetRadius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { color: colors.white, fontSize: fonts.display, fontWeight: '600', letterSpacing: 2 },
  childCard: { alignItems: 'flex-start', paddingHorizontal: spacing.wide },
  childLine: { color: colors.white, fontSize: fonts.body, lineHeight: 20 },
  addCard: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  addTitle: { marginTop: spacing.small, color: colors.textGrey, fontSize: fonts.row },
  plus: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  plusBar: { position: 'absolute', width: 30, height: 3, borderRadius: 1.5, backgroundColor: colors.textGrey },
  plusBarUpright: { width: 3, height: 30 },
});
