/*
 * Puts the page together from three sources: `useQXMine` gives the record, the phone, the live
 * permission and the actions, `usePull` the drag, and `User.instance` the chapter. Releasing a
 * long enough pull calls `mine.refresh`. While that runs, `mine.refreshing` shows the spinner and
 * keeps another pull from starting. The page stores nothing itself, and shows empty texts until
 * the record and the phone have arrived.
 */
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconArrowDown, IconBell, IconFeedback, IconGear, IconRefresh, IconTelevision } from '../base/icons';
import { pushRoot } from '../base/navigation';
import { Card, Chevron, MenuRow } from '../base/pieces';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { usePull } from '../base/usePull';
import { User } from '../base/User';
import { periodSettingsRouteBuilder } from '../home/pages';
import { MENU, stageCell } from './mineRows';
import { MineHeader, NAME_LEFT } from './QXMineHeader';
import { useQXMine } from './useQXMine';

// "我的", the fourth tab: the user's avatar and name over a coloured band, the stage cell of the
// active chapter, feedback, the cycle settings while preparing, the menu, live training for users
// allowed to broadcast, the health centre and the settings. Every page it opens goes onto the root
// stack, above the tab bar.

/** The pull at which a release refreshes, and the height of the indicator while it does. */
const PULL_READY = 45;
/**
 * One size for the icons of the stage bar and the rows, so that the texts beside them line up.
 */
const ICON = 20;

