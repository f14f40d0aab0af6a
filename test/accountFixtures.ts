import { act } from '@testing-library/react-native';

import { wechat } from '../src/platform/wechat';
import { broadcast, type WeChatResponse } from '../src/platform/wechatStream';
import type { FakeAnswer, FakeFetch } from './fakeFetch';
import { fakeServer, settle } from './renderApp';

// The set-up that the tests of the account pages share: a stand-in server per test, WeChat
// authorisation requests that go nowhere, and the responses that answer them.

/** What a completed sign-in asks next, answered for a user in the second chapter whose profile is complete. */
export const SIGNED_IN_ROUTES: Record<string, FakeAnswer> = {
  'GET userPeriodState/period': { json: { code: 200, data: { period: 2, child_id: null } } },
  'GET userPeriodState/profile': { json: { code: 200, data: { is_complete: 1 } } },
};

/**
 * A stand-in server answering from `routes`, new for each test of the calling file, with the
 * debug log kept quiet. After each test it is taken down and every spy restored; with
 * `letTransitionsEnd` the page transitions that are still running end inside act first.
 */
export function accountServer(
  routes: Record<string, FakeAnswer>,
  { letTransitionsEnd = false }: { letTransitionsEnd?: boolean } = {},
): FakeFetch {
  let current: FakeFetch | null = null;
  const live = (): FakeFetch => {
    if (current === null) throw new Error('the stand-in server runs only during a test');
    return current;
  };
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    current = fakeServer(routes);
  });
  afterEach(async () => {
    if (letTransitionsEnd) await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    current?.restore();
    current = null;
    jest.restoreAllMocks();
  });
  return {
    get requests() {
      return live().requests;
    },
    set: (key, answer) => live().set(key, answer),
    restore: () => live().restore(),
  };
}

/**
 * Holds the answers of every request whose address holds `path` until the answered function is
 * called; the requests themselves go out (and are counted) at once.
 */
export function holdAnswers(path: string): () => Promise<void> {
  const fakeFetch = global.fetch;
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  global.fetch = ((input: unknown, init?: RequestInit) => {
    const answer = fakeFetch(input as string, init);
    return String(input).includes(path) ? gate.then(() => answer) : answer;
  }) as typeof fetch;
  return async () => {
    open();
    await settle();
  };
}

/**
 * The states of the WeChat authorisation requests sent during each test, newest last. The
 * requests are handed over to nobody; each test starts with none.
 */
export function weChatRequests(): string[] {
  const asked: string[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    asked.length = 0;
    spy = jest.spyOn(wechat, 'sendAuthRequest').mockImplementation(async (_scope, state) => {
      asked.push(state);
      return true;
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = null;
  });
  return asked;
}

/** A granted authorisation that answers the newest of `asked`, with `over` changed. */
export function weChatGrant(asked: readonly string[], over: Partial<WeChatResponse> = {}): WeChatResponse {
  return {
    type: 'SendAuth.Resp',
    errCode: 0,
    code: 'wx-code',
    country: 'CN',
    lang: 'zh_CN',
    state: asked[asked.length - 1] ?? '',
    ...over,
  };
}

/** Hands the responses to WeChat's stream in their order, and lets what they start settle. */
export async function deliver(...responses: WeChatResponse[]) {
  await act(async () => {
    for (const response of responses) broadcast(response);
  });
  await settle();
}
