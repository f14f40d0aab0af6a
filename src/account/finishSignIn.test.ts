/*
 * Drives the real `finishSignIn` and the account requests beneath it against a fake server, so
 * only toasts, the loading box and the final stack reset are replaced by mocks. Each case sets the
 * period and profile answers, runs the sign-in with the token "tk", then checks the stored
 * preferences, the token store and the route. The token store and the preferences outlive a single
 * test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { resetRoot } from '../base/navigation';
import { prefs } from '../platform/prefs';
import { settings } from '../settings';
import { finishSignIn } from './finishSignIn';

jest.mock('../base/overlay', () => ({ showToast: jest.fn(), showLoading: jest.fn(() => ({ close: jest.fn() })) }));
// The route builders stay real, so the expectations compare the actual route objects passed to
// `resetRoot`.
jest.mock('../base/navigation', () => ({ ...jest.requireActual('../base/navigation'), resetRoot: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

describe('finishSignIn', () => {
  let server: FakeFetch;
  const answer = (period: unknown, profile: unknown) => {
    server.set('GET userPeriodState/period', { json: period });
    server.set('GET userPeriodState/profile', { json: profile });
  };

  beforeEach(async () => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.clear();
    prefs.resetForTests();
    await AsyncStorage.clear();
    server = installFakeFetch(settings.apiBase);
  });
  afterEach(() => {
    server.restore();
    jest.restoreAllMocks();
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('stores the period %i as the chapter %i and lands on the tab shell when complete', async (period, chapter) => {
    answer({ code: 200, data: { period, child_id: 57 } }, { code: 200, data: { is_complete: 1 } });
    await finishSignIn('tk');
    expect(prefs.getInt('chapters')).toBe(chapter);
    expect(prefs.getInt('childId')).toBe(57);
    expect(prefs.getBool('isMeans')).toBe(true);
    expect(resetRoot).toHaveBeenCalledWith({ name: 'QXPage' });
    expect(store.get('token')).toBe('tk');
    // Neither request function is given the token, so both headers carrying it show that it was
    // stored before the first request went out.
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tk', 'Bearer tk']);
  });

  // Completeness is a strict comparison with the number 1, so the text "1" counts as incomplete
  // too.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['the text "1"', '1'],
  ])('takes an incomplete profile (%s) to profile completion and stores "isMeans" false', async (_name, complete) => {
    await prefs.open();
    // Starts from true, so that reading false later proves an overwrite and not just a missing
    // value.
    void prefs.setBool('isMeans', true);
    answer({ code: 200, data: { period: 2, child_id: null } }, { code: 200, data: { is_complete: complete } });
    await finishSignIn('tk');
    expect(prefs.getBool('isMeans')).toBe(false);
    expect(resetRoot).toHaveBeenCalledWith({ name: 'QXMeans', params: { firstRun: true } });
  });

  it.each([
    ['no child id', {}],
    ['a null child id', { child_id: null }],
    ['a child id that is no number', { child_id: 'x' }],
  ])('removes the child an earlier account stored when the period answer carries %s', async (_name, child) => {
    await prefs.open();
    void prefs.setInt('childId', 55);
    answer({ code: 200, data: { period: 3, ...child } }, { code: 200, data: { is_complete: 1 } });
    await finishSignIn('tk');
    expect(prefs.getInt('chapters')).toBe(2);
    expect(prefs.has('childId')).toBe(false);
    // `finishSignIn` does not await its preference writes, so they must be flushed before the
    // stored copy is read.
    await prefs.flush();
    expect(await AsyncStorage.getItem('prefs.childId')).toBeNull();
  });

  // The first two cases end at the period answer. The third has already stored chapter 0 (1 - 1)
  // when the profile answer stops it.
  it.each([
    ['a failed period request', { status: 500 }, { json: { code: 200, data: { is_complete: 1 } } }],
    ['a period answer without a number', { json: { code: 200, data: { period: null } } }, { json: { code: 200 } }],
    ['a refused profile answer', { json: { code: 200, data: { period: 1 } } }, { json: { code: 500, msg: 'x' } }],
  ])('stops on %s without navigating and removes the token again', async (_name, period, profile) => {
    server.set('GET userPeriodState/period', period);
    server.set('GET userPeriodState/profile', profile);
    await finishSignIn('tk');
    expect(resetRoot).not.toHaveBeenCalled();
    expect(store.has('token')).toBe(false);
  });
});
