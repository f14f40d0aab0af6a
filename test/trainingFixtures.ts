import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../src/base/navigation';
import { resetOverlays } from '../src/base/overlay';
import { accountServer } from './accountFixtures';
import type { FakeAnswer, FakeFetch } from './fakeFetch';
import { freshDevice, renderApp } from './renderApp';

// What the tests of the training tab, the lessons and the players share: small records, paged
// answers and the way into the tab.

/**
 * A stand-in server answering from `routes`, new for each test of the calling file, as the account
 * tests have it; after each test the overlays still up (a toast's timer) are dropped too.
 */
export function trainingServer(routes: Record<string, FakeAnswer>): FakeFetch {
  const server = accountServer(routes);
  afterEach(async () => {
    await transitionsEnd();
    resetOverlays();
  });
  return server;
}

/** One page of a paged path; `total` is the number of items in all pages. */
export const pageOf = (datas: unknown[], total = datas.length): FakeAnswer => ({
  json: { code: 200, datas, pages: { total } },
});

export const lesson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `第${id}课`,
  cover: '',
  view: id * 10,
  is_recommend: false,
  ...over,
});

export const live = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `直播${id}`,
  cover: '',
  watch_number: id,
  cast_avatar: '',
  cast_name: '王医生',
  expect_start: '2026-05-01 19:30:00',
  have_password: false,
  ...over,
});

export const VIDEO_URL = 'http://127.0.0.1:9/media/lesson.mp4';

export const lessonInfo = (over: Record<string, unknown> = {}): FakeAnswer => ({
  json: {
    code: 200,
    title: '新生儿洗澡',
    created_at: '2026-03-02 09:30',
    view: 128,
    comment_count: 3,
    url_play: VIDEO_URL,
    ...over,
  },
});

/** The requests of one path, oldest first. */
export const requestsOf = (server: FakeFetch, path: string) => server.requests.filter((r) => r.path === path);

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets the page transitions under way end inside act (their animations end on timers). */
export async function transitionsEnd() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Starts the app signed in on the tab shell. */
export async function openShell() {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
  await screen.findByLabelText('直播');
  await transitionsEnd();
}

/** Starts the app signed in and opens the training tab; waits for both lists' first pages. */
export async function openTrainingTab(server: FakeFetch) {
  await openShell();
  fireEvent.press(screen.getByLabelText('直播'));
  await screen.findByText('视频培训');
  await transitionsEnd();
  await waitFor(() => {
    expect(requestsOf(server, 'train/video/list')).toHaveLength(1);
    expect(requestsOf(server, 'train/live/list')).toHaveLength(1);
  });
}
