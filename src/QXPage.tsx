import { createBottomTabNavigator, useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconHouse, IconPeopleCircle, IconPhoto, IconTelevision } from './base/icons';
import { LogUtil } from './base/LogUtil';
import { informationRouteBuilder, navigationRef, pushRoot, type TabParamList } from './base/navigation';
import { ShellPresence } from './base/shellPresence';
import { TabBarHeight } from './base/tabBarHeight';
import { colors, fonts } from './base/theme';
import { useMounted } from './base/useMounted';
import { QXHome } from './home/QXHome';
import { QXLiveTab, QXMineTab, QXNoteTab, sharedPages } from './pages';
import { prefs } from './platform/prefs';
import { push, type PushPayload } from './platform/push';
import { settings } from './settings';

// The main screen once signed in: four tabs, each holding its own navigation stack, so that a
// page a tab pushes stays under the tab bar and every tab keeps its stack while another is shown.

const Tab = createBottomTabNavigator();

const stackOptions = { headerShown: false, ...TransitionPresets.SlideFromRightIOS } as const;

function tabStack<K extends keyof TabParamList>(name: K, component: ComponentType) {
  const Stack = createStackNavigator<TabParamList>();
  function TabStack() {
    // The bar's height as the tab navigator measured it, for the pages that end at the bar.
    const barHeight = useBottomTabBarHeight();
    return (
      <TabBarHeight value={barHeight}>
        <Stack.Navigator screenOptions={stackOptions}>
          <Stack.Screen name={name} component={component} />
          {sharedPages.map((page) => (
            <Stack.Screen key={page.name} name={page.name} component={page.component} />
          ))}
        </Stack.Navigator>
      </TabBarHeight>
    );
  }
  TabStack.displayName = `${name}Stack`;
  return TabStack;
}

const HomeTab = tabStack('QXHome', QXHome);
const LiveTab = tabStack('QXLive', QXLiveTab);
const NoteTab = tabStack('QXNote', QXNoteTab);
const MineTab = tabStack('QXMine', QXMineTab);

const TABS = [
  { key: 'HomeTab', label: '首页', Icon: IconHouse, component: HomeTab },
  { key: 'LiveTab', label: '直播', Icon: IconTelevision, component: LiveTab },
  { key: 'NoteTab', label: '纪念册', Icon: IconPhoto, component: NoteTab },
  { key: 'MineTab', label: '我的', Icon: IconPeopleCircle, component: MineTab },
] as const;

/** Whether this shell is still mounted and its route still on the root stack. */
function useShellOnScreen(): () => boolean {
  const shellKey = useRoute().key;
  const mounted = useMounted();
  // A screen's route keeps its key for its whole life.
  const [onScreen] = useState(
    () => () =>
      mounted.current &&
      navigationRef.isReady() &&
      navigationRef.getRootState()?.routes.some((r) => r.key === shellKey) === true,
  );
  return onScreen;
}

/** The shell's set-up when it opens: the stored chapter defaults and the push client. */
function useShellSetUp(onScreen: () => boolean) {
  useEffect(() => {
    void prefs.open().then(() => {
      if (!prefs.has('chapters')) {
        void prefs.setInt('chapters', 0);
        void prefs.setInt('childId', 1);
      }
    });

    push.setup({
      appKey: settings.jpushAppKey,
      channel: settings.jpushChannel,
      production: settings.jpushProduction,
      debug: settings.jpushDebug,
    });
    if (Platform.OS === 'ios') push.requestPermission();
    void push
      .registrationId()
      .then((id) => LogUtil.d('registrationID: ' + id))
      .catch(() => undefined);

    const print = (event: string, payload: PushPayload) => LogUtil.d(event + ': ' + JSON.stringify(payload));
    try {
      push.setHandlers({
        onReceived: print,
        onOpened: (event, payload) => {
          print(event, payload);
          // Every opened notification leads to the encyclopedia, above the tab bar.
          if (onScreen()) pushRoot(informationRouteBuilder());
        },
        onCustomMessage: print,
        onAuthorizationChanged: print,
      });
    } catch {
      // a platform without push answers the registration with an error: the shell works without it
    }
  }, [onScreen]);
}

export function QXPage() {
  const onScreen = useShellOnScreen();
  useShellSetUp(onScreen);
  const { bottom } = useSafeAreaInsets();
  return (
    <ShellPresence value={onScreen}>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.brand,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarStyle: [styles.bar, { height: 64 + bottom, paddingBottom: bottom + 4 }],
          tabBarLabelStyle: styles.label,
        }}
      >
        {TABS.map(({ key, label, Icon, component }) => (
          <Tab.Screen
            key={key}
            name={key}
            component={component}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarIcon: ({ color }) => <Icon size={25} color={color} />,
            }}
          />
        ))}
      </Tab.Navigator>
    </ShellPresence>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 0.2, borderTopColor: 'grey', backgroundColor: colors.white, paddingTop: 4 },
  label: { fontSize: fonts.tiny, lineHeight: 16 },
});
