/*
 * These tests drive the SMS-code sign-in page through a rendered app and check what the user sees,
 * which requests reach the fake server, and which routes the root stack holds. The first group
 * runs on a fake clock and follows the countdown from the tap on "获取" back to that label. The
 * second covers the input checks and the path from "登录" through the token write to the new root
 * stack. The order matters there: the stack may change only after the write has finished, so one
 * test holds the write open and another makes it fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { accountServer } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle, tokenStore } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { prefs } from '../platform/prefs';
import { codeLoginCheck } from './QXCodeLogin';

/**
 * The sign-in answer depends on the code in the request: "1234" yields the token "sms-token", and
 * other codes are refused with code 400 inside an ordinary JSON answer.
 */
const server = accountServer(
  {
    'POST sign/sendSms': { json: { code: 200, msg: '发送成功' } },
    'POST sign/in': ({ body }) =>
      (body as { code?: string }).code === '1234'
        ? { json: { code: 200, msg: '登录成功', data: 'sms-token' } }
        : { json: { code: 400, msg: '验证码错误' } },
  },
  { letTransitionsEnd: true },
);

/**
 * Starts on the password login page and reaches the code page by its link, so the root stack is
 * QXLogin, QXCodeLogin. Waiting for the code field ensures the page is mounted before a test types
 * into it.
 */
async function openCodeLogin(stored: Record<string, string | number | boolean> = {}) {
  await renderApp(await freshDevice({ first: true, ...stored }));
  fireEvent.press(screen.getByText('验证码登录'));
  return screen.findByPlaceholderText('请输入验证码');
}

