/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules the app talks to, replaced once for every test.

// jest.after-env.ts unmounts each test's tree itself, inside act().
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  sendAuthRequest: jest.fn(() => new Promise(() => undefined)),
  addListener: jest.fn(),
  removeListener: jest.fn(),
}));

jest.mock('jpush-react-native', () => {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const add = (name: string) =>
    jest.fn((callback: (event: unknown) => void) => {
      (listeners[name] ??= []).push(callback);
    });
  return {
    __esModule: true,
    default: {
      __listeners: listeners,
      init: jest.fn(),
      setLoggerEnable: jest.fn(),
      requestPermission: jest.fn(),
      getRegistrationID: jest.fn((callback: (r: { registerID: string }) => void) =>
        callback({ registerID: 'test-registration-id' }),
      ),
      addNotificationListener: add('notification'),
      addCustomMessageListener: add('customMessage'),
      addConnectEventListener: add('connect'),
      removeListener: jest.fn(),
    },
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() }));
    const source = props.source as { uri?: string } | undefined;
    return React.createElement(View, { testID: 'webview', accessibilityLabel: source?.uri });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3, LANDSCAPE_LEFT: 6 },
}));

// The video player: a stand-in that loads, plays and ticks when a test tells it to.
jest.mock('expo-video', () => require('./test/expoVideoMock'));

// The camera push: a stand-in view that records the pushes asked of it.
jest.mock('@api.video/react-native-livestream', () => require('./test/livestreamMock'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

require('react-native-gesture-handler/jestSetup');

// React Native's own stand-in of the platform constants names version 1000.0.0. React Navigation's
// stack takes that for a React Native older than 0.82 and reaches for the deprecated
// InteractionManager, which warns. Name the version that is installed.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// React Native loads each of its parts on first use. Animated alone takes seconds to compile on a
// cold cache, and that time would count against whichever test first opens a dialog or a sheet
// (the action-sheet test ran out of time so on a loaded machine). Load the parts that the overlays
// and every screen use here, before any test's clock runs.
{
  const RN = require('react-native');
  for (const part of ['Animated', 'PanResponder', 'Keyboard', 'Pressable', 'Text', 'View', 'ActivityIndicator']) {
    void RN[part];
  }
  void RN.Animated.View;
  // An animated view's first ref check loads the classes of React Native's element tree.
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
}

// Every stack navigator, the app's and those that tests build, draws its pages without a transition
// under test. A card's slide runs on animation frames for half a second after a push and sets state
// when it ends, which would land after the test's act() scopes (React warns about each, and the test
// would depend on how long the animation takes on a loaded machine). Pages still open and close as
// in the app; only the slide is left out.
type MockOptions = Record<string, unknown>;
type MockOptionsArg = MockOptions | ((props: unknown) => MockOptions) | undefined;
jest.mock('@react-navigation/stack', () => {
  const React = require('react');
  const actual = jest.requireActual('@react-navigation/stack');
  const still = (options: MockOptionsArg): MockOptionsArg =>
    typeof options === 'function'
      ? (props: unknown) => ({ ...options(props), animation: 'none' })
      : { ...options, animation: 'none' };
  return {
    ...actual,
    createStackNavigator: (...args: unknown[]) => {
      const stack = actual.createStackNavigator(...args);
      const Navigator = (props: { screenOptions?: MockOptionsArg }) =>
        React.createElement(stack.Navigator, { ...props, screenOptions: still(props.screenOptions) });
      return { ...stack, Navigator };
    },
  };
});
