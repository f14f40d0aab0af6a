/*
 * Draws the top of the home from HomeState, choosing by chapter number: 0 for preparing, 1 for
 * pregnancy, 2 for a child. The header and the band are separate components that the home places
 * itself, the band only when a record has loaded. Neither keeps state: a press goes out through
 * HeaderActions, and its effect comes back in the next state. The header is positioned absolutely
 * and takes no room in the scroll view, so whatever follows it must leave the space.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { optInt, type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { QXWeekStrip } from './QXWeekStrip';
import type { HomeState } from './useQXHome';

// The home's header (the chapter's picture, title, icon and status lines) and the white band of
// the chapter's quick controls below it.

const images = {
  header: [
    require('../images/beiyunbg.png'),
    require('../images/yunchanbg.png'),
    require('../images/babybg.png'),
    require('../images/babybg2.png'),
  ],
  calendar: require('../images/calendar.png'),
  woman: require('../images/woman.png'),
  baby: require('../images/baby.png'),
  edit: require('../images/edit.png'),
  sliderOn: require('../images/sliderOn.png'),
  sliderOff: require('../images/sliderOff.png'),
  babyInfo: require('../images/babyInfo.png'),
};

/**
 * Indexed by chapter, like the first entries of the header pictures, so the order of both lists
 * has to stay the same.
 */
const TITLES = ['备孕篇', '孕产篇', '儿童篇'];
/**
 * The home also uses this for its column's top padding, less 4: the band starts at 200 and covers
 * the picture's lowest 4. Changing it moves both together.
 */
export const HEADER_HEIGHT = 204;

/** The days left to the birth: 0 from the due date on ("diff_in_day" above −1). */
export function daysToBirth(info: Rec): number {
  // A record without the field counts as 0, and so gives 0 days.
  const diff = optInt(info, 'diff_in_day') ?? 0;
  // The field runs up towards the birth: -30 gives 30 days, -1 gives 1, and 0 or 5 gives 0.
  return diff > -1 ? 0 : -diff;
}

/** Whether the chapter record carries anything (the lines that need a record wait for it). */
const hasRecord = (info: Rec) => Object.keys(info).length > 0;

/**
 * Shared by the header and the band, each of which uses a part: the chapter button, the record
 * icon and the pencils belong to the header, the switches, the week strip and the child's profile
 * to the band.
 */
export type HeaderActions = {
  onChapters: () => void;
  onRecord: () => void;
  onCycle: () => void;
  onDueDate: () => void;
  onGrowth: () => void;
  onChildProfile: () => void;
  onPeriodSwitch: () => void;
  onIntercourseSwitch: () => void;
  onStripTap: (index: number) => void;
  /**
   * The strip's width travels with the offset because it is worked out in the band from the
   * window, and the strip itself reports only the offset.
   */
  onStripScrollEnd: (offset: number, stripWidth: number) => void;
};

/**
 * A button made of an image alone, so the label is what a screen reader announces. The hit slop
 * enlarges the small target.
 */
function Pencil({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Image source={images.edit} style={styles.pencil} />
    </Pressable>
  );
}

/**
 * The block beside the icon. It passes touches on its empty parts through to what lies below,
 * while the pencils inside still take theirs. Its lines are spread over a fixed height, and its
 * top moves with the safe area like the rest of the header.
 */
function Status({ lines }: { lines: ReactNode[] }) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="home-status"
      pointerEvents="box-none"
      style={[styles.status, { top: top + 60, width: Math.max(0, width - 140) }]}
    >
      {lines}
    </View>
  );
}

/**
 * The header of the chapter shown; with `failed`, the frame of the chapter whose record could not
 * be loaded: its picture, title and chapter button, without the lines that need the record.
 */
