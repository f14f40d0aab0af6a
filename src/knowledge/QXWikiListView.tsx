/*
 * Draws an article row from a loosely typed record and keeps a local overlay for its like state.
 * The record, or the overlay while it belongs to that record, feeds both layouts and the page that
 * opens. A like goes to the server first; its answer updates the overlay and is then offered to
 * the owner, who may pass it back as the new item. Nothing is changed before the answer, so a
 * failed like needs no undoing.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { pushForResult, rootStack } from '../base/navigation';
import { NetworkPicture } from '../base/pieces';
import { bool, list, type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { useMounted } from '../base/useMounted';
import { wikeLike } from './api';

// One encyclopedia article in a list. With exactly one cover: the cover, title, byline, date,
// views and the like heart; otherwise the title, the introduction and a row of covers. A tap opens
// the article's page above the tab bar; the heart asks the server to turn the like over.

export type QXWikiListViewProps = {
  /**
   * Compared by identity: a new object, even with equal contents, discards the row's local like
   * state.
   */
  item: Rec;
  /** Runs once the opened article page has closed. */
  onReturn?: () => void;
  /** Receives the article with the server's new like state, for the owner's list. */
  onItemChange?: (next: Rec) => void;
};

const HEART = 'M12 20.5s-7.5-4.6-7.5-10.1A4.1 4.1 0 0 1 12 8a4.1 4.1 0 0 1 7.5 2.4c0 5.5-7.5 10.1-7.5 10.1z';

/**
 * The outline is the same in both states; only the fill and the test id differ.
 */
function Heart({ on }: { on: boolean }) {
  return (
    <Svg testID={on ? 'heart-on' : 'heart-off'} width={10} height={10} viewBox="0 0 24 24">
      <Path d={HEART} fill={on ? colors.brand : colors.textGrey} />
    </Svg>
  );
}

/**
 * The 24-unit drawing is scaled to 10 points, so its stroke of 2 appears about 0.8 thick.
 */
function Eye() {
  return (
    <Svg width={10} height={10} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12c2.6-4.4 6-6.5 10-6.5s7.4 2.1 10 6.5c-2.6 4.4-6 6.5-10 6.5S4.6 16.4 2 12z"
        stroke={colors.textGrey}
        strokeWidth={2}
      />
      <Circle cx={12} cy={12} r={3} stroke={colors.textGrey} strokeWidth={2} />
    </Svg>
  );
}

export function QXWikiListView({ item, onReturn, onItemChange }: QXWikiListViewProps) {
  const { width } = useWindowDimensions();
  const mounted = useMounted();
  // The server's last word on the like, for this item (a new item from the owner replaces it).
  const [liked, setLiked] = useState<{ of: Rec; shown: Rec } | null>(null);
  // Once the owner stores the reported article and passes it back, the overlay no longer matches,
  // but the item then carries the same like values. Without such an owner the overlay stays in
  // use.
  const shown = liked !== null && liked.of === item ? liked.shown : item;
  // Each like request is numbered: an answer older than one already shown is left out.
  const likes = useRef({ sent: 0, shown: 0 });

  // An entry that is not a string becomes an empty address instead of being dropped, because the
  // number of covers selects the layout: ['a', null] still counts as two.
  const covers = list(shown, 'covers').map((cover) => (typeof cover === 'string' ? cover : ''));

  // Passes on the shown article, not the raw item, so the page starts from the latest like state.
  const open = () => {
    const page = pushForResult(rootStack, 'QXUrlPage', {
      url: text(shown, 'preview_url'),
      title: text(shown, 'title'),
      item: shown,
      isFavorite: bool(shown, 'is_favorite'),
    });
    // The row may be gone by the time the page closes; then onReturn is skipped.
    void page.then(() => {
      if (mounted.current) onReturn?.();
    });
  };

  const like = async () => {
    // The number is taken before the wait, so it records the order of the taps and not that of the
    // answers.
    const mine = ++likes.current.sent;
    const answer = await wikeLike(shown.id);
    // With taps 1 and 2 under way, answer 2 arriving first sets shown to 2, and answer 1 is
    // dropped since 1 < 2. Arriving in order, both are shown in turn. A null answer leaves heart
    // and count alone.
    if (answer === null || mine < likes.current.shown || !mounted.current) return;
    likes.current.shown = mine;
    // A copy, so the owner's object is not altered; only the two like fields come from the answer.
    const next = { ...shown, is_like: answer.is_like, count_like: answer.count_like };
    // Tied to the item of the tap: if the owner has replaced it meanwhile, this overlay is not
    // shown.
    setLiked({ of: item, shown: next });
    onItemChange?.(next);
  };

  const title = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
      {text(shown, 'title')}
    </Text>
  );

  // On a window 375 wide the column is 235: the date takes 135 and the two counters 50 each. The
  // heart is a Pressable inside the row's own, and the inner one takes the touch, so liking does
  // not open the page.
  if (covers.length === 1) {
    return (
      <Pressable accessibilityRole="button" style={styles.single} onPress={open}>
        <NetworkPicture uri={covers[0]} waitColor={colors.coverWait} style={styles.cover} />
        <View style={[styles.column, { width: Math.max(0, width - 140) }]}>
          {title}
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.contributor}>
            {text(shown, 'contributor')}
          </Text>
          <View style={styles.line}>
            <Text numberOfLines={2} style={[styles.small, { width: Math.max(0, width - 240) }]}>
              {text(shown, 'created_at')}
            </Text>
            <View style={styles.count}>
              <Eye />
              <Text numberOfLines={1} style={styles.grey}>
                {text(shown, 'views')}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="点赞"
              accessibilityState={{ selected: shown.is_like === true }}
              hitSlop={8}
              style={styles.count}
              onPress={() => void like()}
            >
              <Heart on={shown.is_like === true} />
              <Text numberOfLines={1} style={styles.grey}>
                {text(shown, 'count_like')}
              </Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
    );
  }

  // A third of the window after 50 is set aside: at 375 each cover is about 108 wide, and three
  // with their 10 margins take 355.
  const coverWidth = Math.max(0, (width - 50) / 3);
  // Covers are keyed by position because addresses may repeat or be empty. With no covers the
  // picture row is empty, yet the fixed height keeps the row's size.
  return (
    <Pressable accessibilityRole="button" style={styles.several} onPress={open}>
      {title}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.introduction}>
        {text(shown, 'introduction')}
      </Text>
      <View style={styles.covers}>
        {covers.map((cover, index) => (
          <NetworkPicture
            key={index}
            uri={cover}
            waitColor={colors.coverWait}
            resizeMode="stretch"
            style={[styles.smallCover, { width: coverWidth }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Both layouts have fixed heights, 90 and 145, so a row does not grow with its text; covers beyond
 * the row's width are clipped by the hidden overflow.
 */
const styles = StyleSheet.create({
  single: { height: 90, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 100, height: 70 },
  column: { marginLeft: 10 },
  title: { fontSize: 14, fontWeight: '600', color: colors.ink },
  contributor: { marginTop: 5, marginBottom: 10, fontSize: 11, color: colors.ink },
  line: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 11, color: colors.ink },
  count: { width: 50, flexDirection: 'row', alignItems: 'center' },
  grey: { width: 40, marginLeft: 2, fontSize: 11, color: colors.textGrey },
  several: { height: 145, paddingVertical: 5, justifyContent: 'center' },
  introduction: { marginVertical: 5, fontSize: 11, color: colors.ink },
  covers: { flexDirection: 'row', overflow: 'hidden' },
  smallCover: { height: 70, marginRight: 10 },
});
