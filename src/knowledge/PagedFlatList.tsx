import { type ReactElement } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ThinSeparator } from '../base/pieces';
import { colors } from '../base/theme';
import { type PagedList, useEndArrival } from '../base/usePagedList';
import { usePullDown } from '../base/usePullDown';
import { EmptyPicture } from './pieces';

// The knowledge area's self-paging lists: a virtualised list over `usePagedList` that asks the
// next page whenever its scroll reaches the very end, with an optional pull-down refresh (the
// app's shared pull gesture). Rows of one fixed height (their separator included) let the list
// place any row without measuring it.

export type PagedFlatListProps<T> = {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The height of every row, its separator included, when all rows have the same. */
  rowHeight?: number;
  /** A pull-down refreshes the list (the band spins until page 1 has answered). */
  pullToRefresh?: boolean;
  /** What stands in the list's place while it holds no item: null draws the (still pullable) empty list. */
  empty?: 'picture' | null;
  /** Drawn between two rows. */
  separator?: 'thin' | 'none';
  contentStyle?: StyleProp<ViewStyle>;
  /** The list's; its pull area is `${testID}-pull`. */
  testID: string;
};

export function PagedFlatList<T>({
  list,
  renderItem,
  keyOf,
  rowHeight,
  pullToRefresh = false,
  empty = null,
  separator = 'none',
  contentStyle,
  testID,
}: PagedFlatListProps<T>) {
  const pull = usePullDown(list.refresh, { background: colors.white, tint: colors.brand });
  const arrival = useEndArrival(list.loadMore);
  if (empty === 'picture' && list.items.length === 0) return <EmptyPicture />;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pullToRefresh) pull.scrollProps.onScroll(event);
    arrival(event);
  };

  return (
    <View style={styles.fill} testID={`${testID}-pull`} {...(pullToRefresh ? pull.responders : null)}>
      {pullToRefresh ? pull.indicator : null}
      <FlatList
        testID={testID}
        data={list.items}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        getItemLayout={
          rowHeight === undefined
            ? undefined
            : (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })
        }
        ItemSeparatorComponent={separator === 'thin' ? ThinSeparator : undefined}
        contentContainerStyle={contentStyle}
        {...(pullToRefresh ? pull.scrollProps : null)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
