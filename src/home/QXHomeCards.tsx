/*
 * Draws the home's cards from one HomeState and keeps almost nothing itself. Tab presses, swipes
 * and article changes go up through CardActions and come back as new state, while the other
 * buttons push their page onto the root stack directly. The experts pager is the exception: it
 * owns its measured width and the drag offset, so after a swipe it moves first and the state
 * follows when the home has the list. Each expert list carries the page it belongs to, which keeps
 * doctors and advisers apart while one replaces the other.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { informationRouteBuilder, pushRoot } from '../base/navigation';
import { NetworkPicture, ThinSeparator } from '../base/pieces';
import { type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { QXDoctorListView } from '../knowledge/QXDoctorListView';
import { QXWikiListView } from '../knowledge/QXWikiListView';
import { ToolCell } from './toolCell';
import { homeToolRoute } from './toolRule';
import type { HomeState } from './useQXHome';

// The home's cards below the tip: the chapter's tools, the experts with their two pages (the
// chapter's doctors and the policy advisers), and the chapter's newest articles.

const images = {
  more: require('../images/more.png'),
  expert: require('../images/zhaunjia.png'),
  pram: require('../images/babyCar.png'),
};

/**
 * Indexed by chapter, 0 to 2, and followed by 百科 in the card's title: chapter 1 reads " 孕产百科".
 */
const WIKI_WORDS = ['备孕', '孕产', '育儿'];
/** A horizontal drag this long turns the experts pager to the other page. */
const SWIPE = 40;

/**
 * What the cards report to the home. The two ask calls come from the tab titles and carry no page,
 * since each stands for one.
 */
export type CardActions = {
  askExperts: () => void;
  askPolicy: () => void;
  /**
   * Gets the page the swipe landed on, and runs only when that differs from the page shown before.
   */
  onPagerSwipe: (page: 0 | 1) => void;
  /** Runs when an article page opened from the card has closed. */
  onArticleReturn: () => void;
  /**
   * The index is a position in state.articles. It holds because the card shows the list from its
   * start, in order.
   */
  onArticleChange: (index: number, next: Rec) => void;
};

/** The cells of the tool card: up to four tools, or three and "更多" when there are more. */
export function toolCells(tools: readonly Rec[]): (Rec | 'more')[] {
  // The row has room for four cells, so "更多" takes one only from five tools on: five tools give
  // three cells and "更多", with two left for the toolbox.
  if (tools.length <= 4) return [...tools];
  return [...tools.slice(0, 3), 'more'];
}

