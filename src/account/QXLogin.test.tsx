import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer, holdAnswers, SIGNED_IN_ROUTES } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle, shellOpeningPaths, tokenStore } from '../../test/renderApp';
import { closeApp } from '../platform/appExit';
import { prefs } from '../platform/prefs';
import { loginCheck } from './QXLogin';

// Replaced by a mock that merely records the call, so that "不同意" can be checked without really
// closing anything.
jest.mock('../platform/appExit', () => ({ closeApp: jest.fn() }));

/**
 * Accepts a single password and refuses others with code 400. The routes that follow a sign-in
 * come from the shared fixture, and single tests override them.
 */
const server = accountServer({
  'POST sign/in': ({ body }) =>
    (body as { password: string }).password === '123456'
      ? { json: { code: 200, msg: '登录成功', data: 'tk-1' } }
      : { json: { code: 400, msg: '账号或密码错误' } },
  ...SIGNED_IN_ROUTES,
});

describe('first-launch consent', () => {
  it('asks before anything else; "不同意" stores nothing and closes the app', async () => {
    await renderApp(await freshDevice());
    expect(await screen.findByText('隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText('不同意'));
    await waitFor(() => expect(closeApp).toHaveBeenCalled());
    expect(screen.queryByText('隐私政策')).toBeNull();
    // Undefined, not false: a refusal leaves no trace, so the question can come again at the next
    // launch.
    expect(prefs.getBool('first')).toBeUndefined();
  });

  it('"同意" stores the consent, and the card never comes again', async () => {
    const { unmount } = await renderApp(await freshDevice());
    fireEvent.press(await screen.findByText('同意'));
    await waitFor(() => expect(screen.queryByText('隐私政策')).toBeNull());
    expect(prefs.getBool('first')).toBe(true);
    // Removes the first app but not the stored values; the second render skips `freshDevice` for
    // the same reason, as a fresh device would have lost the consent.
    unmount();

    await renderApp({ loggedIn: false, profileComplete: false, chapterIndex: 99 });
    expect(await screen.findByPlaceholderText('请输入手机号码')).toBeTruthy();
    expect(screen.queryByText('隐私政策')).toBeNull();
  });
});

describe('password sign-in', () => {
  it.each([
    [false, '13800138000', '123456', '请同意服务协议'],
    [true, '', '', '手机号码不能为空'],
    [true, '12912345678', '123456', '手机号码格式不正确'],
    [true, '13800138000', '', '密码不能为空'],
    [true, '13800138000', '12345', '密码长度不能小于6位'],
    [true, '13800138000', '123456', null],
  ])('checks in order (agreed %s, "%s", "%s"): %s', (agreed, phone, password, failure) => {
    // Each failing row passes the checks before its own. An unticked box is reported even with
    // valid fields, an empty password gets its own message rather than the one about length, and
    // five characters fall one short of the minimum. null means that the form may be sent.
    expect(loginCheck(agreed, phone, password)).toBe(failure);
  });

  it('starts with the terms box unticked and sends nothing until it is ticked', async () => {
    await renderApp(await freshDevice({ first: true }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '123456');
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('登录'));
    expect(await screen.findByText('请同意服务协议')).toBeTruthy();
    // The version request is left out of the count, since it has nothing to do with the button.
    expect(server.requests.filter((r) => r.path !== 'app/version')).toHaveLength(0);
  });

  it('shows the server message of a refused sign-in and keeps the fields', async () => {
    await renderApp(await freshDevice({ first: true }));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '654321');
    fireEvent.press(screen.getByText('登录'));
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
    // A refusal must not leave a token behind, or the device would hold one without a session.
    expect(tokenStore.has('token')).toBe(false);
  });

  it('signs in, lands on the four tabs and sends the token from then on', async () => {
    await renderApp(await freshDevice({ first: true }));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '123456');
    fireEvent.press(screen.getByText('登录'));
    // Counts matches instead of expecting a single one, because a tab's label can also appear
    // elsewhere on the screen, for instance as a title.
    await waitFor(() => expect(screen.getAllByText('纪念册').length).toBeGreaterThan(0));
    for (const tab of ['首页', '直播', '我的']) expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    // Drops the requests the tab shell makes on opening, which leaves the sign-in sequence alone
    // to be compared in order.
    const signInRequests = server.requests.filter((r) => !shellOpeningPaths.includes(r.path));
    // No token exists when "sign/in" is sent, so its header reads "Bearer null". Both following
    // requests must already carry the new token, which therefore has to be in place before them.
    expect(signInRequests.map((r) => `${r.path} ${r.headers.Authorization}`)).toEqual([
      'sign/in Bearer null',
      'userPeriodState/period Bearer tk-1',
      'userPeriodState/profile Bearer tk-1',
    ]);
    expect(signInRequests[0].body).toEqual({ username: '13800138000', password: '123456' });
    expect(tokenStore.get('token')).toBe('tk-1');
  });

  it('starts no second session on a second "登录" while the sign-in sequence runs', async () => {
    await renderApp(await freshDevice({ first: true }));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '123456');
    // The silent requests after "sign/in" show no loading box: the button can be reached again.
    const release = holdAnswers('userPeriodState/period');
    fireEvent.press(screen.getByText('登录'));
    // By now "sign/in" has been answered and the sequence is stuck at the held request, the moment
    // at which a second tap could start another one.
    await waitFor(() => expect(server.requests.some((r) => r.path === 'userPeriodState/period')).toBe(true));
    fireEvent.press(screen.getByText('登录'));
    await settle();
    await release();
    await waitFor(() => expect(screen.getAllByText('纪念册').length).toBeGreaterThan(0));
    // Each path appears once, so the second tap neither signed in again nor repeated the requests
    // that follow.
    expect(
      server.requests.filter((r) => r.path.startsWith('sign/') || r.path.startsWith('userPeriod')).map((r) => r.path),
    ).toEqual(['sign/in', 'userPeriodState/period', 'userPeriodState/profile']);
  });

  it('comes back to sign-in with the terms box ticked when the session has expired', async () => {
    // The sign-in itself succeeds and the session is refused one request later, after a token has
    // been granted.
    server.set('GET userPeriodState/period', { status: 401 });
    await renderApp(await freshDevice({ first: true }));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '123456');
    fireEvent.press(screen.getByText('登录'));
    expect(await screen.findByText('登录失效，请重新登录')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy());
    // The phone field is empty although it was filled in before, while the box comes back ticked:
    // what was typed is not carried over to the new sign-in screen.
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('');
    // The expired token has to be gone as well, or the next launch would start with it.
    expect(tokenStore.has('token')).toBe(false);
  });
});