export function QXMine() {
  const { width } = useWindowDimensions();
  const mine = useQXMine();
  // The page can always be pulled down, also when its content is shorter than the screen.
  const pull = usePull({
    // Accepts a downward drag only, and none while a refresh is running, so the spinner cannot be
    // dragged about.
    canStart: (mode) => mode === 'down' && !mine.refreshing,
    onRelease: (_mode, distance) => {
      // The flag is looked at again because a refresh may have begun after the drag did. A release
      // at 45 refreshes; at 44 it does nothing.
      if (distance >= PULL_READY && !mine.refreshing) void mine.refresh();
    },
  });

  // The active chapter is taken anew at every drawing: the home's chapter load writes it, and the
  // tab draws again whenever it comes back to the front.
  useIsFocused();
  const chapter = User.instance.chapter;
  // Icon, label and target page come as one object, so they cannot disagree. Chapter 0 gives the
  // diary and chapter 1 the due date, while 2 and 7 both give the baby's data.
  const stage = stageCell(chapter);
  // Needs a capital first letter: JSX takes a lower-case tag for a built-in element and not for a
  // variable.
  const StageIcon = stage.icon;

  // The indicator stands before the ScrollView in the column and so pushes the content down by its
  // height. A running refresh takes precedence over the drag and holds the height at 45. During a
  // drag the height follows the finger: at 30 the arrow shows, at 60 the refresh icon. Bouncing
  // and overscroll are off so that the platform's own stretch does not mix with this pull. The
  // support band ignores touches, so rows scrolled beneath it can still be tapped.
  return (
    <View style={styles.page} testID="mine-page" {...pull.responders}>
      {mine.refreshing ? (
        <View style={[styles.indicator, { height: PULL_READY }]} testID="mine-refreshing">
          <ActivityIndicator size="small" color={colors.white} />
        </View>
      ) : pull.distance > 0 ? (
        <View style={[styles.indicator, { height: pull.distance }]}>
          {pull.distance >= PULL_READY ? <IconRefresh color={colors.white} /> : <IconArrowDown color={colors.white} />}
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        {...pull.scrollProps}
      >
        <MineHeader
          avatar={mine.user?.avatar ?? ''}
          name={mine.user?.displayName ?? ''}
          onAvatarPress={mine.openUserInfo}
        />

        <View style={styles.column}>
          <View style={styles.stageBar}>
            <Pressable accessibilityRole="button" style={styles.half} onPress={() => pushRoot(stage.open)}>
              <StageIcon size={ICON} color={colors.brand} />
              <Text style={styles.stageText}>{stage.label}</Text>
            </Pressable>
            <View style={styles.halfLine} />
            <Pressable accessibilityRole="button" style={styles.half} onPress={() => pushRoot({ name: 'QXFeedback' })}>
              <IconFeedback size={ICON} color={colors.brand} />
              <Text style={styles.stageText}>{' 意见反馈'}</Text>
            </Pressable>
          </View>

          {chapter === 0 ? (
            <Card style={styles.single}>
              <MenuRow
                icon={<IconBell size={ICON} color={colors.brand} />}
                title="  经期设置"
                onPress={() => pushRoot(periodSettingsRouteBuilder())}
              />
            </Card>
          ) : null}

          <Card style={[styles.single, styles.menu]}>
            {MENU.map((entry) => {
              // Takes a capitalised name for the same reason as `StageIcon`.
              const Icon = entry.icon;
              // The title is also the key, so titles in MENU have to be unique. Only an action
              // with a `call` gets the phone number and its own chevron as trailing content; for
              // the others `undefined` leaves that to MenuRow. What a press does is decided by
              // `mine.run` from the action, so a new entry needs no code here as long as its
              // action is of a known sort.
              return (
                <MenuRow
                  key={entry.title}
                  icon={<Icon size={ICON} color={colors.brand} />}
                  title={'  ' + entry.title}
                  onPress={() => mine.run(entry.action)}
                  trailing={
                    'call' in entry.action ? (
                      <>
                        <Text testID="mine-phone" numberOfLines={1} style={styles.phone}>
                          {mine.phone ?? ''}
                        </Text>
                        <Chevron />
                      </>
                    ) : undefined
                  }
                />
              );
            })}
          </Card>

          {mine.canLive ? (
            <Card style={styles.single}>
              <MenuRow
                icon={<IconTelevision size={ICON} color={colors.brand} />}
                title="  直播培训"
                onPress={() => pushRoot({ name: 'QXMineLive' })}
              />
            </Card>
          ) : null}

          <Card style={styles.single}>
            <Pressable accessibilityRole="button" style={styles.healthRow} onPress={mine.openHealthCentre}>
              <View style={[styles.healthLabel, { width: width * 0.4 }]}>
                <IconGear size={ICON} color={colors.brand} />
                <Text style={styles.rowTitle}>{'  卫生院'}</Text>
              </View>
              <Text
                testID="mine-health-name"
                numberOfLines={1}
                style={[styles.healthName, { width: Math.max(0, width * 0.6 - NAME_LEFT) }]}
              >
                {mine.user?.healthName ?? ''}
              </Text>
              <Chevron />
            </Pressable>
          </Card>

          <Card style={styles.single}>
            <MenuRow
              icon={<IconGear size={ICON} color={colors.brand} />}
              title="  系统设置"
              onPress={() => pushRoot({ name: 'QXSetting' })}
            />
          </Card>
        </View>
      </ScrollView>
      <View pointerEvents="none" style={styles.supportBand}>
        <Text style={styles.supportText}>Korvane提供技术支持</Text>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. `menu` is fixed at four row heights, so it has to change
 * together with the number of entries in MENU. The support band covers the stretch from 80 to 110
 * above the bottom of the page, and the bottom padding of 120 in `content` lets the last card
 * scroll clear of it. In the health centre row the label takes 0.4 of the window width and the
 * name the other 0.6 less NAME_LEFT, held at 0 or more: at a width of 400 that is 160 and 240 less
 * NAME_LEFT.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sheet, userSelect: 'none' },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 120 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.brand },
  column: { marginTop: 200 },
  stageBar: {
    height: sizes.rowHeight,
    marginHorizontal: spacing.tight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: sizes.cardRadius,
    borderTopRightRadius: sizes.cardRadius,
  },
  half: { flex: 1, height: sizes.rowHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  halfLine: { width: 1, height: 30, backgroundColor: colors.line },
  stageText: { fontSize: fonts.row, color: colors.text },
  single: { marginHorizontal: spacing.tight, marginTop: spacing.tight },
  menu: { height: 4 * sizes.rowHeight },
  healthRow: {
    height: sizes.rowHeight,
    paddingHorizontal: spacing.row,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowTitle: { fontSize: fonts.row, color: colors.text },
  phone: { flexShrink: 1, marginRight: 6, fontSize: fonts.body, color: colors.textGrey },
  healthLabel: { flexDirection: 'row', alignItems: 'center' },
  healthName: { marginRight: 6, fontSize: fonts.small, color: colors.textGrey, textAlign: 'right' },
  supportBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportText: { fontSize: fonts.small, color: colors.textGrey },
});