function ToolCard({ tools }: { tools: Rec[] }) {
  const { width } = useWindowDimensions();
  // The card has a margin of 5 on both sides, so a window 390 wide gives cells of (390 - 10) / 4 =
  // 95. The lower bound keeps the width from going negative in a very narrow window.
  const cellWidth = Math.max(0, (width - 10) / 4);
  return (
    <View testID="tool-card" style={[styles.card, styles.toolCard]}>
      <View style={styles.toolRow}>
        {toolCells(tools).map((cell, index) =>
          cell === 'more' ? (
            <ToolCell
              key="more"
              own={{ picture: images.more, label: '更多' }}
              width={cellWidth}
              height={82}
              labelColor={colors.text}
              onPress={() => pushRoot({ name: 'QXMore' })}
            />
          ) : (
            <ToolCell
              key={index}
              tool={cell}
              width={cellWidth}
              height={82}
              labelColor={colors.text}
              onPress={() => pushRoot(homeToolRoute(cell))}
            />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * An adviser's row. It is 90 high, so two of them fill the pager's height of 180. It opens the
 * same question page as a doctor's row, with isPolicy telling the two apart.
 */
function PolicyRow({ doctor }: { doctor: Rec }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.policyRow}
      onPress={() => pushRoot({ name: 'QXAskQuestion', params: { doctor, isPolicy: true } })}
    >
      <NetworkPicture uri={text(doctor, 'avatar')} waitColor={colors.doctorAvatarWait} style={styles.policyAvatar} />
      <View style={[styles.policyColumn, { width: Math.max(0, width - 140) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.policyName}>
          {text(doctor, 'name')}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.policyIntroduction}>
          {text(doctor, 'introduction')}
        </Text>
      </View>
    </Pressable>
  );
}

/** A page of the experts pager: the first two of its own list, or nothing while that list loads. */
function ExpertPage({ page, experts, width }: { page: 0 | 1; experts: HomeState['experts']; width: number }) {
  // The list is drawn only on the page it was loaded for. Without this check, a swipe to page 1
  // would show the doctors as advisers until the new list came.
  const shown = experts.page === page ? experts.list.slice(0, 2) : [];
  return (
    <View testID={`experts-page-${page}`} style={[styles.expertPage, { width }]}>
      {shown.map((doctor, index) => (
        <Fragment key={index}>
          {index > 0 ? <ThinSeparator /> : null}
          {page === 0 ? <QXDoctorListView doctor={doctor} /> : <PolicyRow doctor={doctor} />}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The two-page pager. A swipe turns it and tells the home; a page the home sets (after an expert
 * list has arrived) is shown at once and tells nobody.
 */
function ExpertsPager({
  page,
  experts,
  onSwipe,
}: {
  /**
   * The page the home has settled on. During a drag, and until the home answers a swipe, the strip
   * may stand elsewhere.
   */
  page: 0 | 1;
  experts: HomeState['experts'];
  onSwipe: (page: 0 | 1) => void;
}) {
  // Zero until the first layout, so both pages start without width. The layout event then sets it,
  // and the effect below puts the strip in place.
  const [width, setWidth] = useState(0);
  // Created once through the state's initializer, so the effect, the drag and the animation all
  // move the same value across renders.
  const [offset] = useState(() => new Animated.Value(0));
  // Puts page 1 at -width, for example -370 in a pager 370 wide, and runs again when the width
  // changes, as on rotation. After a swipe the strip already stands there when the home's page
  // follows, so nothing jumps.
  useEffect(() => {
    offset.setValue(-page * width);
  }, [offset, page, width]);

  // The drag's start and how far it has gone; the handlers read them when the events come.
  const drag = useRef({ x: 0, y: 0, dx: 0 });
  // Rebuilt on each render, so the handlers see the current page and width, while the drag itself
  // lives in the ref and survives a render in mid-gesture.
  const responders: GestureResponderHandlers = {
    // Only notes the start. The capture phase runs before the rows inside get the touch, and
    // answering false leaves it to them, so taps on a row still work.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, dx: 0 };
      return false;
    },
    onMoveShouldSetResponder: (event: GestureResponderEvent) => {
      const dx = event.nativeEvent.pageX - drag.current.x;
      const dy = event.nativeEvent.pageY - drag.current.y;
      // Takes the touch over only for a clearly horizontal move: 12 across and 5 down is a swipe,
      // 12 across and 20 down is left to the page's vertical scroll.
      return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const dx = event.nativeEvent.pageX - drag.current.x;
      drag.current.dx = dx;
      // Keeps the strip between its two ends. With a width of 370, a drag of 100 from page 1 gives
      // -270, while a drag of 60 to the right on page 0 stays at 0.
      offset.setValue(Math.min(0, Math.max(-width, -page * width + dx)));
    },
    onResponderRelease: () => {
      const { dx } = drag.current;
      // A drag of exactly 40 does not turn the page. From page 0, -41 leads to page 1 and -40
      // slides back. A long drag towards the outer edge gives the page already shown.
      const next: 0 | 1 = dx < -SWIPE ? 1 : dx > SWIPE ? 0 : page;
      Animated.timing(offset, { toValue: -next * width, duration: 200, useNativeDriver: false }).start();
      // A drag that ends on the same page reports nothing, so it causes no request.
      if (next !== page) onSwipe(next);
    },
    // Something else took the gesture over, so the strip returns to its page at once and the home
    // is not told.
    onResponderTerminate: () => offset.setValue(-page * width),
  };

  // The strip is twice the pager's width and shifts sideways, and the pager's hidden overflow cuts
  // off the page that is turned away.
  return (
    <View
      testID="experts-pager"
      style={styles.pager}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...responders}
    >
      <Animated.View style={[styles.pages, { width: width * 2, transform: [{ translateX: offset }] }]}>
        <ExpertPage page={0} experts={experts} width={width} />
        <ExpertPage page={1} experts={experts} width={width} />
      </Animated.View>
    </View>
  );
}

/**
 * Two fields of the state steer this card: doctorTab places the bar and decides what "更多" opens,
 * while pagerPage turns the pager. The titles change neither directly. They call the home, which
 * loads the list first.
 */
function ExpertsCard({ state, actions }: { state: HomeState; actions: CardActions }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="experts-card" style={[styles.card, styles.expertsCard]}>
      <View style={styles.titleRow}>
        <Image source={images.expert} style={styles.titleIcon} />
        <Pressable accessibilityRole="button" onPress={actions.askExperts}>
          <Text style={styles.cardTitle}>{' 问专家'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={actions.askPolicy}>
          <Text style={styles.cardTitle}>{' 问政策'}</Text>
        </Pressable>
        <View style={{ width: Math.max(0, width - 198) }} />
        <Pressable accessibilityRole="button" hitSlop={6} onPress={() => pushRoot({ name: 'QXQuestion' })}>
          <Text style={styles.link}>大厅</Text>
        </Pressable>
      </View>
      <View testID="experts-bar" style={[styles.bar, { left: state.doctorTab === 0 ? 35 : 82 }]} />
      <ExpertsPager page={state.pagerPage} experts={state.experts} onSwipe={actions.onPagerSwipe} />
      <Pressable
        accessibilityRole="button"
        style={styles.moreButton}
        onPress={() => pushRoot({ name: 'QXDoctor', params: { isPolicy: state.doctorTab !== 0 } })}
      >
        <Text style={styles.cardTitle}>更多</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows at most five articles. Without a chapter the title falls back to chapter 0, and a chapter
 * outside the list leaves just 百科. The empty view between title and link takes the window's width
 * less 154, which pushes the link to the right.
 */
function WikiCard({ state, actions }: { state: HomeState; actions: CardActions }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="wiki-card" style={[styles.card, styles.wikiCard]}>
      <View style={styles.wikiTitleRow}>
        <Image source={images.pram} style={styles.titleIcon} />
        <Text style={styles.cardTitle}>{' ' + (WIKI_WORDS[state.chapter ?? 0] ?? '') + '百科'}</Text>
        <View style={{ width: Math.max(0, width - 154) }} />
        <Pressable accessibilityRole="button" hitSlop={6} onPress={() => pushRoot(informationRouteBuilder())}>
          <Text style={styles.link}>更多</Text>
        </Pressable>
      </View>
      {state.articles.slice(0, 5).map((article, index) => (
        <Fragment key={index}>
          {index > 0 ? <ThinSeparator /> : null}
          <QXWikiListView
            item={article}
            onReturn={actions.onArticleReturn}
            onItemChange={(next) => actions.onArticleChange(index, next)}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * In the child chapter the tools come below the experts, otherwise above them. The two conditions
 * are opposites, so the tool card appears exactly once.
 */
export function QXHomeCards({ state, actions }: { state: HomeState; actions: CardActions }) {
  const child = state.chapter === 2;
  return (
    <>
      {child ? null : <ToolCard tools={state.tools} />}
      <ExpertsCard state={state} actions={actions} />
      {child ? <ToolCard tools={state.tools} /> : null}
      <WikiCard state={state} actions={actions} />
    </>
  );
}

/**
 * Several numbers depend on each other. The experts' title row ends at 10 + 25 = 35 and the pager
 * starts 6 lower, at 41, so the bar at 37, 2 high, lies in the gap between them. The tool row's 82
 * is also the height passed to its cells.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 5,
    marginHorizontal: 5,
    backgroundColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
  },
  toolCard: { height: 100, justifyContent: 'center' },
  toolRow: { height: 82, flexDirection: 'row' },
  expertsCard: { height: 251, paddingTop: 10, paddingHorizontal: 10, paddingBottom: 5 },
  titleRow: { height: 25, flexDirection: 'row', alignItems: 'center' },
  titleIcon: { width: 20, height: 20 },
  cardTitle: { fontSize: 13, fontWeight: '600', color: colors.darkRose },
  link: { fontSize: 13, color: colors.textGrey },
  bar: { position: 'absolute', top: 37, width: 30, height: 2, backgroundColor: colors.darkRose },
  pager: { height: 180, marginTop: 6, overflow: 'hidden' },
  pages: { flexDirection: 'row', height: 180 },
  expertPage: { height: 180, overflow: 'hidden' },
  policyRow: { height: 90, flexDirection: 'row', alignItems: 'center' },
  policyAvatar: { width: 70, height: 70, borderRadius: 35 },
  policyColumn: { height: 60, marginLeft: 10, justifyContent: 'space-between' },
  policyName: { fontSize: 14, fontWeight: '600', color: colors.ink },
  policyIntroduction: { fontSize: 11, color: colors.ink },
  moreButton: { height: 20, alignSelf: 'center', justifyContent: 'center' },
  wikiCard: { padding: 10, marginBottom: 60 },
  wikiTitleRow: { height: 20, flexDirection: 'row', alignItems: 'center' },
});
