/*
 * Shows the weeks of a pregnancy as a sideways pager of cards, one card to a page, above a curve
 * of the recorded weights. One load feeds both: its sorted records go into the week slots the
 * cards are drawn from and, as a plain list, to the chart. Pressing a card opens the entry page
 * for that week, and a result coming back from there runs the load again. The pager's position is
 * held as a card index, which swipes and the two arrow buttons both update.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useContext, useRef, useState } from 'react';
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
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconBackChevron } from '../base/icons';
import { pushForResult, type RootParamList } from '../base/navigation';
import { type Rec, text as textOf } from '../base/record';
import { colors, fonts, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { getWeekWeights } from './api';
import { ArrowIcon, LegendIcon, PlusIcon, RuleLine, UpdateIcon } from './recordIcons';
import { recordColors } from './recordTheme';
import { emptySlots, hasWeight, placeInSlots, sortByWeek, WEEKS } from './weekWeights';
import { WeightChart } from './WeightChart';

/**
 * Shared by the pager and each card's page, so the two must change together; the card itself is 20
 * less, 130 high.
 */
const PAGER_HEIGHT = 150;

type Props = StackScreenProps<RootParamList, 'QXBody'>;

/** "体重管理": a card for each pregnancy week with its weight, and the weight-gain chart. */
export function QXWomanBody({ navigation }: Props) {
  // One pager page is exactly this wide, so paging stops on whole cards and an offset divided by
  // it gives a card index.
  const { width } = useWindowDimensions();
  // The context is null without a provider above this page; the header then gets no extra top
  // space and is 44 high.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const alive = useAlive();
  const [weekSlots, setWeekSlots] = useState<Rec[]>(emptySlots);
  // Kept apart from the slots because the chart takes only real records; while this is empty no
  // chart is drawn.
  const [weekWeights, setWeekWeights] = useState<Rec[]>([]);
  // Zero-based position in the slots, not a week number; the week comes from the slot itself.
  const [cardIndex, setCardIndex] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Every answer replaces the weights and writes its records into their slots; slots of weeks it
  // does not bring keep what they held.
  const load = useLoad(
    async () => {
      // A failed request gives null, which is passed on as it is so that the sort only ever gets a
      // list.
      const weights = await getWeekWeights();
      return weights === null ? null : sortByWeek(weights);
    },
    {
      onData: (sorted) => {
        setWeekWeights(sorted);
        // The updater form merges into the newest slots, not those of the render that created this
        // callback.
        setWeekSlots((slots) => placeInSlots(slots, sorted));
      },
    },
  );

  // Waits until the entry page hands back a result. Null or undefined means nothing to refresh;
  // any other value, even false or 0, reloads. The alive check comes after the wait because this
  // page may be gone by then.
  const openWeek = async (week: number) => {
    const result = await pushForResult(navigation, 'QXAddBodyData', { week });
    if (result !== undefined && result !== null && alive()) void load.reload();
  };

  const jump = (index: number) => {
    // The arrows' disabled state is only announced, and their presses still arrive. On the first
    // card the left arrow asks for -1, and this line ignores it.
    if (index < 0 || index >= WEEKS) return;
    pager.current?.scrollTo({ x: index * width, animated: false });
    // Set at once, without waiting for a scroll event; with a width of 390, index 2 scrolls to
    // 780, which the scroll handler reads back as 2.
    setCardIndex(index);
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the index halfway between cards: at a width of 390, offset 190 gives 0 and
    // 200 gives 1. The lower bound of 1 avoids dividing by a zero width.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Bouncing past an end can round to -1 or WEEKS, which is dropped; an unchanged index sets no
    // state during the many events of one swipe.
    if (index >= 0 && index < WEEKS && index !== cardIndex) setCardIndex(index);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: top, height: top + 44 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <IconBackChevron size={20} color={colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          体重管理
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView>
        <View style={styles.pager}>
          <ScrollView
            ref={pager}
            testID="week-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={onPagerScroll}
          >
            {weekSlots.map((slot, i) => (
              <WeekCard key={i} slot={slot} width={width} onPress={openWeek} />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一周"
            accessibilityState={{ disabled: cardIndex === 0 }}
            style={[styles.arrow, styles.arrowLeft]}
            onPress={() => jump(cardIndex - 1)}
          >
            <ArrowIcon pointing="left" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一周"
            accessibilityState={{ disabled: cardIndex === WEEKS - 1 }}
            style={[styles.arrow, styles.arrowRight]}
            onPress={() => jump(cardIndex + 1)}
          >
            <ArrowIcon pointing="right" />
          </Pressable>
        </View>
        <RuleLine />
        <Text style={styles.heading}>孕期体重增长曲线</Text>
        <View style={styles.legend}>
          <LegendIcon />
          <Text style={styles.legendText}> 我的体重(kg)</Text>
        </View>
        {weekWeights.length > 0 ? <WeightChart weights={weekWeights} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one slot, centred in a full-width page. The card is 150 narrower than the page, leaving 75
 * on each side, so the arrows, which reach 60 in from the edges, don't cover it. Weighed or not, a
 * press passes on the slot's week.
 */
function WeekCard({ slot, width, onPress }: { slot: Rec; width: number; onPress: (week: number) => Promise<void> }) {
  const week = Number(slot.week);
  // Decides both the spoken label and the content, so the two agree: the weight with an edit icon,
  // or a plus sign.
  const weighed = hasWeight(slot);
  return (
    <View style={[styles.cardPage, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={weighed ? `孕 ${week} 周 ${textOf(slot, 'weight')}kg` : `孕 ${week} 周`}
        style={[styles.card, { width: Math.max(0, width - 150) }]}
        onPress={() => void onPress(week)}
      >
        <Text style={styles.cardWeek}>{`孕 ${week} 周`}</Text>
        {weighed ? (
          <>
            <Text style={styles.cardWeight}>
              {textOf(slot, 'weight')}
              <Text style={styles.cardUnit}>kg</Text>
            </Text>
            <View style={styles.cardEdit}>
              <UpdateIcon />
            </View>
          </>
        ) : (
          <PlusIcon />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.row },
  back: { width: 30, height: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: fonts.heading, fontWeight: '600', color: colors.text },
  pager: { height: PAGER_HEIGHT },
  cardPage: { height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  card: {
    height: PAGER_HEIGHT - 20,
    borderRadius: 16,
    backgroundColor: recordColors.weekCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardWeek: { color: colors.white, fontSize: fonts.caption, marginBottom: spacing.small },
  cardWeight: { color: colors.white, fontSize: 40, fontWeight: '700' },
  cardUnit: { fontSize: fonts.body, fontWeight: '400' },
  cardEdit: { position: 'absolute', right: 12, bottom: 12 },
  arrow: { position: 'absolute', top: 0, bottom: 0, width: 50, alignItems: 'center', justifyContent: 'center' },
  arrowLeft: { left: 10 },
  arrowRight: { right: 10 },
  heading: { marginTop: spacing.row, textAlign: 'center', fontSize: fonts.title, color: colors.text },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: spacing.small },
  legendText: { fontSize: fonts.small, color: colors.textMid },
});
