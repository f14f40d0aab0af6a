import { StackActions } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Image,
  Linking,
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
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { IconArrowDown, IconPeopleCircle, IconPhoto, IconRefresh, IconTelevision } from '../base/icons';
import { navigationRef, pushForResult, pushRoot } from '../base/navigation';
import { askQuestion } from '../base/QXAlertDialog';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { bool, isRecord, map, optInt, type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { useMounted } from '../base/useMounted';
import { User } from '../base/User';
import { periodSettingsRouteBuilder } from '../home/pages';
import { prefs } from '../platform/prefs';

// "我的", the fourth tab: the user's avatar and name over a coloured band, the stage cell of the
// active chapter, feedback, the cycle settings while preparing, the menu, live training for users
// allowed to broadcast, the health centre and the settings. Every page it opens goes onto the root
// stack, above the tab bar.

type MenuEntry = { title: string; icon: 'collect' | 'photo' | 'phone' };

const MENU: readonly MenuEntry[] = [
  { title: '我的收藏', icon: 'collect' },
  { title: '我的相册', icon: 'photo' },
  { title: '调查问卷', icon: 'photo' },
  { title: '客服电话', icon: 'phone' },
];

const PHONE_TITLE = '客服电话';

/** Only digits, "+", "-" and blanks make a number that may be handed to the dialer. */
const DIALABLE = /^(?=.*\d)[\d+\- ]+$/;

function isDialable(number: string): boolean {
  return DIALABLE.test(number);
}

/** The dialer's address of a number; blanks are only for reading and have no place in it. */
function dialAddress(number: string): string {
  return 'tel:' + number.replace(/ /g, '');
}

/** The root stack as a navigator that pushes, so that the opener learns when a page has closed. */
const rootStack = {
  push: (name: string, params?: object) => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
};

const PULL_READY = 45;
const INDICATOR_HEIGHT = 45;
/** How far a finger moves before the page takes the drag for a pull. */
const SLOP = 6;

export function QXMine() {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [avatar, setAvatar] = useState<string | undefined>(undefined);
  const [name, setName] = useState<string | undefined>(undefined);
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [canLive, setCanLive] = useState(false);
  const [record, setRecord] = useState<Rec>({});
  const [refreshing, setRefreshing] = useState(false);

  // The active chapter is taken anew at every drawing: the home's chapter load writes it.
  const chapter = User.instance.chapter;

  const _getUserData = useCallback(async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'user/info', {});
    if (body === null || !isRecord(body) || !mounted.current) return;
    await prefs.open();
    if (!mounted.current) return;
    // A record without an avatar stores the empty text: there is no picture to show.
    const avatarUrl = text(body, 'avatar');
    const displayName = text(body, 'simple_name') || text(body, 'username');
    void prefs.setString('avatar', avatarUrl);
    void prefs.setString('name', displayName);
    User.instance.name = displayName;
    setRecord(body);
    setAvatar(avatarUrl);
    setName(displayName);
  }, [mounted]);

  const _getPhoneData = useCallback(async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'basic/info', {});
    if (body === null || !mounted.current) return;
    setPhone(text(body, 'contact'));
  }, [mounted]);

  const _getLiveData = useCallback(async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'train/live2/canLive', {});
    if (body === null || !mounted.current) return;
    setCanLive(bool(map(body, 'data'), 'is_can_live'));
  }, [mounted]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void _getUserData();
      void _getPhoneData();
      void _getLiveData();
    }, 0);
    return () => clearTimeout(timer);
  }, [_getUserData, _getPhoneData, _getLiveData]);

  const _refresh = async () => {
    setRefreshing(true);
    await _getLiveData();
    if (mounted.current) setRefreshing(false);
  };

  /** Opens a page and loads the user's record again once it has closed, whichever way. */
  const pushThenReload = (name: 'QXUserInfo' | 'QXHospital' | 'QXHospitalDetail', params?: Rec) => {
    void pushForResult(rootStack, name, params).then(() => {
      if (mounted.current) void _getUserData();
    });
  };

  const onStagePress = () => {
    if (chapter === 0) pushRoot({ name: 'QXDiary' });
    else if (chapter === 1) pushRoot({ name: 'QXDueDate', params: undefined });
    else pushRoot({ name: 'QXAddChapter', params: { editMode: true } });
  };

  const onMenuPress = (entry: MenuEntry) => {
    if (entry.title === PHONE_TITLE) {
      callService();
      return;
    }
    if (entry.title === '我的收藏') pushRoot({ name: 'QXCollection' });
    else if (entry.title === '我的相册') pushRoot({ name: 'QXPhoto' });
    else pushRoot({ name: 'QXMineQuestionnaire' });
  };

  const callService = () => {
    if (phone === undefined || phone === '') return;
    // A contact that is not a phone number stays text on the row and is never handed to the dialer.
    if (!isDialable(phone)) return;
    const number = phone;
    void askQuestion({ title: '提示\n', message: '是否拨打' + number, cancel: '取消', confirm: '确定' }).then(
      (confirmed) => {
        if (!confirmed) return;
        Linking.openURL(dialAddress(number)).catch(() => undefined);
      },
    );
  };

  const onHealthPress = () => {
    const healthId = optInt(record, 'health_id');
    if (healthId === undefined) pushThenReload('QXHospital');
    else pushThenReload('QXHospitalDetail', { id: healthId, showChange: true });
  };

  // ---- the pull-down ------------------------------------------------------------------------

  const scrollTop = useRef(0);
  const drag = useRef({ startY: 0, pulling: false });
  const [pull, setPull] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };

  const release = () => {
    const wasPulling = drag.current.pulling;
    drag.current.pulling = false;
    setPull(0);
    if (wasPulling && pull >= PULL_READY && !refreshing) void _refresh();
  };

  const responders = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      drag.current = { startY: event.nativeEvent.pageY, pulling: false };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const dy = event.nativeEvent.pageY - drag.current.startY;
      if (dy > SLOP && scrollTop.current <= 0 && !refreshing) {
        drag.current.pulling = true;
        return true;
      }
      return false;
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: (event: GestureResponderEvent) => {
      if (!drag.current.pulling) return;
      setPull(Math.max(0, (event.nativeEvent.pageY - drag.current.startY) / 2));
    },
    onResponderRelease: release,
    onResponderTerminate: release,
  };

  // ---- drawing --------------------------------------------------------------------------------

  const top = insets.top;
  const stage =
    chapter === 0
      ? { label: ' 备孕日记', icon: <DiaryIcon /> }
      : chapter === 1
        ? { label: ' 预产期', icon: <CalendarIcon /> }
        : { label: ' 宝宝资料', icon: <BabyIcon /> };

  return (
    <View style={styles.page} testID="mine-page" {...responders}>
      {refreshing ? (
        <View style={[styles.indicator, { height: INDICATOR_HEIGHT }]} testID="mine-refreshing">
          <ActivityIndicator size="small" color={colors.white} />
        </View>
      ) : pull > 0 ? (
        <View style={[styles.indicator, { height: pull }]}>
          {pull >= PULL_READY ? <IconRefresh color={colors.white} /> : <IconArrowDown color={colors.white} />}
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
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
          onPress={() => pushThenReload('QXUserInfo')}
        >
          {avatar === undefined || avatar === '' ? (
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
          style={[styles.name, { top: top + 95, width: Math.max(0, width - 86 - 16) }]}
        >
          {name ?? ''}
        </Text>

        <View style={styles.column}>
          <View style={styles.stageBar}>
            <Pressable accessibilityRole="button" style={styles.half} onPress={onStagePress}>
              {stage.icon}
              <Text style={styles.stageText}>{stage.label}</Text>
            </Pressable>
            <View style={styles.halfLine} />
            <Pressable accessibilityRole="button" style={styles.half} onPress={() => pushRoot({ name: 'QXFeedback' })}>
              <FeedbackIcon />
              <Text style={styles.stageText}>{' 意见反馈'}</Text>
            </Pressable>
          </View>

          {chapter === 0 ? (
            <SingleRow icon={<BellIcon />} title="  经期设置" onPress={() => pushRoot(periodSettingsRouteBuilder())} />
          ) : null}

          <View style={styles.menu}>
            {MENU.map((entry) => (
              <Pressable
                key={entry.title}
                accessibilityRole="button"
                style={styles.menuRow}
                onPress={() => onMenuPress(entry)}
              >
                <MenuIcon icon={entry.icon} />
                <Text style={styles.rowTitle}>{'  ' + entry.title}</Text>
                <View style={styles.fill} />
                {entry.title === PHONE_TITLE ? (
                  <Text testID="mine-phone" numberOfLines={1} style={styles.phone}>
                    {phone ?? ''}
                  </Text>
                ) : null}
                <ChevronRight />
              </Pressable>
            ))}
          </View>

          {canLive ? (
            <SingleRow
              icon={<IconTelevision size={20} color={colors.brand} />}
              title="  直播培训"
              onPress={() => pushRoot({ name: 'QXMineLive' })}
            />
          ) : null}

          <Pressable accessibilityRole="button" style={styles.single} onPress={onHealthPress}>
            <View style={[styles.healthLabel, { width: width * 0.4 }]}>
              <GearIcon />
              <Text style={styles.rowTitle}>{'  卫生院'}</Text>
            </View>
            <Text
              testID="mine-health-name"
              numberOfLines={1}
              style={[styles.healthName, { width: Math.max(0, width * 0.6 - 86) }]}
            >
              {text(record, 'health_name')}
            </Text>
            <ChevronRight />
          </Pressable>

          <SingleRow icon={<GearIcon />} title="  系统设置" onPress={() => pushRoot({ name: 'QXSetting' })} />
        </View>
      </ScrollView>
      <View pointerEvents="none" style={styles.supportBand}>
        <Text style={styles.supportText}>Korvane提供技术支持</Text>
      </View>
    </View>
  );
}

function SingleRow({ icon, title, onPress }: { icon: ReactNode; title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.single} onPress={onPress}>
      {icon}
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.fill} />
      <ChevronRight />
    </Pressable>
  );
}

// ---- the page's own pictures ------------------------------------------------------------------

/** The coloured band behind the title, the avatar and the name, with a few soft rings. */
function HeaderBand() {
  return (
    <View style={styles.band} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Circle cx="88%" cy="22%" r={70} fill="#FFFFFF" fillOpacity={0.1} />
        <Circle cx="72%" cy="70%" r={44} fill="#FFFFFF" fillOpacity={0.08} />
        <Circle cx="8%" cy="95%" r={56} fill="#FFFFFF" fillOpacity={0.07} />
      </Svg>
    </View>
  );
}

const ICON = 20;
const stroke = {
  stroke: colors.brand,
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

function Glyph({ children }: { children: ReactNode }) {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 24 24" fill="none">
      {children}
    </Svg>
  );
}

function DiaryIcon() {
  return (
    <Glyph>
      <Rect x={5} y={3} width={14} height={18} rx={2} {...stroke} />
      <Path d="M9 8h6M9 12h6M9 16h3" {...stroke} />
    </Glyph>
  );
}

function CalendarIcon() {
  return (
    <Glyph>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} {...stroke} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
    </Glyph>
  );
}

