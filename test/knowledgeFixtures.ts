import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../src/base/navigation';
import { resetOverlays } from '../src/base/overlay';
import { settings } from '../src/settings';
import { accountServer } from './accountFixtures';
import type { FakeAnswer, FakeFetch, FakeRequest } from './fakeFetch';
import { freshDevice, renderApp, settle } from './renderApp';

// What the tests of the knowledge screens share: opening a page above the tab shell of a signed-in
// user, the server's answer layouts, holding answers back, and scrolling a list to its end.

/**
 * Lets a list's scheduled redraw run inside act. A virtualised list schedules one after every
 * update, 50 ms later; a test that ends sooner ends with this, so that it does not fire between
 * the test and its clean-up.
 */
export const listsAtRest = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/** A stand-in server per test answering from `routes`. */
export function knowledgeServer(routes: Record<string, FakeAnswer> = {}): FakeFetch {
  // Declared before the server's own clean-up, so that it runs first: what the lists and the
  // transitions still had scheduled ends inside act, then the toasts a test left are dropped.
  afterEach(async () => {
    await listsAtRest();
    act(() => resetOverlays());
  });
  return accountServer(routes);
}

export const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, msg: '操作成功', data } });

/** A page of the expert question lists: "data" → "data". */
export const nestedPage = (items: unknown[]): FakeAnswer => ok({ data: items });

export const bodyOf = (request: FakeRequest) => request.body as Record<string, unknown>;

/** Signs in (chapter index `chapter`), pushes `name` on the root stack and waits until it is on top. */
export async function openPage(name: string, params?: object, chapter = 1): Promise<void> {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: chapter }, 'tk'));
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
  // The page's slide-in ends inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await settle();
}

export const onTop = (name: string) => waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));

/** Waits until the root stack holds the tab shell alone again. */
export const backAtTabs = () =>
  waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage']));

/**
 * Holds back the answers to `path` (the next `count` requests, or all): each waits until the test
 * releases it, oldest first (`release(ok)` with false lets it fail as a network error).
 */
export function holdAnswers(
  path: string,
  count = Infinity,
): { waiting: () => number; release: (ok?: boolean) => Promise<void> } {
  const held: ((ok: boolean) => void)[] = [];
  const answer = global.fetch;
  let left = count;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).split('?')[0] !== `${settings.apiBase}${path}` || left <= 0) return answer(input, init);
    left -= 1;
    // The stand-in server sees the request at once; its answer waits.
    const answered = answer(input, init);
    const pass = await new Promise<boolean>((resolve) => held.push(resolve));
    if (!pass) throw new TypeError('Network request failed');
    return answered;
  }) as typeof fetch;
  return {
    waiting: () => held.length,
    release: async (pass = true) => {
      const next = held.shift();
      if (!next) throw new Error(`no request to ${path} is waiting`);
      next(pass);
      await settle();
      await settle();
    },
  };
}

/** Scrolls a list to the very end of its content. */
export function scrollToEnd(testID: string, contentHeight = 2000, height = 600) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - height },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height },
    },
  });
}

/** Pulls a list down as the refresh control would report it. */
export async function pullDown(testID: string) {
  const list = screen.getByTestId(testID);
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await settle();
}
