/*
 * Shows a child's measurement records as a list and plots them on two growth charts, the three
 * pages lying side by side in a horizontal pager under a row of tabs. Two loads feed it: the
 * records, which the list and both charts share, and the standards, which the charts alone use.
 * The selected tab and the pager's offset are kept in step from both sides: a press on a tab moves
 * the pager, and a scroll selects the tab. Adding or changing a record goes through the editor
 * page, whose result decides whether the records are asked again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { pushForResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { type Rec, text } from '../base/record';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { prefs } from '../platform/prefs';
import { type BodyStandard, getBodyStandard, getChildBodies, getChildSex } from './api';
import { GrowthChart } from './GrowthChart';
import { RuleLine } from './recordIcons';
import { HeaderPill } from './recordPieces';
import { recordColors } from './recordTheme';

/**
 * The order is that of the pages in the pager: the list at 0, the charts at 1 and 2. The length
 * also bounds the index that a scroll may select.
 */
const TABS = ['身高体重', '身高曲线', '体重曲线'] as const;
/**
 * The empty months are what chartPage tests to hold a chart back until its standard has come.
 */
const NO_STANDARD: BodyStandard = { months: [], min: [], max: [] };
const EIGHT_BLANKS = '        ';

type Props = StackScreenProps<RootParamList, 'QXChildBody'>;

/** "身高体重": the active child's measurements, and the height and weight charts over the standards. */
export function QXChildBody({ navigation }: Props) {
  const { width, height: screenHeight } = useWindowDimensions();
  const alive = useAlive();
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const [heightStandard, setHeightStandard] = useState(NO_STANDARD);
  const [weightStandard, setWeightStandard] = useState(NO_STANDARD);
  const [refreshing, setRefreshing] = useState(false);

  // The child's id is read inside the loader, so each run takes the id stored at that moment.
  const list = useLoad(() => getChildBodies(prefs.getInt('childId')));
  // Until there is data, the list is empty and neither chart is drawn.
  const records = list.data ?? [];

  // The chapter record, then the height standard, then the weight standard, one after another; each
  // standard shows as soon as it has come, so the chain checks that the page is still here itself.
  useLoad(async () => {
    // The stored chapter counts from 0 and the request from 1: a stored 2 asks for 3, and none
    // stored asks for 1.
    const sex = await getChildSex((prefs.getInt('chapters') ?? 0) + 1, prefs.getInt('childId') ?? 0);
    // Without a sex no standard can be chosen. Both stay empty and the charts blank, while the
    // list goes on unaffected.
    if (sex === null) return null;
    const heights = await getBodyStandard('height', sex);
    if (heights === null || !alive()) return null;
    setHeightStandard(heights);
    const weights = await getBodyStandard('weight', sex);
    // The height standard is already set here, so a failed weight request leaves the height chart
    // standing.
    if (weights === null || !alive()) return null;
    setWeightStandard(weights);
    return true;
  });

  // The spinner has its own flag so that it turns for a pull, but not for the reload after the
  // editor.
  const refresh = async () => {
    setRefreshing(true);
    await list.reload();
    if (alive()) setRefreshing(false);
  };

  const openEditor = async (record?: Rec) => {
    const result = await pushForResult(navigation, 'QXAddChildBody', record ? { record } : {});
    // A missing result means that nothing was handed back, so the records are left as they are.
    if (result !== undefined && result !== null && alive()) void list.reload();
  };

  // The jump is not animated: gliding from page 0 to page 2 would pass page 1, and onPagerScroll
  // would select its tab on the way.
  const choose = (index: number) => {
    pager.current?.scrollTo({ x: index * width, animated: false });
    setPage(index);
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the tab at the halfway point: with a width of 390, offset 190 gives 0 and
    // offset 200 gives 1. The lower bound of 1 avoids a division by zero.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // A bounce past either edge can round to -1 or 3, which names no tab.
    if (index >= 0 && index < TABS.length && index !== page) setPage(index);
  };

  // Both heights stop at 0 in a low window. The chart gets 105 less than its page, which leaves
  // room for the caption, the rule and the unit above it.
  const pageHeight = Math.max(0, screenHeight - 125);
  const chartHeight = Math.max(0, screenHeight - 230);

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at each render, and React would mount its chart anew.
  const chartPage = (kind: 1 | 2) => {
    const standard = kind === 1 ? heightStandard : weightStandard;
    return (
      <View style={[styles.page, { width, height: pageHeight }]}>
        <View style={styles.chartPanel}>
          <Text style={styles.caption} numberOfLines={1}>
            彩色区域为正常范围
          </Text>
          <RuleLine />
          <Text style={styles.unit}>{kind === 1 ? '身高(cm)' : '体重(kg)'}</Text>
          <View style={{ height: chartHeight }}>
            {records.length > 0 && standard.months.length > 0 ? (
              <GrowthChart
                records={records}
                months={standard.months}
                lowerBounds={standard.min}
                upperBounds={standard.max}
                kind={kind}
                height={chartHeight}
              />
            ) : null}
          </View>
        </View>
      </View>
    );
  };

  // All three pages are mounted at once and each is as wide as the window, so page i begins at
  // offset i * width, as choose and onPagerScroll assume.
  return (
    <QXBase title="身高体重" showBack rightView={<HeaderPill title="添加" onPress={() => void openEditor()} />}>
      <View style={styles.tabs}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: page === index }}
            style={styles.tab}
            onPress={() => choose(index)}
          >
            <Text style={[styles.tabText, page === index ? styles.tabOn : styles.tabOff]}>{label}</Text>
            <View style={[styles.underline, page === index ? null : styles.hidden]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        testID="growth-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onPagerScroll}
      >
        <View style={[styles.page, { width, height: pageHeight }]}>
          <FlatList
            data={records}
            keyExtractor={(_item, i) => String(i)}
            ItemSeparatorComponent={ThickSeparator}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
            renderItem={({ item }) => <MeasurementRow record={item} onPress={() => void openEditor(item)} />}
          />
        </View>
        {chartPage(1)}
        {chartPage(2)}
      </ScrollView>
    </QXBase>
  );
}

