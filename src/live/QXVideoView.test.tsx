/*
 * Checks the time texts, the inline player and its full-screen page by making the mock player
 * load, fail or tick and reading what the controls show. The full-screen page borrows the inline
 * controller through a name in its route params, so both pages act on one player and the cases
 * compare that player before and after. `openLesson` comes first; `openFullScreen` and `back` then
 * move between the pages, each waiting for the route and the end of the transition.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { lastVideoPlayer, videoPlayers } from '../../test/expoVideoMock';
import {
  currentRoute,
  lessonInfo,
  openShell,
  pageOf,
  requestsOf,
  trainingServer,
  transitionsEnd,
} from '../../test/trainingFixtures';
import { navigationRef, pushRoot } from '../base/navigation';
import { borrowController, timeText } from './videoControls';

const server = trainingServer({
  'GET train/video/info': lessonInfo(),
  'GET train/video/comment': pageOf([]),
});

/**
 * Answers a list because the inline page stays mounted under the full-screen one: with both open,
 * the last entry belongs to the full-screen page.
 */
const shown = (testID: string) => screen.getAllByTestId(testID).map((node) => node.props.children);
const player = () => lastVideoPlayer();

/** Opens a lesson and answers its player with a video of `duration` seconds and this picture. */
async function openLesson({ duration = 125, width = 1280, height = 720, ready = true } = {}) {
  await openShell();
  act(() => pushRoot({ name: 'QXVideoDetail', params: { id: 1 } }));
  await waitFor(() => expect(requestsOf(server, 'train/video/info')).toHaveLength(1));
  // The overlay is mounted only together with the inline player, which needs the lesson's address,
  // so its appearance shows that the record has arrived.
  await screen.findByTestId('video-overlay');
  await transitionsEnd();
  // The async `act` lets the pending initialisation resolve, so looping and playing are already
  // set when this returns.
  if (ready) await act(async () => player().load({ duration, width, height }));
}

async function openFullScreen() {
  // This query accepts exactly one match, so call it from the inline page only; with both pages
  // open there are two such buttons.
  fireEvent.press(screen.getByLabelText('全屏'));
  await waitFor(() => expect(currentRoute()?.name).toBe('QXVideoHorizontal'));
  await transitionsEnd();
}

async function back(to: string) {
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe(to));
  await transitionsEnd();
}

describe('time texts', () => {
  // Seconds are cut, not rounded: 59.999 stays at 59. Hours may grow past two digits, as 360062
  // seconds give 100 hours, 1 minute and 2 seconds. NaN and negative values read as zero.
  it.each([
    [0, '00:00:00'],
    [125, '00:02:05'],
    [3661, '01:01:01'],
    [61.5, '00:01:01'],
    [59.999, '00:00:59'],
    [100 * 3600 + 62, '100:01:02'],
    [Number.NaN, '00:00:00'],
    [-4, '00:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('inline player', () => {
  it('plays at once and over and over, and its texts follow the player', async () => {
    await openLesson({ duration: 125 });
    expect(player()).toMatchObject({ playing: true, loop: true });
    expect(shown('video-total')).toEqual(['00:02:05']);
    act(() => player().tick(61.5, 90));
    expect(shown('video-elapsed')).toEqual(['00:01:01']);
    // The position is given in whole seconds: 61.5 becomes 61.
    expect(screen.getByTestId('video-progress').props.accessibilityValue).toEqual({ min: 0, max: 125, now: 61 });
  });

  it('never plays a video that cannot be opened', async () => {
    await openLesson({ ready: false });
    // A failed load makes initialisation answer not ready, so the view returns before it loops or
    // plays; the tap on the overlay below must not start the player either.
    await act(async () => player().fail());
    expect(player()).toMatchObject({ playing: false, loop: false });
    expect(shown('video-elapsed')).toEqual(['00:00:00']);
    expect(shown('video-total')).toEqual(['00:00:00']);
    fireEvent.press(screen.getByTestId('video-overlay'));
    expect(player().playing).toBe(false);
  });

  it('neither loops nor plays when the page went before the video was ready', async () => {
    await openLesson({ ready: false });
    // Keep the reference before leaving, so that the late load below reaches the player of the
    // page that has gone.
    const gone = player();
    await back('QXHome');
    await act(async () => gone.load());
    expect(gone).toMatchObject({ playing: false, loop: false, released: true });
  });

  it('shows the big play mark whichever control paused, and a tap on it plays again', async () => {
    await openLesson();
    expect(screen.queryByTestId('video-paused-mark')).toBeNull();
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(player().playing).toBe(false);
    expect(screen.getByTestId('video-paused-mark')).toBeTruthy();
    expect(screen.getByTestId('icon-play')).toBeTruthy();

    fireEvent.press(screen.getByTestId('video-overlay'));
    expect(player().playing).toBe(true);
    expect(screen.queryByTestId('video-paused-mark')).toBeNull();
    expect(screen.getByTestId('icon-pause')).toBeTruthy();
  });

  it('seeks where the progress bar is tapped or dragged, within the video', async () => {
    await openLesson({ duration: 200 });
    const bar = screen.getByTestId('video-progress');
    // The bar turns a touch into a share of its width, which it knows only from this layout event.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 30 } } });
    // 25 of 100 wide is a quarter of 200 seconds, so 50. `pageX` differs on purpose: reading it
    // would give 250, cut to 200. Further on, 300 would mean 600 seconds and is held at 200, and
    // -80 is held at 0.
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 125, locationX: 25 } });
    expect(player().currentTime).toBe(50);
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 400, locationX: 300 } });
    expect(player().currentTime).toBe(200);
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 20, locationX: -80 } });
    expect(player().currentTime).toBe(0);
  });

  it('keeps a portrait video centred at its own shape', async () => {
    await openLesson({ width: 720, height: 1280 });
    const surface = screen.getByTestId('video-surface');
    expect(surface.props.accessibilityHint).toBe('contain');
    // 720 / 1280 is 0.5625: the picture takes the full height and its width follows from the
    // ratio.
    expect(surface.props.style).toEqual(expect.arrayContaining([{ height: '100%', aspectRatio: 0.5625 }]));
  });
});

