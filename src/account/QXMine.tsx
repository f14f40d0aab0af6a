import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import {
  IconArrowDown,
  IconBell,
  IconFeedback,
  IconGear,
  IconPeopleCircle,
  IconRefresh,
  IconTelevision,
} from '../base/icons';
import { pushRoot } from '../base/navigation';
import { Card, Chevron, MenuRow } from '../base/pieces';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { usePull } from '../base/usePull';
import { User } from '../base/User';
import { periodSettingsRouteBuilder } from '../home/pages';
import { MENU, stageCell } from './mineRows';
import { useQXMine } from './useQXMine';

// "我的", the fourth tab: the user's avatar and name over a coloured band, the stage cell of the
// active chapter, feedback, the cycle settings while preparing, the menu, live training for users
// allowed to broadcast, the health centre and the settings. Every page it opens goes onto the root
// stack, above the tab bar.

/** The pull at which a release refreshes, and the height of the indicator while it does. */
const PULL_READY = 45;
const ICON = 20;
const BAND_HEIGHT = 211.5;
const AVATAR = 60;
const NAME_LEFT = 86;

export function QXMine() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const mine = useQXMine();
  // The page can always be pulled down, also when its content is shorter than the screen.
  const pull = usePull({
    canStart: (mode) => mode === 'down' && !mine.refreshing,
    onRelease: (_mode, distance) => {
      if (distance >= PULL_READY && !mine.refreshing) void mine.refresh();
    },
  });

  // The active chapter is taken anew at every drawing: the home's chapter load writes it.
  const chapter = User.instance.chapter;
  const stage = stageCell(chapter);
  const StageIcon = stage.icon;
  const top = insets.top;
  const avatar = mine.user?.avatar ?? '';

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
        <HeaderBand />
        <Text accessibilityRole="header" style={[styles.pageTitle, { top: top + 15 }]}>
          个人中心
        </Text>
        <Pressable
          testID="mine-avatar"
          accessibilityRole="button"
          accessibilityLabel="用户头像"
          style={[styles.avatar, { top: top + 75 }]}
          onPress={mine.openUserInfo}
        >
          {avatar === '' ? (
            <View style={styles.avatarPlaceholder}>
              <IconPeopleCircle size={44} color={colors.white} />
            </View>
          ) : (
            <Image testID="mine-avatar-picture" source={{ uri: avatar }} style={styles.avatarPicture} />
          )}
        </Pressable>
        <Text
          testID="mine-name"
          numberOfLines={1}
          style={[styles.name, { top: top + 95, width: Math.max(0, width - NAME_LEFT - 16) }]}
        >
          {mine.user?.displayName ?? ''}
        </Text>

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
              const Icon = entry.icon;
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

/** The coloured band behind the title, the avatar and the name, with a few soft rings. */
function HeaderBand() {
  return (
    <View style={styles.band} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Circle cx="88%" cy="22%" r={70} fill={colors.white} fillOpacity={0.1} />
        <Circle cx="72%" cy="70%" r={44} fill={colors.white} fillOpacity={0.08} />
        <Circle cx="8%" cy="95%" r={56} fill={colors.white} fillOpacity={0.07} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sheet, userSelect: 'none' },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 120 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.brand },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND_HEIGHT, backgroundColor: colors.brand },
  pageTitle: {
    position: 'absolute',
    left: 26,
    fontSize: fonts.heading,
    fontWeight: '600',
    color: colors.white,
  },
  avatar: {
    position: 'absolute',
    left: 16,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
  },
  avatarPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.veil },
  avatarPicture: { width: AVATAR, height: AVATAR },
  name: { position: 'absolute', left: NAME_LEFT, fontSize: fonts.title, color: colors.white },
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
