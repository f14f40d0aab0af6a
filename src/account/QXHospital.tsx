/*
 * Shows the counties of the region in a strip and the health centres of the selected one, and lets
 * the user make one of them the default. The loaded counties decide the first selection; from then
 * on a tap or the end of a scroll selects a county, and either way leads through the same function
 * to a centre load. Refs hold what later callbacks must read fresh, namely the county asked for
 * last and the guard against the page's own jump, while the selection and the jump target are
 * state. Answers and scroll ends that arrive once the page is closing are dropped.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { optInt } from '../base/record';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { fetchCounties, fetchCountyCentres, type Place, setDefaultCentre } from './api';
import { COUNTY_WIDTH, countyAtOffset, JUMP_GUARD_MS, useScrollEnd } from './countyStrip';

/** A health centre of the list; the user's current one is marked. */
type Centre = Place & { isChoose?: true };

/** The centres with the user's current one marked and moved to the top; the rest keep their order. */
function withCurrentFirst(centres: Place[], healthId: number | undefined): Centre[] {
  // Needed because centres can lack an id as well: comparing undefined with undefined would mark
  // the first such centre as the current one.
  if (healthId === undefined) return centres;
  const at = centres.findIndex((centre) => centre.id === healthId);
  if (at < 0) return centres;
  // Builds a new array and a copied first item, so the loaded data stays unmarked. Centres 61, 62,
  // 63 with `healthId` 63 become 63, 61, 62.
  return [{ ...centres[at], isChoose: true }, ...centres.slice(0, at), ...centres.slice(at + 1)];
}

type Props = StackScreenProps<RootParamList, 'QXHospital'>;

/**
 * "附近卫生院": the region's counties in a horizontal strip, the selected county's health centres
 * below, each of which can become the user's default centre. Closes with "" once a default was set.
 */