function BabyIcon() {
  return (
    <Glyph>
      <Circle cx={12} cy={13} r={8} {...stroke} />
      <Path d="M12 5c-1.5-1.6 0-3 1.6-2.2" {...stroke} />
      <Path d="M9.4 15.6c1.4 1.2 3.8 1.2 5.2 0" {...stroke} />
    </Glyph>
  );
}

function FeedbackIcon() {
  return (
    <Glyph>
      <Path d="M4 5h16v11H10l-4 3.5V16H4z" {...stroke} />
      <Path d="M8 9.5h8M8 12.5h5" {...stroke} />
    </Glyph>
  );
}

function BellIcon() {
  return (
    <Glyph>
      <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...stroke} />
      <Path d="M10 20.5a2.2 2.2 0 0 0 4 0" {...stroke} />
    </Glyph>
  );
}

function StarIcon() {
  return (
    <Glyph>
      <Path d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" {...stroke} />
    </Glyph>
  );
}

function PhoneIcon() {
  return (
    <Glyph>
      <Path
        d="M6.6 3.5h3l1.4 4-2 1.4a11 11 0 0 0 6.1 6.1l1.4-2 4 1.4v3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"
        {...stroke}
      />
    </Glyph>
  );
}

function GearIcon() {
  return (
    <Glyph>
      <Circle cx={12} cy={12} r={3} {...stroke} />
      <Path
        d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"
        {...stroke}
      />
      <Circle cx={12} cy={12} r={6.6} {...stroke} />
    </Glyph>
  );
}

