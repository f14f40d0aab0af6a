import { type ReactElement, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ThinSeparator } from '../base/pieces';
import { colors } from '../base/theme';
import { atScrollEnd, type PagedList } from '../base/usePagedList';
import { EmptyPicture } from './pieces';

// The knowledge area's self-paging lists: a virtualised list over `usePagedList` that asks the
// next page whenever its scroll reaches the very end, with an optional pull-down refresh. Rows of
// one fixed height (their separator included) let the list place any row without measuring it.

export type PagedFlatListProps<T> = {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The height of every row, its separator included, when all rows have the same. */
  rowHeight?: number;
  /** A pull-down refreshes the list (the indicator spins until page 1 has answered). */
  pullToRefresh?: boolean;
  /** What stands in the list's place while it holds no item: null draws the (still pullable) empty list. */
  empty?: 'picture' | null;
  /** The gap above the first row and below the last. */
  edge?: number;
  /** Drawn between two rows. */
  separator?: 'thin' | 'none';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PagedFlatList<T>({
  list,
  renderItem,
  keyOf,
  rowHeight,
  pullToRefresh = false,
  empty = null,
  edge = 0,
  separator = 'none',
  contentStyle,
  testID,
}: PagedFlatListProps<T>) {
  // The indicator spins for a pull only, not for the list's first load.
  const [pulled, setPulled] = useState(false);
  const lastOffset = useRef(0);
  if (empty === 'picture' && list.items.length === 0) return <EmptyPicture />;

  const onRefresh = async () => {
    setPulled(true);
    await list.refresh();
    setPulled(false);
  };

  // An arrival at the end is a scroll that moved down to it. A list that a refresh made shorter
  // pulls its offset back to its new end: that is no arrival, and asks no page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const down = offset > lastOffset.current;
    lastOffset.current = offset;
    if (down && atScrollEnd(event)) void list.loadMore();
  };

  return (
    <FlatList
      testID={testID}
      data={list.items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      getItemLayout={
        rowHeight === undefined
          ? undefined
          : (_data, index) => ({ length: rowHeight, offset: edge + rowHeight * index, index })
      }
      ItemSeparatorComponent={separator === 'thin' ? ThinSeparator : undefined}
      ListHeaderComponent={edge > 0 ? <View style={{ height: edge }} /> : null}
      ListFooterComponent={edge > 0 ? <View style={{ height: edge }} /> : null}
      contentContainerStyle={contentStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical={true}
      refreshControl={
        pullToRefresh ? (
          <RefreshControl
            refreshing={pulled}
            onRefresh={() => void onRefresh()}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        ) : undefined
      }
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