/**
 * Matches the whole path, in order of arrival. The counts in the tests rely on the request list
 * being empty when each test begins.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the code button', () => {
  // setImmediate, nextTick and queueMicrotask stay real so that promise-based steps, such as
  // rendering and the fake requests, can still finish while the one-second ticks wait for the test
  // to move the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('counts down from the tap and ignores taps until "获取" comes back 60 s later', async () => {
    await openCodeLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '138');
    fireEvent.press(screen.getByText('获取'));
    await settle();
    // A malformed number is sent as typed; a second tap in the first second does nothing.
    expect(sent('sign/sendSms').map((r) => r.body)).toEqual([{ phone: '138', type: 'login' }]);
    // At 999 ms no tick has happened yet, so the label still reads "获取" although the countdown
    // runs. The next millisecond brings the first tick and "59秒".
    await settle(999);
    fireEvent.press(screen.getByText('获取'));
    await settle(1);
    expect(screen.getByText('59秒')).toBeTruthy();
    fireEvent.press(screen.getByText('59秒'));
    // 58 more ticks take the count from 59 to 1. The sixtieth tick reaches 0, which is never
    // shown: the count goes straight back to 60 and the label to "获取".
    await settle(58_000);
    expect(screen.getByText('1秒')).toBeTruthy();
    await settle(1000);
    expect(screen.getByText('获取')).toBeTruthy();
    expect(sent('sign/sendSms')).toHaveLength(1);

    // The finished countdown has cleared its timer, so this tap counts as a new one and sends the
    // second request.
    fireEvent.press(screen.getByText('获取'));
    await settle();
    expect(sent('sign/sendSms')).toHaveLength(2);
  });

  it('runs even when the code request fails', async () => {
    // The countdown starts before the request is sent, so a failed answer has nothing to undo.
    server.set('POST sign/sendSms', { status: 500 });
    await openCodeLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.press(screen.getByText('获取'));
    await settle(1000);
    expect(screen.getByText('59秒')).toBeTruthy();
  });

  it('with an empty phone only shows "手机号码不能为空"', async () => {
    await openCodeLogin();
    fireEvent.press(screen.getByText('获取'));
    expect(await screen.findByText('手机号码不能为空')).toBeTruthy();
    // One second would be enough for a first tick, so the unchanged label proves that the empty
    // phone stopped the tap before the countdown started.
    await settle(1000);
    expect(screen.getByText('获取')).toBeTruthy();
    expect(sent('sign/sendSms')).toHaveLength(0);
  });

  it('"密码登陆" stops the countdown and closes the page; it opens again on "获取"', async () => {
    await openCodeLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.press(screen.getByText('获取'));
    await settle(3000);
    expect(screen.getByText('57秒')).toBeTruthy();
    fireEvent.press(screen.getByText('密码登陆'));
    await settle(1000);
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin']));

    fireEvent.press(screen.getByText('验证码登录'));
    await screen.findByPlaceholderText('请输入验证码');
    // The reopened page gets a full second in which a tick from a surviving countdown would show.
    // The label staying at "获取" shows that the earlier count of 57 has not been carried over.
    await settle(1000);
    expect(screen.getByText('获取')).toBeTruthy();
  });
});

describe('SMS-code sign-in', () => {
  // The phone is checked before the code, so two empty fields report the phone. The last row shows
  // that only emptiness is checked here: "1" passes for both.
  it.each([
    ['', '', '手机号码不能为空'],
    ['', '1234', '手机号码不能为空'],
    ['13800138000', '', '验证码不能为空'],
    ['1', '1', null],
  ])('checks "%s" / "%s": %s', (phone, code, failure) => {
    expect(codeLoginCheck(phone, code)).toBe(failure);
  });

  it('limits the phone to 11 and the code to 4 characters', async () => {
    await openCodeLogin();
    expect(screen.getByPlaceholderText('请输入手机号码').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('请输入验证码').props.maxLength).toBe(4);
  });

  it('keeps the page as it was after a refused code', async () => {
    await openCodeLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '9999');
    fireEvent.press(screen.getByText('登录'));
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    // A refusal yields no token, so the page returns before storing or navigating, and the typed
    // code remains in its field.
    expect(screen.getByDisplayValue('9999')).toBeTruthy();
    expect(tokenStore.has('token')).toBe(false);
    expect(rootRoutes()).toEqual(['QXLogin', 'QXCodeLogin']);
  });

  it('replaces the stack with the tab shell only once the token is stored, and writes nothing else', async () => {
    // Hold the token write until the test lets it finish.
    let finishWrite = () => {};
    // Only the next write is replaced. The replacement has to put the value into tokenStore
    // itself, because it stands in for the mock's usual behaviour.
    const setItem = jest.mocked(SecureStore.setItemAsync);
    setItem.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            tokenStore.set(key, value);
            resolve();
          };
        }),
    );
    await openCodeLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '1234');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('token', 'sms-token'));
    // The write has been requested but is still pending. Everything else gets a chance to run
    // here, so a stack replaced too early would be caught by the next check.
    await settle();
    expect(rootRoutes()).toEqual(['QXLogin', 'QXCodeLogin']);

    // Finishing the write lets the page go on to replace the stack, which updates React state and
    // therefore belongs inside act.
    await act(async () => finishWrite());
    await waitFor(() => expect(rootRoutes()).toEqual(['QXPage']));
    expect(await screen.findAllByText('纪念册')).not.toHaveLength(0);
    expect(sent('sign/in')[0].body).toEqual({ username: '13800138000', code: '1234' });
    // Neither the period nor the profile is asked, and only the token is stored.
    expect(server.requests.filter((r) => r.path.startsWith('userPeriodState/'))).toHaveLength(0);
    expect(prefs.getBool('isMeans')).toBeUndefined();
    // No stored chapter: the shell starts in the preparing chapter.
    await waitFor(() => expect(prefs.getInt('chapters')).toBe(0));
    expect(prefs.getInt('childId')).toBe(1);
  });

  it('stays on the page with "登录失败" when the token cannot be stored', async () => {
    // The server accepts the code, but the write rejects. That rejection must end in a toast with
    // both login pages still on the stack.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await openCodeLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '1234');
    fireEvent.press(screen.getByText('登录'));
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(rootRoutes()).toEqual(['QXLogin', 'QXCodeLogin']);
  });
});
