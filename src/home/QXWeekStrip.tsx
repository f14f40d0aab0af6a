import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../base/theme';
import { CELL_WIDTH, STRIP_CELLS, type StripJump } from './useQXHome';

// The pregnancy chapter's day strip: 280 cells of 60 points, cell i reading the week i ÷ 7 and the
// day i mod 7 + 1. A tap on a cell and the end of a scroll ask for a day's tip; a tip answer may
// make the strip jump to its day.

/** A scroll counts as ended when no scroll event has come for this long (and no finger holds it). */
const SCROLL_END_MS = 150;

const CELLS = Array.from({ length: STRIP_CELLS }, (_, i) => `${Math.floor(i / 7)}周+${(i % 7) + 1}`);

export type QXWeekStripProps = {
  width: number;
  selected: number;
  jump: StripJump | null;
  onTap: (index: number) => void;
  /** The strip's offset where a scroll came to rest. */
  onScrollEnd: (offset: number) => void;
};

export function QXWeekStrip({ width, selected, jump, onTap, onScrollEnd }: QXWeekStripProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const dragging = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ended = useRef(onScrollEnd);
  useEffect(() => {
    ended.current = onScrollEnd;
  });

  const jumpTo = () => {
    if (jump !== null) scroll.current?.scrollTo({ x: jump.x, animated: false });
  };
  // Each jump once, as it arrives.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(jumpTo, [jump?.id]);

  useEffect(
    () => () => {
      if (idle.current !== null) clearTimeout(idle.current);
    },
    [],
  );

  const waitForRest = () => {
    if (idle.current !== null) clearTimeout(idle.current);
    idle.current = setTimeout(() => {
      idle.current = null;
      if (!dragging.current) ended.current(offset.current);
    }, SCROLL_END_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    waitForRest();
  };

  return (
    <View style={[styles.box, { width }]}>
      <ScrollView
        ref={scroll}
        testID="week-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          waitForRest();
        }}
        // A jump asked before the cells were laid out is made again once they are.
        onContentSizeChange={jumpTo}
      >
        {CELLS.map((label, i) => (
          <Pressable key={i} accessibilityRole="button" style={styles.cell} onPress={() => onTap(i)}>
            <Text style={i === selected ? styles.selected : styles.other}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 35 },
  cell: {
    width: CELL_WIDTH,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  selected: { fontSize: 16, color: colors.stripSelected },
  other: { fontSize: 12, color: colors.stripOther },
});
