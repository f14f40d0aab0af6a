/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules the app talks to, replaced once for every test.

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

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

require('react-native-gesture-handler/jestSetup');

// React Navigation's stack still reaches for a deprecated helper of React Native; the warning says nothing about the app.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
