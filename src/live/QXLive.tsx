/*
 * Lays two card grids side by side in a horizontal pager under a strip of tabs. The selected index
 * links the two: a tap on the strip sets it and scrolls the pager, and a swipe sets it from the
 * scroll offset. A refresh asked for by either grid rebuilds both while the selected index stays,
 * because that state lives above the grids.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../base/theme';
import { QXLiveView, type TrainTab } from './QXLiveView';

// The training tab "直播": the video lessons and the live trainings side by side on two inner
// tabs, each a grid of cards over a paged list.

const trainTabs: readonly TrainTab[] = [
  { title: '视频', type: '1' },
  { title: '培训', type: '2' },
];

/**
 * Holds no selection of its own; it draws the index it is given and reports taps upwards.
 */
function TabStrip({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      {trainTabs.map((tab, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={tab.type}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={styles.tab}
            onPress={() => onSelect(index)}
          >
            <View>
              <Text style={[styles.tabText, { color: on ? colors.trainTabOn : colors.trainTabOff }]}>{tab.title}</Text>
              <View style={[styles.indicator, on ? styles.indicatorOn : null]} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function QXLive() {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The page can stay mounted while another one covers it, so its status bar style is rendered
  // only while it has the focus.
  const focused = useIsFocused();
  const pager = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(0);
  // Each refresh builds both grids anew: a new place in the tree, so they start again from page 1.
  const [rebuild, setRebuild] = useState(0);
  // Both grids share this callback, and it stays the same function across renders. The count is
  // part of their keys, so '1/0' becomes '1/1' and React mounts a new grid in place of the old
  // one.
  const onRefresh = useCallback(() => setRebuild((n) => n + 1), []);

  // Marks the tab at once instead of waiting for the animated scroll to arrive.
  const select = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onPaged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or Infinity, not a page.
    if (width <= 0) return;
    // Rounds to the nearer page, so the tab changes halfway through a swipe: at a width of 390, an
    // offset of 180 gives 0 and an offset of 200 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Pulling past an edge can round to a page that does not exist: an offset of -200 at a width
    // of 390 gives -1, which is ignored.
    if (index >= 0 && index < trainTabs.length) setSelected(index);
  };

  // The pager's contentOffset is worked out from the selected tab and the current width, so the
  // second tab's offset follows when the window changes: 390 at a width of 390, 844 at 844.
  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="dark" /> : null}
      <View style={[styles.header, { height: top + 50, paddingTop: top }]}>
        <Text accessibilityRole="header" style={styles.title}>
          视频培训
        </Text>
      </View>
      <TabStrip selected={selected} onSelect={select} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onPaged}
        contentOffset={{ x: selected * width, y: 0 }}
        style={styles.fill}
      >
        {trainTabs.map((tab) => (
          <View key={`${tab.type}/${rebuild}`} style={{ width }} testID={`train-tab-${tab.type}`}>
            <QXLiveView tab={tab} onRefresh={onRefresh} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow 0 stops the strip's ScrollView from taking up spare height. The indicator keeps its
 * height of 2 on unselected tabs too and only gains a colour, so the titles do not move on
 * selection.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sheet },
  header: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.black, fontSize: fonts.large },
  strip: { flexGrow: 0, height: 40, backgroundColor: colors.white },
  tab: { height: 40, paddingHorizontal: 16, justifyContent: 'center' },
  tabText: { fontSize: fonts.row, lineHeight: 34, textAlign: 'center' },
  indicator: { height: 2 },
  indicatorOn: { backgroundColor: colors.trainTabOn },
  fill: { flex: 1 },
});