export function QXHospital({ navigation, route }: Props) {
  // Both parameters may be absent; the list then opens at the first county with no centre marked.
  const healthId = optInt(route.params, 'healthId');
  const regionId = optInt(route.params, 'regionId');

  const [selectedIndex, setSelectedIndex] = useState(0);
  const strip = useRef<ScrollView>(null);
  // A ref, since the scroll callback must see its current value and a change needs no redraw.
  const scrollGuard = useRef(false);
  // The strip's offset to jump to once the counties are drawn.
  const [jumpTo, setJumpTo] = useState<number | null>(null);

  // The county whose centres were asked for last: only the newest request fills the list.
  const wantedCounty = useRef<Place | null>(null);
  // Loads nothing by itself: `_getHealthData` starts each load. The county is read from the ref
  // when the loader runs, so the ref has to be set before `reload`.
  const centres = useLoad(() => fetchCountyCentres(wantedCounty.current?.id), { manual: true });
  const _getHealthData = (county: Place) => {
    wantedCounty.current = county;
    void centres.reload();
  };

  // The counties load as the screen opens, without a delay.
  const counties = useLoad(fetchCounties, {
    immediate: true,
    onData: (loaded) => {
      let index = 0;
      if (regionId !== undefined) {
        // Raised before the jump is even requested, so that a scroll end caused by it can't select
        // another county. The timer of the jump effect lowers it again.
        scrollGuard.current = true;
        // `findIndex` gives -1 for a region that isn't listed, and the maximum with 0 turns that
        // into the first county.
        index = Math.max(
          0,
          loaded.findIndex((county) => county.id === regionId),
        );
      }
      setSelectedIndex(index);
      setJumpTo(index * COUNTY_WIDTH);
      // False for an empty list, where index 0 equals the length. Reads `loaded` because
      // `countyList` still belongs to the render before this answer.
      if (index < loaded.length) _getHealthData(loaded[index]);
    },
  });
  const countyList = counties.data ?? [];
  const centreList = withCurrentFirst(centres.data ?? [], healthId);
  // A scroll's end and the default's answer come after taps: once the list is closing they change nothing.
  const alive = useAlive();

  // Runs after the render that draws the loaded counties; scrolling any earlier would find a strip
  // without content to scroll to. The cleanup stops the timer when the page goes away.
  useEffect(() => {
    if (jumpTo === null) return;
    strip.current?.scrollTo({ x: jumpTo, animated: false });
    const timer = setTimeout(() => {
      scrollGuard.current = false;
    }, JUMP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [jumpTo]);

  // Doesn't compare with the current selection, so choosing the same county again reloads its
  // centres. The index must lie within `countyList`.
  const chooseCounty = (index: number) => {
    setSelectedIndex(index);
    _getHealthData(countyList[index]);
  };

  const scrollEnd = useScrollEnd((offsetX) => {
    // The guard covers the page's own jump, the length check covers a strip without counties,
    // where no index is valid, and the last one a page that is closing.
    if (scrollGuard.current || countyList.length === 0 || !alive()) return;
    chooseCounty(countyAtOffset(offsetX, countyList.length));
  });

  const setDefault = async (centre: Centre) => {
    if (centre.isChoose) return;
    // A null answer stands for a failed request: the list stays open and the user can try again.
    const answer = await setDefaultCentre(centre.id);
    // A second answer, arriving while the list closes, closes nothing more.
    if (answer === null || !alive()) return;
    QXNetWorking.qxShowToast('默认设置成功');
    // "" tells the opener that a default was set; leaving by the back arrow yields undefined
    // instead.
    popWithResult(navigation, route.params as { resultId?: string } | undefined, '');
  };

  const openDetail = (centre: Centre) => {
    navigation.push('QXHospitalDetail', { id: centre.id, showChange: false });
  };

  return (
    <QXBase title="附近卫生院" showBack={true}>
      <View style={styles.header}>
        <Text style={styles.label}>当前区域：</Text>
        <ScrollView
          ref={strip}
          testID="county-strip"
          horizontal={true}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          {...scrollEnd}
        >
          {countyList.map((county, index) => {
            // Compared by position rather than by id, so counties with equal or absent ids still
            // give exactly one highlighted entry.
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={`${index}-${county.id ?? ''}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={styles.county}
                onPress={() => chooseCounty(index)}
              >
                <Text numberOfLines={1} style={selected ? styles.countySelected : styles.countyName}>
                  {county.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        testID="centre-list"
        data={centreList}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyExtractor={(centre, index) => `${index}-${centre.id ?? ''}`}
        renderItem={({ item }) => {
          // The button below sits inside the card's own Pressable. The inner one takes the touch,
          // so setting a default doesn't open the detail page as well.
          const current = item.isChoose === true;
          return (
            <Pressable accessibilityRole="button" style={styles.card} onPress={() => openDetail(item)}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.centreName}>
                {item.name}
              </Text>
              <Pressable accessibilityRole="button" hitSlop={8} onPress={() => void setDefault(item)}>
                <Text style={current ? styles.currentText : styles.actionText}>
                  {current ? '当前卫生院' : '设为默认'}
                </Text>
              </Pressable>
            </Pressable>
          );
        }}
      />
    </QXBase>
  );
}

/**
 * The width of `county` must stay `COUNTY_WIDTH`: the jump multiplies by that constant, so a
 * different drawn width would scroll to the wrong county.
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.row,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.thinSeparator,
  },
  label: { fontSize: fonts.body, color: colors.text },
  strip: { flex: 1 },
  county: { width: COUNTY_WIDTH, height: 56, alignItems: 'center', justifyContent: 'center' },
  countyName: { fontSize: fonts.caption, color: colors.textGrey },
  countySelected: { fontSize: fonts.title, fontWeight: '600', color: colors.brandDark },
  list: { flex: 1 },
  listContent: { padding: spacing.row },
  card: {
    minHeight: 60,
    marginBottom: spacing.medium,
    paddingHorizontal: spacing.row,
    borderRadius: sizes.cardRadius,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  centreName: { flex: 1, marginRight: spacing.medium, fontSize: fonts.row, color: colors.text },
  actionText: { fontSize: fonts.caption, color: colors.brandDark },
  currentText: { fontSize: fonts.caption, color: colors.textGrey },
});