function MenuIcon({ icon }: { icon: MenuEntry['icon'] }) {
  if (icon === 'collect') return <StarIcon />;
  if (icon === 'phone') return <PhoneIcon />;
  return <IconPhoto size={ICON} color={colors.brand} />;
}

function ChevronRight() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8.4 3.6 16.8 12l-8.4 8.4"
        stroke="#C4C4C4"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sheet, userSelect: 'none' },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 120 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.brand },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 211.5, backgroundColor: colors.brand },
  pageTitle: { position: 'absolute', left: 26, fontSize: 18, fontWeight: '600', color: colors.white },
  avatar: { position: 'absolute', left: 16, width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  avatarPlaceholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  avatarPicture: { width: 60, height: 60 },
  name: { position: 'absolute', left: 86, fontSize: 16, color: colors.white },
  column: { marginTop: 200 },
  stageBar: {
    height: 50,
    marginHorizontal: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  half: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  halfLine: { width: 1, height: 30, backgroundColor: colors.line },
  stageText: { fontSize: 15, color: colors.text },
  single: {
    height: 50,
    marginHorizontal: 5,
    marginTop: 5,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  menu: {
    height: 200,
    marginHorizontal: 5,
    marginTop: 5,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  menuRow: { height: 50, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontSize: 15, color: colors.text },
  phone: { flexShrink: 1, marginRight: 6, fontSize: 14, color: colors.textGrey },
  healthLabel: { flexDirection: 'row', alignItems: 'center' },
  healthName: { marginRight: 6, fontSize: 12, color: colors.textGrey, textAlign: 'right' },
  supportBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportText: { fontSize: 12, color: colors.textGrey },
});
