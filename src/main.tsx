/*
 * Boots the app and chooses its first screen. `main` registers `App`, whose effect runs `startUp`
 * and turns the stored values into props; until those are set, only a blank view is drawn.
 * `firstRoute` maps the same props to a route twice: once in `App`, to load that screen's module
 * early, and once in `MyApp`, to open the stack on it. `MyApp` then holds the route in state, so
 * that the error boundary can swap it for another and start navigation afresh.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { QXChaptersPage, QXMeansPage } from './account/pages';
import { QXLogin } from './account/QXLogin';
import {
  flushPendingReset,
  navigationRef,
  type RootParamList,
  type RootRoute,
  settleClosedPages,
} from './base/navigation';
import { OverlayHost } from './base/overlay';
import { QXErrorBoundary } from './base/QXErrorBoundary';
import { colors } from './base/theme';
import { firstScreenPage, QXPagePage, rootPages, sharedPages } from './pages';
import { prefs } from './platform/prefs';
import { secureStore, TOKEN_KEY } from './platform/secureStore';
import { lockPortrait, setTransparentLightStatusBar } from './platform/systemUi';
import { wechat } from './platform/wechat';
import { settings } from './settings';
import { installTestHooks, testScreens, testStartRoute } from './testHooks';

/**
 * `chapterIndex` is 99 when no chapter is stored, and `firstRoute` tests for that number.
 */
export type MyAppProps = { loggedIn: boolean; profileComplete: boolean; chapterIndex: number };

/** Prepares the system bars, the orientation and the stored values; answers what the root needs. */
export async function startUp(): Promise<MyAppProps> {
  setTransparentLightStatusBar();
  void lockPortrait();
  // Awaited before the reads below, because `getInt` and `getBool` answer at once rather than
  // through a promise.
  await prefs.open();
  const loggedIn = (await secureStore.getItem(TOKEN_KEY)) !== null;
  // `??` replaces only a missing value, so a stored 0 stays 0 and counts as a chosen chapter.
  const chapterIndex = prefs.getInt('chapters') ?? 99;
  const profileComplete = prefs.getBool('isMeans') ?? false;
  // Registration is not awaited and its failure is dropped, so it can neither delay nor stop the
  // start.
  if (prefs.getBool('first') === true) {
    void wechat.register(settings.wechatAppId, settings.wechatUniversalLink).catch(() => undefined);
  }
  return { loggedIn, profileComplete, chapterIndex };
}

/** The first screen, chosen once from the three stored values. */
export function firstRoute({ loggedIn, profileComplete, chapterIndex }: MyAppProps): RootRoute {
  // The order matters: each check assumes that the ones before it passed. Signed in, with a
  // complete profile and chapter 3, all three fall through to QXPage; with chapter 99 the last one
  // opens QXChapters instead.
  if (!loggedIn) return { name: 'QXLogin', params: { agreed: false } };
  if (!profileComplete) return { name: 'QXMeans', params: { firstRun: true } };
  if (chapterIndex === 99) return { name: 'QXChapters', params: { firstStart: true } };
  return { name: 'QXPage' };
}

/**
 * Created once, outside any component: a new navigator made on each render would be a new
 * component type, and React would remount the whole stack.
 */
const Stack = createStackNavigator<RootParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.white },
};

/**
 * The root of the app: its title, theme, language and the root navigation stack, with the
 * overlays behind the error boundary. A recovery from the boundary draws a new stack from the
 * screen it names.
 */
export function MyApp(props: MyAppProps) {
  // `run` is the container's key. A recovery raises it, say from 0 to 1, so React discards the old
  // container and mounts one that reads `initialRouteName` again; changing the route alone would
  // not move a mounted stack. A route from `testStartRoute` wins over the stored values.
  const [start, setStart] = useState(() => ({ route: testStartRoute() ?? firstRoute(props), run: 0 }));
  // Its params go only to the screen of the same name; when another screen opens the stack,
  // QXMeans defaults to `firstRun: false`.
  const initial = start.route;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="light" />
        <QXErrorBoundary onRecover={(route) => setStart((last) => ({ route, run: last.run + 1 }))}>
          <NavigationContainer
            key={start.run}
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => 'Lunmere' }}
            onReady={() => {
              // Runs once the container is ready, and again for each container that a recovery
              // mounts.
              flushPendingReset();
              installTestHooks();
            }}
            onStateChange={settleClosedPages}
          >
            <Stack.Navigator
              initialRouteName={initial.name}
              screenOptions={{ headerShown: false, ...TransitionPresets.SlideFromRightIOS }}
            >
              <Stack.Screen name="QXPage" component={QXPagePage} />
              <Stack.Screen
                name="QXLogin"
                component={QXLogin}
                initialParams={initial.name === 'QXLogin' ? initial.params : undefined}
              />
              <Stack.Screen
                name="QXMeans"
                component={QXMeansPage}
                initialParams={initial.name === 'QXMeans' ? initial.params : { firstRun: false }}
              />
              <Stack.Screen
                name="QXChapters"
                component={QXChaptersPage}
                initialParams={initial.name === 'QXChapters' ? initial.params : undefined}
              />
              {[...rootPages, ...sharedPages].map((page) => (
                <Stack.Screen
                  key={page.name}
                  name={page.name as keyof RootParamList}
                  component={page.component}
                  options={page.options}
                />
              ))}
              {testScreens.map((page) => (
                <Stack.Screen key={page.name} name={page.name as never} component={page.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </QXErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Runs the start-up, then the root app; the page stays white meanwhile. */
function App() {
  const [props, setProps] = useState<MyAppProps | null>(null);
  useEffect(() => {
    // For QXLogin `firstScreenPage` answers undefined and the optional chain skips the load. A
    // failed preload is swallowed, so the root is still drawn.
    void startUp().then(async (started) => {
      // The first screen's module arrives before the root draws, so it never shows a blank sheet.
      await firstScreenPage(firstRoute(started).name)
        ?.preload()
        .catch(() => undefined);
      setProps(started);
    });
  }, []);
  return props ? <MyApp {...props} /> : <View style={styles.blank} />;
}

export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.white },
});
