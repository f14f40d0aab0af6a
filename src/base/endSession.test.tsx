/*
 * Signs account A in on a simulated device, ends its session, then signs account B in and looks
 * for anything of A that survived. Each row of `endings` supplies the steps of one ending, and a
 * single test body runs them all. The first half checks the stores and the session record right
 * after the ending; the second checks what B's session holds and sends. The fake server tells the
 * accounts apart by the Authorization header alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeRequest } from '../../test/fakeFetch';
import { freshDevice, renderApp, settle, shellOpened, tokenStore } from '../../test/renderApp';
import { prefs } from '../platform/prefs';
import { navigationRef } from './navigation';
import { resetOverlays } from './overlay';
import { User } from './User';

// Account A ends on this phone in one of its four ways; account B signs in on it, with no child in
// its answer. Nothing of A may be left: not its name, avatar or child on the device, not its user
// id in the session record, and not in any request B sends.

const A = { first: true, isMeans: true, chapters: 1, childId: 55, name: '小梅', avatar: 'https://a/a.png' };
/**
 * Read by `userInfo` on each request, so a session can lapse after the app has opened normally.
 */
let expired = false;

/** The session record of a new run of the app. */
const FRESH_USER = {
  userId: '0',
  name: '',
  avatar: '',
  roomStreamId: '',
  content: '',
  isAnchor: false,
  chapter: 0,
  castAvatar: undefined,
  castName: undefined,
};

/**
 * B's token is tested before `expired`, because the flag is still true when B signs in after the
 * expiry case.
 */
const userInfo = (request: FakeRequest) => {
  if (request.headers.Authorization === 'Bearer tk-b') return { json: { code: 200, id: 202, simple_name: '小安' } };
  if (expired) return { status: 401 };
  return { json: { code: 200, id: 101, simple_name: '小梅', avatar: 'https://a/a.png' } };
};

const server = accountServer(
  {
    'GET user/info': userInfo,
    'POST sign/delete': { json: { code: 200, data: {} } },
    'POST i/changePassword': { json: { code: 200, msg: '修改成功' } },
    'POST sign/in': { json: { code: 200, msg: '登录成功', data: 'tk-b' } },
    'GET userPeriodState/period': { json: { code: 200, data: { period: 1 } } },
    'GET userPeriodState/profile': { json: { code: 200, data: { is_complete: 1 } } },
  },
  { letTransitionsEnd: true },
);

// The last toast's timer would outlive the run.
afterAll(resetOverlays);
// Without this, the case after the expiry one would get 401 for A from the start.
beforeEach(() => {
  expired = false;
});

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const row = (title: string) => fireEvent.press(screen.getByTestId(`setting-row-${title}`));

async function openSettings() {
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXSetting' } }));
  expect(await screen.findByText('推送设置')).toBeTruthy();
}

async function confirm(title: string, question: string) {
  await openSettings();
  row(title);
  expect(await screen.findByText(question)).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
}

/**
 * Each row holds the case name, the steps that end the session, and whether the stored chapter
 * survives.
 */
const endings: [string, () => Promise<void>, boolean][] = [
  ['logout', () => confirm('退出登录', '是否退出登录?'), true],
  ['account deletion', () => confirm('账号注销', '是否注销此账号?'), false],
  [
    'session expiry',
    async () => {
      // Set before the push, so that the user info request that follows is answered with 401.
      expired = true;
      act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXSetting' } }));
      expect(await screen.findByText('登录失效，请重新登录')).toBeTruthy();
    },
    true,
  ],
  [
    'password change',
    async () => {
      await openSettings();
      row('密码设置');
      expect(await screen.findByText('修改密码')).toBeTruthy();
      for (const title of ['旧密码', '新密码', '再次输入新密码']) {
        fireEvent.changeText(screen.getByLabelText(title), title === '旧密码' ? '123456' : 'abcdef');
      }
      fireEvent.press(screen.getByText('提交'));
      expect(await screen.findByText('密码已更改请重新登陆')).toBeTruthy();
    },
    true,
  ],
];

describe.each(endings)('after %s', (_name, end, chapterKept) => {
  it("the next account signs in without any of the last one's values", async () => {
    await renderApp(await freshDevice(A, 'tk-a'));
    await shellOpened(server);
    // Proves A's record was filled; otherwise the empty record expected later would show nothing.
    await waitFor(() => expect(User.instance.userId).toBe('101'));

    await end();
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin']));
    // Waited for separately: `endSession` replaces the root stack while the token's removal is
    // still under way.
    await waitFor(() => expect(tokenStore.has('token')).toBe(false));
    expect({ ...User.instance }).toEqual(FRESH_USER);
    // The consent and the profile flag belong to the device; the chapter goes only with a deleted account.
    const held = Object.fromEntries(Object.keys(A).map((key) => [key, prefs.has(key)]));
    expect(held).toEqual({
      first: true,
      isMeans: true,
      chapters: chapterKept,
      childId: false,
      name: false,
      avatar: false,
    });

    // Taken before the sign-in is pressed, so it is the index of B's first request: after 12
    // requests, `slice(12)` starts at the sign-in itself.
    const signedIn = server.requests.length;
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13700137000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '123456');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(rootRoutes()).toEqual(['QXPage']));
    await waitFor(() => expect(User.instance.userId).toBe('202'));
    // The checks below look for absence, so late requests and writes must have had their chance
    // first.
    await settle();

    expect(tokenStore.get('token')).toBe('tk-b');
    expect(prefs.has('childId')).toBe(false);
    expect(prefs.has('name')).toBe(false);
    expect(User.instance.name).toBe('小安');
    const sentByB = server.requests.slice(signedIn).map((r) => JSON.stringify([r.query, r.body]));
    // The word boundaries make `"id":55` or `"101"` count as a leak, but not 155 or 1010.
    expect(sentByB.filter((sent) => /\b(55|101)\b|tk-a|小梅/.test(sent))).toEqual([]);
    expect(server.requests.slice(signedIn).map((r) => r.headers.Authorization)).not.toContain('Bearer tk-a');
  });
});
