import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { bool, optInt, type Rec, records, text } from '../base/record';
import { colors } from '../base/theme';
import { useStillHere } from '../base/useMounted';

/** Every county of the strip takes exactly this width; the selection after a scroll relies on it. */
const COUNTY_WIDTH = 65;

/** After a scroll the county under this point (from the strip's visible left edge) is selected. */
const PICK_POINT = 2 * COUNTY_WIDTH;

/** How long a preselection's own jump keeps the strip from selecting by its scroll position. */
const JUMP_GUARD_MS = 1000;

/** A released drag counts as the scroll's end unless a momentum scroll begins within this time. */
const MOMENTUM_WAIT_MS = 100;

/** The browser reports only scroll positions: a scroll has ended when none came for this long. */
const WEB_QUIET_MS = 200;

const darkAccent = '#B83A60';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The county index that a scroll ending at `offsetX` selects, kept within the `count` counties. */
function countyAtOffset(offsetX: number, count: number): number {
  const index = Math.trunc((offsetX + PICK_POINT) / COUNTY_WIDTH);
  return Math.min(count - 1, Math.max(0, index));
}

/** The centres with the user's current one marked and moved to the top; the rest keep their order. */
function withCurrentFirst(centres: Rec[], healthId: number | undefined): Rec[] {
  if (healthId === undefined) return centres;
  const at = centres.findIndex((centre) => optInt(centre, 'id') === healthId);
  if (at < 0) return centres;
  return [{ ...centres[at], isChoose: true }, ...centres.slice(0, at), ...centres.slice(at + 1)];
}

/**
 * One call of `onEnd` with the final offset for each scroll of a horizontal strip that has come
 * to rest, whether it ended with the finger's release or after a momentum scroll.
 */
function useScrollEnd(onEnd: (offsetX: number) => void) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };
  const later = (ms: number, offsetX: number) => {
    cancel();
    pending.current = setTimeout(() => {
      pending.current = null;
      onEnd(offsetX);
    }, ms);
  };

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  if (Platform.OS === 'web') {
    return {
      scrollEventThrottle: 16,
      onScroll: (e: ScrollEvent) => later(WEB_QUIET_MS, e.nativeEvent.contentOffset.x),
    };
  }
  return {
    onScrollEndDrag: (e: ScrollEvent) => later(MOMENTUM_WAIT_MS, e.nativeEvent.contentOffset.x),
    onMomentumScrollBegin: cancel,
    onMomentumScrollEnd: (e: ScrollEvent) => {
      cancel();
      onEnd(e.nativeEvent.contentOffset.x);
    },
  };
}

type Props = StackScreenProps<RootParamList, 'QXHospital'>;

/**
 * "附近卫生院": the region's counties in a horizontal strip, the selected county's health centres
 * below, each of which can become the user's default centre. Closes with "" once a default was set.
 */
export function QXHospital({ navigation, route }: Props) {
  const healthId = optInt(route.params, 'healthId');
  const regionId = optInt(route.params, 'regionId');

  const [selectedIndex, setSelectedIndex] = useState(0);
  const strip = useRef<ScrollView>(null);
  const [counties, setCounties] = useState<Rec[]>([]);
  const [centres, setCentres] = useState<Rec[]>([]);
  const scrollGuard = useRef(false);
  // The strip's offset to jump to once the counties are drawn.
  const [jumpTo, setJumpTo] = useState<number | null>(null);
  // The county whose centres were asked for last: answers for any other are out of date.
  const wantedCounty = useRef<Rec | null>(null);
  const stillHere = useStillHere();

  const _getHealthData = async (county: Rec) => {
    wantedCounty.current = county;
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'common/countyHealth', {
      region_id: optInt(county, 'id') ?? null,
    });
    if (body === null || !stillHere() || wantedCounty.current !== county) return;
    setCentres(withCurrentFirst(records(body, 'data'), healthId));
  };

  const showCounties = (body: unknown) => {
    if (body === null || !stillHere()) return;
    const loaded = records(body, 'data');
    let index = 0;
    if (regionId !== undefined) {
      scrollGuard.current = true;
      index = Math.max(
        0,
        loaded.findIndex((county) => optInt(county, 'id') === regionId),
      );
    }
    setCounties(loaded);
    setSelectedIndex(index);
    setJumpTo(index * COUNTY_WIDTH);
    if (index < loaded.length) void _getHealthData(loaded[index]);
  };

  const _getAreaData = () =>
    QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'common/county', {}).then(showCounties);

  const onOpen = useEffectEvent(_getAreaData);
  useEffect(() => {
    void onOpen();
  }, []);

  useEffect(() => {
    if (jumpTo === null) return;
    strip.current?.scrollTo({ x: jumpTo, animated: false });
    const timer = setTimeout(() => {
      scrollGuard.current = false;
    }, JUMP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [jumpTo]);

  const chooseCounty = (index: number) => {
    setSelectedIndex(index);
    void _getHealthData(counties[index]);
  };

  const scrollEnd = useScrollEnd((offsetX) => {
    if (scrollGuard.current || counties.length === 0 || !stillHere()) return;
    chooseCounty(countyAtOffset(offsetX, counties.length));
  });

  const setDefault = async (centre: Rec) => {
    if (bool(centre, 'isChoose')) return;
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'i/upHealth', {
      health_id: optInt(centre, 'id') ?? null,
    });
    // A second answer, arriving while the list closes, closes nothing more.
    if (body === null || !stillHere()) return;
    QXNetWorking.qxShowToast('默认设置成功');
    popWithResult(navigation, route.params as { resultId?: string } | undefined, '');
  };

  const openDetail = (centre: Rec) => {
    navigation.push('QXHospitalDetail', { id: optInt(centre, 'id'), showChange: false });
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
          {counties.map((county, index) => {
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={`${index}-${text(county, 'id')}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={styles.county}
                onPress={() => chooseCounty(index)}
              >
                <Text numberOfLines={1} style={selected ? styles.countySelected : styles.countyName}>
                  {text(county, 'name')}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        testID="centre-list"
        data={centres}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyExtractor={(centre, index) => `${index}-${text(centre, 'id')}`}
        renderItem={({ item }) => {
          const current = bool(item, 'isChoose');
          return (
            <Pressable accessibilityRole="button" style={styles.card} onPress={() => openDetail(item)}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.centreName}>
                {text(item, 'name')}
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

const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.thinSeparator,
  },
  label: { fontSize: 14, color: colors.text },
  strip: { flex: 1 },
  county: { width: COUNTY_WIDTH, height: 56, alignItems: 'center', justifyContent: 'center' },
  countyName: { fontSize: 13, color: colors.textGrey },
  countySelected: { fontSize: 16, fontWeight: '600', color: darkAccent },
  list: { flex: 1 },
  listContent: { padding: 15 },
  card: {
    minHeight: 60,
    marginBottom: 10,
    paddingHorizontal: 15,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  centreName: { flex: 1, marginRight: 10, fontSize: 15, color: colors.text },
  actionText: { fontSize: 13, color: darkAccent },
  currentText: { fontSize: 13, color: colors.textGrey },
});