describe('full-screen player', () => {
  it('carries on with the same video in landscape without system bars, and turns back on closing', async () => {
    const bars = jest.spyOn(StatusBar, 'setHidden');
    await openLesson();
    // Taken before the full-screen page opens, to show that it makes no player of its own.
    const made = videoPlayers().length;
    act(() => player().tick(30));
    await openFullScreen();
    expect(videoPlayers()).toHaveLength(made);
    expect(bars).toHaveBeenLastCalledWith(true, 'none');
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    // the page shows the same position, and follows the player as the inline one does
    expect(shown('video-elapsed').at(-1)).toBe('00:00:30');
    act(() => player().tick(45));
    expect(shown('video-elapsed').at(-1)).toBe('00:00:45');
    // a pause here is a pause there
    fireEvent.press(screen.getAllByTestId('video-play-pause').at(-1)!);
    expect(player().playing).toBe(false);

    await back('QXVideoDetail');
    expect(bars).toHaveBeenLastCalledWith(false, 'none');
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // Closing must leave the player unreleased, since the inline view still uses it, and the pause
    // made in full screen carries over.
    expect(player()).toMatchObject({ playing: false, released: false });
    expect(shown('video-elapsed')).toEqual(['00:00:45']);
    expect(screen.getByTestId('video-paused-mark')).toBeTruthy();
  });

  // Each way of closing is a function, so its query runs only once the full-screen page is open.
  // `at(-1)` picks that page's own button over the inline one below it.
  it.each([
    ['its back chevron', () => fireEvent.press(screen.getByLabelText('返回'))],
    ['its full-screen image', () => fireEvent.press(screen.getAllByLabelText('全屏').at(-1)!)],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('closes by %s', async (_case, close) => {
    await openLesson();
    await openFullScreen();
    close();
    await waitFor(() => expect(currentRoute()?.name).toBe('QXVideoDetail'));
    await transitionsEnd();
    // The portrait lock comes from the page's effect cleanup, so it has to follow whichever way
    // the page was closed.
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  it('leaves the controller with the inline player alone after opening and closing five times', async () => {
    await openLesson();
    await openFullScreen();
    // The name is in the params of the current route, so it has to be read while the full-screen
    // page is on top.
    const controller = borrowController((currentRoute()?.params as { player: string }).player)!;
    await back('QXVideoDetail');
    // The baseline is taken after one full round, when only the inline view is listening.
    const inline = controller.listenerCount();
    for (let i = 0; i < 5; i += 1) {
      await openFullScreen();
      expect(controller.listenerCount()).toBeGreaterThan(inline);
      await back('QXVideoDetail');
    }
    // Equality matters: a single listener left behind per round would make this `inline + 5`.
    expect(controller.listenerCount()).toBe(inline);
    act(() => player().tick(12));
    expect(shown('video-elapsed')).toEqual(['00:00:12']);
  });
});
