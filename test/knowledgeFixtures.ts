import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../src/base/navigation';
import { settings } from '../src/settings';
import { accountServer } from './accountFixtures';
import type { FakeAnswer, FakeFetch, FakeRequest } from './fakeFetch';
import { freshDevice, renderApp, settle, shellOpened } from './renderApp';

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
  current = accountServer(routes);
  return current;
}

let current: FakeFetch | null = null;
/** How many requests the tab shell's opening (the home's) had sent before the page was pushed. */
let shellRequests = 0;

/** The requests sent since the page under test was pushed (not the home's beneath it). */
export function pageRequests(): FakeRequest[] {
  if (current === null) throw new Error('pageRequests needs a knowledgeServer');
  return current.requests.slice(shellRequests);
}

export const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, msg: '操作成功', data } });

/** A page of the expert question lists: "data" → "data". */
export const nestedPage = (items: unknown[]): FakeAnswer => ok({ data: items });

export const bodyOf = (request: FakeRequest) => request.body as Record<string, unknown>;

/** Signs in (chapter index `chapter`), pushes `name` on the root stack and waits until it is on top. */
export async function openPage(name: string, params?: object, chapter = 1): Promise<void> {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: chapter }, 'tk'));
  shellRequests = current === null ? 0 : await shellOpened(current);
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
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

/** Reports a scroll of a list to offset `y` of its content. */
export function scrollTo(testID: string, y: number, contentHeight = 2000, height = 600) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height },
    },
  });
}

/** Scrolls a list down to the very end of its content, from a little above it. */
export function scrollToEnd(testID: string, contentHeight = 2000, height = 600) {
  scrollTo(testID, contentHeight - height - 100, contentHeight, height);
  scrollTo(testID, contentHeight - height, contentHeight, height);
}

/** Pulls a list down from its top, far enough to refresh it, and waits for what that asked. */
export async function pullDown(testID: string) {
  scrollTo(testID, 0);
  const area = screen.getByTestId(`${testID}-pull`);
  fireEvent(area, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
  fireEvent(area, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 310 } });
  fireEvent(area, 'responderMove', { nativeEvent: { pageY: 500 } });
  fireEvent(area, 'responderRelease', { nativeEvent: { pageY: 500 } });
  await settle();
  await settle();
}
