/*
 * Checks the start of the app in two halves and then together: `startUp` turns stored values into
 * start properties, `firstRoute` turns such properties into a route, and the last cases render the
 * app from stored values and look at the screen that appears.
 */
import { screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as WeChat from 'react-native-wechat-lib';

import { fakeServer, freshDevice, renderApp } from '../test/renderApp';
import { firstRoute, startUp } from './main';

beforeEach(() => {
  // Forgets the calls of earlier tests; without this, `not.toHaveBeenCalled` could fail on a
  // registration made by another test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('on a first launch answers "signed out", locks portrait and does not register WeChat', async () => {
    await freshDevice();
    await expect(startUp()).resolves.toEqual({ loggedIn: false, profileComplete: false, chapterIndex: 99 });
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(WeChat.registerApp).not.toHaveBeenCalled();
  });

  it('registers WeChat once the privacy policy was accepted and reads the stored values', async () => {
    // The stored `isMeans` and `chapters` come back as `profileComplete` and `chapterIndex`, and
    // the token makes `loggedIn` true.
    await freshDevice({ first: true, isMeans: true, chapters: 2 }, 'tk');
    await expect(startUp()).resolves.toEqual({ loggedIn: true, profileComplete: true, chapterIndex: 2 });
    expect(WeChat.registerApp).toHaveBeenCalledWith(expect.stringMatching(/^wx/), expect.stringMatching(/^https:/));
  });
});

describe('the first screen', () => {
  // The rows follow the order of the checks: a missing sign-in wins over the rest, then an
  // incomplete profile, then the chapter index 99. Index 0 has its own row because it counts as a
  // chosen chapter, which a plain truthiness test would miss.
  it.each([
    [
      { loggedIn: false, profileComplete: true, chapterIndex: 1 },
      { name: 'QXLogin', params: { agreed: false } },
    ],
    [
      { loggedIn: true, profileComplete: false, chapterIndex: 1 },
      { name: 'QXMeans', params: { firstRun: true } },
    ],
    [
      { loggedIn: true, profileComplete: true, chapterIndex: 99 },
      { name: 'QXChapters', params: { firstStart: true } },
    ],
    [{ loggedIn: true, profileComplete: true, chapterIndex: 0 }, { name: 'QXPage' }],
    [{ loggedIn: true, profileComplete: true, chapterIndex: 2 }, { name: 'QXPage' }],
  ])('%j opens %j', (props, route) => {
    expect(firstRoute(props)).toEqual(route);
  });

  // Each row leaves out one stored value: without `chapters` the chapter choice opens, without
  // `isMeans` the profile page.
  it.each([
    [{ isMeans: true }, '选择篇章'],
    [{ chapters: 1 }, '完善资料'],
  ])('with a token and %j shows "%s" without a back arrow', async (stored, title) => {
    const server = fakeServer();
    await renderApp(await freshDevice(stored, 'tk'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    server.restore();
  });
});
