/* eslint-disable @typescript-eslint/no-require-imports */
import * as ReactNative from 'react-native';

import type { RootRoute } from '../base/navigation';

// The test's own platform module, taken here: React Native's index requires a part when it is
// read, and read inside the isolated registry below it would load a second, unprepared copy.
const iosPlatform = ReactNative.Platform;

type Loaded = {
  presets: typeof import('@react-navigation/stack').TransitionPresets;
  pages: typeof import('./pages');
  rules: typeof import('./toolRule');
};

/**
 * The stack's presets, the home's pages and the tool rule as an Android 14 phone loads them: on
 * iOS the platform's default transition is the iOS slide itself, so only Android tells them apart.
 */
function loadOnAndroid(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const android = {
      ...iosPlatform,
      OS: 'android',
      Version: 34,
      select: (choices: Record<string, unknown>) =>
        'android' in choices ? choices.android : 'native' in choices ? choices.native : choices.default,
    };
    jest.doMock(
      'react-native',
      () => new Proxy(ReactNative, { get: (rn, key) => (key === 'Platform' ? android : Reflect.get(rn, key)) }),
    );
    loaded = {
      presets: require('@react-navigation/stack').TransitionPresets,
      pages: require('./pages'),
      rules: require('./toolRule'),
    };
  });
  return loaded!;
}

describe('the transition of the child growth page', () => {
  let presets: Loaded['presets'];
  let pages: Loaded['pages'];
  let rules: Loaded['rules'];
  beforeAll(() => ({ presets, pages, rules } = loadOnAndroid()));

  /** The card animation a route is pushed with on the root stack, whose pages slide in as on iOS. */
  const animation = (route: RootRoute) => {
    const entry = pages.homePages.find((page) => page.name === route.name);
    const own = typeof entry?.options === 'function' ? entry.options({ route }) : entry?.options;
    return { ...presets.SlideFromRightIOS, ...own }.cardStyleInterpolator;
  };

  it("is Android's own from the home's pencil and the iOS slide from the tools", () => {
    const slide = presets.SlideFromRightIOS.cardStyleInterpolator;
    const platform = presets.DefaultTransition.cardStyleInterpolator;
    expect(platform).not.toBe(slide);

    expect(animation(pages.homeGrowthRouteBuilder())).toBe(platform);
    const tool = { name: '身高体重', value: 'ChildBody' };
    expect(animation(rules.homeToolRoute(tool))).toBe(slide);
    expect(animation(rules.toolboxToolRoute(tool))).toBe(slide);
  });
});