function MeasurementRow({ record, onPress }: { record: Rec; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.created}>{text(record, 'created_at')}</Text>
      <Text style={styles.age}>{`宝宝出生的第${text(record, 'month_age')}月`}</Text>
      <RuleLine />
      <View style={styles.values}>
        <Text style={styles.valueLine}>
          身高<Text style={styles.value}>{`${EIGHT_BLANKS}${text(record, 'height')}${EIGHT_BLANKS}`}</Text>CM
        </Text>
        <Text style={styles.valueLine}>
          体重<Text style={styles.value}>{`${EIGHT_BLANKS}${text(record, 'weight')}${EIGHT_BLANKS}`}</Text>KG
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Stands between two rows, not after the last. Defined outside the page so that it stays the same
 * component from render to render.
 */
function ThickSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The idle underline is made transparent, not removed, so the tabs keep their height when the
 * selection moves.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: colors.white, paddingTop: spacing.medium },
  tab: { flex: 1, alignItems: 'center', paddingBottom: spacing.small },
  tabText: { fontSize: fonts.row },
  tabOn: { color: recordColors.highlight },
  tabOff: { color: recordColors.tabIdle },
  underline: { marginTop: spacing.tight, width: 24, height: 2, backgroundColor: recordColors.highlight },
  hidden: { opacity: 0 },
  page: { overflow: 'hidden' },
  chartPanel: { flex: 1, backgroundColor: colors.white, paddingTop: spacing.medium },
  caption: { color: colors.brand, fontSize: fonts.body, paddingHorizontal: spacing.row, marginBottom: spacing.small },
  unit: { fontSize: fonts.small, color: colors.textMid, padding: spacing.small },
  row: { backgroundColor: colors.white, paddingHorizontal: spacing.row, paddingVertical: spacing.medium },
  created: { fontSize: fonts.small, color: colors.textGrey },
  age: { fontSize: fonts.row, color: colors.text, marginVertical: spacing.tight },
  values: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.small },
  valueLine: { fontSize: fonts.body, color: colors.textDark },
  value: { color: recordColors.highlight },
  separator: { height: 5, backgroundColor: colors.thickSeparator },
});
