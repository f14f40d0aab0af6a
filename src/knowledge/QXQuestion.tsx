import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { colors } from '../base/theme';
import { usePagedList } from '../base/usePagedList';
import { openQuestions, policyQuestions, type QuestionRecord } from './api';
import { chapterCategory } from './chapter';
import { PagedFlatList } from './PagedFlatList';
import { type CardKind, openQuestionDetail, QUESTION_ROW_HEIGHT, QuestionCard, questionKey } from './QXQuestionCard';
import { HeaderMenu, SearchBox } from './QXQuestionHeader';
import { useQuestionStar } from './useQuestionStar';

// "问题大厅": the open questions to doctors of the current chapter and the policy questions, on
// two pages of one pager under a search box and two tab labels. Both lists refresh on a pull
// and ask their next page at the end of their scroll; the expert cards carry the favourite star.

type Props = StackScreenProps<RootParamList, 'QXQuestion'>;

const TABS = [' 问专家', ' 问政策'] as const;

/** The underline's indent under each tab label. */
const UNDERLINE_LEFT = [15, 60] as const;

export function QXQuestion({ navigation }: Props) {
  const { width } = useWindowDimensions();
  // Each page is as high as the pager: its list scrolls inside it.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const [tabIndex, setTabIndex] = useState(0);
  const shown = useRef(0);
  const pager = useRef<ScrollView>(null);
  // Read by every request from the moment the search was submitted.
  const searchTitle = useRef('');

  // Page 1 silently, the pages after it with the loading box up.
  const expert = usePagedList((page) =>
    openQuestions(page === 1 ? 'silent' : 'loading', page, chapterCategory(), searchTitle.current),
  );
  const policy = usePagedList((page) => policyQuestions(page === 1 ? 'silent' : 'loading', page, searchTitle.current), {
    manual: true,
  });
  const lists = [expert, policy] as const;
  const star = useQuestionStar(expert.setItems);

  const showPage = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    setTabIndex(index);
    void lists[index].refresh();
  };

  const onTab = (index: number) => {
    if (index === shown.current) {
      void lists[index].refresh();
      return;
    }
    pager.current?.scrollTo({ x: index * width, animated: false });
    showPage(index);
  };

  // The pager has settled when it rests exactly on a page.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page >= 0 && page < TABS.length) showPage(page);
  };

  const onSearch = (value: string) => {
    searchTitle.current = value;
    void lists[shown.current].refresh();
  };

  const open = useCallback((question: QuestionRecord) => openQuestionDetail(navigation, question), [navigation]);
  const onStar = useCallback((question: QuestionRecord) => void star(question), [star]);

  const page = (index: 0 | 1, kind: CardKind) => (
    <View style={{ width, height: pagerHeight }} key={kind}>
      <PagedFlatList
        testID={`${kind}-list`}
        list={lists[index]}
        keyOf={questionKey}
        rowHeight={QUESTION_ROW_HEIGHT}
        pullToRefresh={true}
        contentStyle={styles.listContent}
        renderItem={(question, i) => (
          <QuestionCard question={question} kind={kind} first={i === 0} onOpen={open} onStar={onStar} />
        )}
      />
    </View>
  );

  return (
    <View style={styles.fill}>
      <QXBase
        title="问题大厅"
        showBack={true}
        rightView={
          <HeaderMenu
            entries={['我的提问', '我的收藏']}
            onChoose={(entry) => navigation.push('QXSift', { type: entry === '我的提问' ? 1 : 2 })}
          />
        }
      >
        <SearchBox onSearch={onSearch} />
        <View style={styles.tabs}>
          <View style={styles.tabLabels}>
            {TABS.map((label, index) => (
              <Pressable
                key={label}
                accessibilityRole="tab"
                aria-selected={tabIndex === index}
                onPress={() => onTab(index)}
              >
                <Text style={styles.tabLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={[styles.underline, { marginLeft: UNDERLINE_LEFT[tabIndex === 0 ? 0 : 1] }]} />
        </View>
        <ScrollView
          ref={pager}
          horizontal={true}
          pagingEnabled={true}
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
          scrollEventThrottle={16}
          style={styles.fill}
          testID="question-pager"
        >
          {page(0, 'expert')}
          {page(1, 'policy')}
        </ScrollView>
      </QXBase>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { height: 25, backgroundColor: colors.white, justifyContent: 'flex-end' },
  tabLabels: { flexDirection: 'row', paddingLeft: 12, gap: 12 },
  tabLabel: { fontSize: 13, fontWeight: '600', color: colors.darkRose },
  underline: { width: 30, height: 2, marginTop: 2, backgroundColor: colors.darkRose },
  listContent: { paddingBottom: 5 },
});
