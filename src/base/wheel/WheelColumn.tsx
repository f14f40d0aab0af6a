import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

// One column of an iOS-style wheel: a virtualised list that settles on whole rows, with the row
// under the centre line as its value. A swipe, the mouse wheel or a tap on a row moves it. The
// column reports each new row through `onChange` and never asks its owner to redraw. It is always
// seven rows high, whatever holds it: `flex` shares out the width of a row of columns, and a
// column standing alone in a sheet neither grows to its rows nor fills the screen.

export const WHEEL_ROW_HEIGHT = 32;
/** Rows in sight: the selected one in the middle, three above and three below. */
export const WHEEL_VISIBLE_ROWS = 7;
export const WHEEL_HEIGHT = WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS;
const PAD = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

// The browser has no snapping scroll of its own in react-native-web: CSS scroll snap does it.
const WEB = Platform.OS === 'web';
const webSnapList = (WEB ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
const webSnapRow = (WEB ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

export type WheelColumnProps = {
  testID?: string;
  /** How many rows the column has. */
  count: number;
  initialIndex: number;
  label: (index: number) => string;
  onChange: (index: number) => void;
  /** The column's share of the width when it stands in a row of columns. */
  flex?: number;
};

const getItemLayout = (_data: ArrayLike<number> | null | undefined, index: number) => ({
  length: WHEEL_ROW_HEIGHT,
  // Offsets leave out the top padding, so that the offset of a row is the scroll position that
  // puts it under the centre line.
  offset: WHEEL_ROW_HEIGHT * index,
  index,
});
const keyOf = (item: number) => String(item);

function WheelColumnView({ testID, count, initialIndex, label, onChange, flex = 1 }: WheelColumnProps) {
  const [rows] = useState(() => Array.from({ length: count }, (_, i) => i));
  const [startIndex] = useState(() => Math.min(Math.max(0, Math.round(initialIndex)), count - 1));
  const current = useRef(startIndex);
  const list = useRef<FlatList<number>>(null);

  const report = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      onChange(index);
    },
    [onChange],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      report(Math.min(Math.max(0, Math.round(y / WHEEL_ROW_HEIGHT)), count - 1));
    },
    [count, report],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => {
      const text = label(item);
      return (
        <Pressable
          style={[styles.row, webSnapRow]}
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={() => {
            list.current?.scrollToOffset({ offset: item * WHEEL_ROW_HEIGHT, animated: true });
            report(item);
          }}
        >
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </Pressable>
      );
    },
    [label, report],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={[styles.list, { flex }, webSnapList]}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialScrollIndex={startIndex}
      initialNumToRender={WHEEL_VISIBLE_ROWS + 4}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ROW_HEIGHT}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      onScrollEndDrag={onScroll}
    />
  );
}

export const WheelColumn = memo(WheelColumnView);

const styles = StyleSheet.create({
  // A flex share alone would also stretch the list along a column: the bounds hold it to seven rows.
  list: { height: WHEEL_HEIGHT, minHeight: WHEEL_HEIGHT, maxHeight: WHEEL_HEIGHT },
  content: { paddingVertical: PAD },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { color: '#000000', fontSize: 18 },
});
