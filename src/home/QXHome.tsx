import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ChapterChoice } from '../account/QXChapters';
import { pushForResult, rootStack } from '../base/navigation';
import { optInt, type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { usePullDown } from '../base/usePullDown';
import { homeGrowthRouteBuilder, QXHomeCards } from './pages';
import { HEADER_HEIGHT, type HeaderActions, QXHomeBand, QXHomeHeader } from './QXHomeHeader';
import { useQXHome } from './useQXHome';

// "首页", the first tab: the dashboard of the active chapter (preparing, pregnancy or a child).
// Every page it opens goes onto the root stack, above the tab bar; the pages whose close matters
// to it (the chooser, the record editors, the child's pages) reload the chapter when they return.

const noMessage = require('../images/noMsg.png');

/** Shown in place of the dashboard when the chapter's first record could not be loaded. */
export const LOAD_FAILED = '篇章信息加载失败，请下拉刷新重试';

/** Opens a page above the tab bar and answers what it closed with (undefined by back). */
function open(name: string, params?: Rec): Promise<unknown> {
  return pushForResult(rootStack, name, params);
}

/** The chooser's result, when it is a choice of a chapter 1 to 3. */
function readChoice(result: unknown): Pick<ChapterChoice, 'chapters' | 'child'> | null {
  const chapters = optInt(result, 'chapters');
  if (chapters === undefined || chapters < 1 || chapters > 3) return null;
  return { chapters, child: optInt(result, 'child') ?? 0 };
}

function TipCard({ message }: { message: string }) {
  return (
    <View testID="tip-card" style={[styles.card, styles.tip]}>
      {message !== '' ? (
        <Text style={styles.tipText}>{message}</Text>
      ) : (
        <View style={styles.noMessage}>
          <Image source={noMessage} style={styles.noMessageImage} />
          <Text style={styles.tipText}>您的消息会在这里展示</Text>
        </View>
      )}
    </View>
  );
}

export function QXHome() {
  const home = useQXHome();
  const { state } = home;
  const { height } = useWindowDimensions();
  const pullDown = usePullDown(home._refresh, { background: colors.homeBackground, tint: colors.brand });

  const reloadOnReturn = (name: string, params?: Rec, onlyOnResult = true) => {
    void open(name, params).then((result) => {
      if (!onlyOnResult || (result !== undefined && result !== null)) void home._refresh();
    });
  };

  const actions: HeaderActions = {
    onChapters: () => {
      void open('QXChapters', { firstStart: false }).then((result) => {
        const choice = readChoice(result);
        if (choice !== null) home.chooseChapter(choice.chapters, choice.child);
        else if (result === undefined) home.followStoredChapter();
      });
    },
    onRecord: () => void open('QXRecord'),
    onCycle: () => {
      void open('QXPeriod').then((result) => {
        if (result !== undefined && result !== null) void home._getChapterData(1, 0);
      });
    },
    onDueDate: () => {
      void open('QXDueDate', { currentDueDate: text(state.chapterInfo, 'expected_time') }).then((result) => {
        if (result !== undefined && result !== null) void home._getChapterData(home.chapter() + 1, 0);
      });
    },
    onGrowth: () => {
      const growth = homeGrowthRouteBuilder();
      reloadOnReturn(growth.name, growth.params, false);
    },
    onChildProfile: () => reloadOnReturn('QXAddChapter', { editMode: true }),
    onPeriodSwitch: home.onPeriodSwitch,
    onIntercourseSwitch: home.onIntercourseSwitch,
    onStripTap: home.onStripTap,
    onStripScrollEnd: home.onStripScrollEnd,
  };

  // Before the first record the home is blank, or the chapter's frame with why it has none.
  const failed = state.chapter === undefined && state.failedChapter !== undefined;
  if (state.chapter === undefined && !failed) return <View testID="home-blank" style={[styles.blank, { height }]} />;

  return (
    <View testID={failed ? 'home-failed' : 'home-page'} style={styles.page} {...pullDown.responders}>
      {pullDown.indicator}
      <ScrollView style={styles.fill} {...pullDown.scrollProps} bounces={false} overScrollMode="never">
        <QXHomeHeader state={state} actions={actions} failed={failed} />
        {/* The column starts below the header: its empty top lets the header's buttons take their taps. */}
        <View pointerEvents="box-none" style={styles.column}>
          {failed ? (
            <View style={[styles.card, styles.tip]}>
              <Text style={styles.tipText}>{LOAD_FAILED}</Text>
            </View>
          ) : (
            <>
              <QXHomeBand state={state} actions={actions} />
              {state.chapter !== 0 ? <TipCard message={state.message} /> : null}
              <QXHomeCards
                state={state}
                actions={{
                  askExperts: home.askExperts,
                  askPolicy: home.askPolicy,
                  onPagerSwipe: home.onPagerSwipe,
                  onArticleReturn: () => void home._refresh(),
                  onArticleChange: home.setArticle,
                }}
              />
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.homeBackground },
  fill: { flex: 1 },
  column: { paddingTop: HEADER_HEIGHT - 4 },
  card: { marginTop: 5, marginHorizontal: 5, backgroundColor: colors.white, borderRadius: 6 },
  tip: { padding: 10 },
  tipText: { fontSize: 12, lineHeight: 18, color: colors.textGrey },
  noMessage: { flexDirection: 'row', alignItems: 'center' },
  noMessageImage: { width: 80, height: 50, marginRight: 6 },
});
