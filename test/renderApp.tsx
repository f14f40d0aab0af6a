import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { resetOverlays } from '../src/base/overlay';
import { User } from '../src/base/User';
import { MyApp, type MyAppProps } from '../src/main';
import { preloadAllPages } from '../src/pages';
import { prefs } from '../src/platform/prefs';
import { settings } from '../src/settings';
import { type FakeAnswer, type FakeFetch, installFakeFetch } from './fakeFetch';

// Renders the whole app (root stack, overlays) as start-up would, against a fake server.

export const tokenStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

export type AppFixture = { server: FakeFetch; stored?: Record<string, string | number | boolean>; token?: string };

/** Clears every store and answers the start-up values they now hold. */
export async function freshDevice(
  stored: Record<string, string | number | boolean> = {},
  token?: string,
): Promise<MyAppProps> {
  tokenStore.clear();
  if (token !== undefined) tokenStore.set('token', token);
  prefs.resetForTests();
  await AsyncStorage.clear();
  await prefs.open();
  for (const [key, value] of Object.entries(stored)) void prefs.set(key, value);
  resetOverlays();
  User.resetForTests();
  return {
    loggedIn: token !== undefined,
    profileComplete: prefs.getBool('isMeans') ?? false,
    chapterIndex: prefs.getInt('chapters') ?? 99,
  };
}

/** Answers the update check with the installed build, so that no dialog shows unless a test asks. */
const noUpdate: FakeAnswer = { json: { version: 1, up_log: '', down_url: '', is_force: false } };

/**
 * Quiet answers to what the home asks when the tab shell opens (a preparing chapter with nothing
 * in it), so that a test of another page meets no failure toast of the home's.
 */
const quietHome: Record<string, FakeAnswer> = {
  'GET user/info': { json: { code: 200, id: 1 } },
  'GET chapter/info': { json: { code: 200, data: {} } },
  'GET chapter/tips': { json: { code: 200, data: { value: '' } } },
  'POST tool/list': { json: [] },
  'POST doctor/list': { json: { code: 200, data: [] } },
  'GET wike/list': { json: { code: 200, data: [] } },
};

/** The paths the tab shell's opening asks for: the update check and the home's. */
export const shellOpeningPaths: readonly string[] = [
  'app/version',
  ...Object.keys(quietHome).map((key) => key.slice(key.indexOf(' ') + 1)),
];

export function fakeServer(routes: Record<string, FakeAnswer> = {}): FakeFetch {
  return installFakeFetch(settings.apiBase, { 'GET app/version': noUpdate, ...quietHome, ...routes });
}

// Pages load their modules when first opened; the tests draw them at once. Loading them all takes
// seconds on a cold transform cache, which no single test's time limit should pay: every file that
// renders the app loads them once before its first test.
beforeAll(() => preloadAllPages(), 120_000);

export async function renderApp(props: MyAppProps) {
  await preloadAllPages();
  const utils = render(<MyApp {...props} />);
  await act(async () => {
    await Promise.resolve();
  });
  return utils;
}

/**
 * Waits, as findBy does, for a promise that the app settles (a page's result, a dialog's choice),
 * so that the requests, toasts and navigation that lead to it are drawn as they come.
 */
export async function answered<T>(promise: Promise<T>): Promise<T> {
  let outcome: { value: T } | { error: unknown } | null = null;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await waitFor(() => expect(outcome).not.toBeNull());
  const settled = outcome as unknown as { value: T } | { error: unknown };
  if ('error' in settled) throw settled.error;
  return settled.value;
}

/**
 * Lets the tab shell's opening requests (the home's) run their course, and answers how many
 * requests had been sent by then, for tests that count only what their own page asks.
 */
export async function shellOpened(server: { requests: readonly unknown[] }): Promise<number> {
  await settle();
  await settle();
  return server.requests.length;
}

/** Lets pending promises and zero-length timers run. */
export async function settle(ms = 0) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  });
}