export function QXHomeHeader({
  state,
  actions,
  failed = false,
}: {
  state: HomeState;
  actions: HeaderActions;
  failed?: boolean;
}) {
  const { top } = useSafeAreaInsets();
  // When loading failed there is no current chapter, so the one that was asked for gives the
  // picture and title. The fallback to 0 keeps the lookups below valid.
  const chapter = (failed ? state.failedChapter : state.chapter) ?? 0;
  const info = state.chapterInfo;
  // Only the child chapter has two pictures, at 2 for a boy and 3 otherwise. For chapters 0 and 1
  // the number is the index itself.
  const picture = chapter === 2 ? images.header[state.isBoy ? 2 : 3] : images.header[chapter];

  let icon: ReactNode;
  let lines: ReactNode[];
  // Without a record the icon goes too, not just the lines. The chapter button stays, so another
  // chapter can still be chosen.
  if (failed) {
    icon = null;
    lines = [];
  } else if (chapter === 0) {
    icon = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="备孕记录"
        style={[styles.icon, { top: top + 40 }]}
        onPress={actions.onRecord}
      >
        <Image source={images.calendar} style={styles.calendar} />
      </Pressable>
    );
    // The lines are handed over as an array, so each needs a key. The period line follows today's
    // switch in the band, since both read periodToday.
    lines = [
      <Text key="a" style={styles.small}>
        快来记录经期吧
      </Text>,
      <Text key="b" style={styles.large}>
        {state.periodToday ? '例假中' : '未在经期'}
      </Text>,
      <View key="c" style={styles.line}>
        <Text style={styles.small}>{'周期：' + text(info, 'cycle', '0') + '天'}</Text>
        <Pencil label="经期设置" onPress={actions.onCycle} />
      </View>,
    ];
  } else if (chapter === 1) {
    // The later style wins, so the woman's left of -10 replaces the icon's 5.
    icon = <Image source={images.woman} style={[styles.icon, styles.woman, { top: top + 25 }]} />;
    // An empty record would give 0 days and read as if the birth were due now, so the caption and
    // number stay blank until there is one. The due date can be set either way.
    const known = hasRecord(info);
    lines = [
      <Text key="a" style={styles.small}>
        {known ? '距离宝宝出生还有' : ''}
      </Text>,
      <Text key="b" style={styles.large}>
        {known ? String(daysToBirth(info)) : ''}
        {known ? <Text style={styles.small}>天</Text> : null}
      </Text>,
      <View key="c" style={styles.line}>
        <Text style={styles.small}>设置预产期</Text>
        <Pencil label="设置预产期" onPress={actions.onDueDate} />
      </View>,
    ];
  } else {
    // The disc's own left of 25 replaces the icon's 5, and its radius of 40, half its size, makes
    // it round.
    icon = (
      <View style={[styles.icon, styles.disc, { top: top + 60 }]}>
        <Image source={images.baby} style={styles.baby} />
      </View>
    );
    lines = [
      <Text key="a" numberOfLines={1} style={styles.name}>
        {text(info, 'name')}
      </Text>,
      <View key="b" style={styles.line}>
        <Text style={styles.small}>
          {'体重：' + text(info, 'weight') + 'kg   身高：' + text(info, 'height') + 'cm '}
        </Text>
        <Pencil label="身高体重" onPress={actions.onGrowth} />
      </View>,
      <Text key="c" style={styles.small}>
        {'出生日期：' + text(info, 'birthday')}
      </Text>,
    ];
  }

  // The title's box spans the whole width at the same height as the chapter button, so it lets
  // touches through and cannot block the button.
  return (
    <View style={styles.header}>
      <Image source={picture} resizeMode="cover" style={styles.picture} />
      <View pointerEvents="none" style={[styles.titleBox, { top: top + 12 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {TITLES[chapter] ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        style={[styles.choose, { top: top + 12 }]}
        onPress={actions.onChapters}
      >
        <Text style={styles.chooseText}>选择篇章</Text>
      </Pressable>
      {icon}
      {failed ? null : <Status lines={lines} />}
    </View>
  );
}

/**
 * Shows only the value it is given. A press reports that it happened, without a new value, and the
 * image changes when the home's state does.
 */
function Switch({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <View style={styles.half}>
      <Text style={styles.bandText}>{label}</Text>
      <Pressable role="switch" aria-checked={on} accessibilityLabel={label} hitSlop={8} onPress={onPress}>
        <Image source={on ? images.sliderOn : images.sliderOff} style={styles.slider} />
      </Pressable>
    </View>
  );
}

/**
 * Unlike the header it has no failed form: any chapter other than 0 or 1, even none, is drawn as
 * the child's, so it belongs on screen only once a chapter is loaded.
 */
export function QXHomeBand({ state, actions }: { state: HomeState; actions: HeaderActions }) {
  const { width } = useWindowDimensions();
  const info = state.chapterInfo;
  // One width for both drawing the strip and reporting its scroll, so an offset is read against
  // the width it was measured in. A window 390 wide gives 240.
  const stripWidth = Math.max(0, width - 150);
  let content: ReactNode;
  if (state.chapter === 0) {
    content = (
      <>
        <Switch label="大姨妈来了" on={state.periodToday} onPress={actions.onPeriodSwitch} />
        <View style={styles.rule} />
        <Switch label="房事" on={state.intercourseToday} onPress={actions.onIntercourseSwitch} />
      </>
    );
  } else if (state.chapter === 1) {
    // The selected week and the jump come from the state, so a tap or a scroll shows as a new
    // selection only after the home has handled it.
    content = (
      <QXWeekStrip
        width={stripWidth}
        selected={state.stripIndex}
        jump={state.stripJump}
        onTap={actions.onStripTap}
        onScrollEnd={(offset) => actions.onStripScrollEnd(offset, stripWidth)}
      />
    );
  } else {
    // Here diff_in_day is shown as it stands, as the child's day count, not negated as for a
    // pregnancy. Without a record the sentence is left out, as it would lack its name and number.
    content = (
      <>
        <View style={styles.half}>
          <Text style={styles.bandSmall}>
            {hasRecord(info) ? '今天是' + text(info, 'name') + '出生的第' + text(info, 'diff_in_day') + '天' : ''}
          </Text>
        </View>
        <View style={styles.rule} />
        <Pressable accessibilityRole="button" style={styles.half} onPress={actions.onChildProfile}>
          <Image source={images.babyInfo} style={styles.babyInfo} />
          <Text style={styles.bandSmall}>{'  查看宝宝资料'}</Text>
        </Pressable>
      </>
    );
  }
  // Ten less than the window, to line up with the cards below and their margins of 5.
  return <View style={[styles.band, { width: Math.max(0, width - 10) }]}>{content}</View>;
}

/**
 * The status block starts at 130 and is the window's width less 140, which leaves 10 free on the
 * right: in a window 390 wide it runs from 130 to 380.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
  picture: { width: '100%', height: HEADER_HEIGHT },
  titleBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { fontSize: 16, color: colors.white },
  choose: { position: 'absolute', right: 15 },
  chooseText: { fontSize: 13, color: colors.white },
  icon: { position: 'absolute', left: 5 },
  calendar: { width: 120, height: 120 },
  woman: { width: 150, height: 150, left: -10 },
  disc: {
    left: 25,
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  baby: { width: 66, height: 66 },
  status: { position: 'absolute', left: 130, height: 80, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, color: colors.white },
  large: { fontSize: 22, color: colors.white },
  name: { fontSize: 18, color: colors.white },
  pencil: { width: 20, height: 20, marginLeft: 4 },
  band: {
    height: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { width: 0.5, height: 30, backgroundColor: colors.line },
  bandText: { fontSize: 13, color: colors.text, marginRight: 8 },
  bandSmall: { fontSize: 12, color: colors.text },
  slider: { width: 30, height: 18 },
  babyInfo: { width: 20, height: 20 },
});
