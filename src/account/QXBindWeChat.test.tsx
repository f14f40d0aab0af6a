/*
 * Walks the page shown after registration through its outcomes: the iOS shortcut, skipping, a full
 * WeChat binding, unusable answers, a cancelled authorisation and going back. openBinding builds
 * the real stack of sign-in, registration and binding page, then each case taps a button and, off
 * iOS, delivers a WeChat reply for the pending request. Results are read from the requests sent,
 * the current route and the token store. That store starts out with the registration's token, so a
 * changed or kept value tells whether a sign-in went through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { accountServer, deliver, weChatGrant, weChatRequests } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle, shellOpeningPaths, tokenStore } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { wechat } from '../platform/wechat';
import type { WeChatResponse } from '../platform/wechatStream';

jest.mock('../platform/appExit', () => ({ closeApp: jest.fn() }));

/**
 * A distinctive value, so that finding it in the stored data below could not be a coincidence.
 */
const PASSWORD = 'pw-987654';

const asked = weChatRequests();
/**
 * By default the identity is new and comes with a linking token, which the sign-in then trades for
 * the session "tk-bound".
 */
const server = accountServer({
  'POST sign/appInWechat': { json: { code: 200, data: { is_new_user: true, token: 'link-9' } } },
  'POST sign/in': { json: { code: 200, data: 'tk-bound' } },
});

const grant = (over: Partial<WeChatResponse> = {}) => weChatGrant(asked, over);

const sent = (path: string) => server.requests.filter((r) => r.path === path);
/** Requests of this page's flows (the sign-in screen's update check aside). */
const flowRequests = () => server.requests.filter((r) => !shellOpeningPaths.includes(r.path));
const current = () => navigationRef.getCurrentRoute()?.name;

/** Sign-in → "快速注册" → the binding page, with the registration's token stored. */
async function openBinding(os: typeof Platform.OS = 'ios') {
  // The platform is replaced before anything renders, and the page's bind button takes its iOS or
  // WeChat path from it.
  if (os !== 'ios') jest.replaceProperty(Platform, 'OS', os);
  await renderApp(await freshDevice({ first: true }));
  fireEvent.press(screen.getByText('快速注册'));
  await waitFor(() => expect(current()).toBe('QXRegister'));
  tokenStore.set('token', 'tk-reg');
  // The page is pushed directly with its params, so no registration form has to be filled in and
  // sent.
  act(() =>
    navigationRef.dispatch({
      type: 'PUSH',
      payload: { name: 'QXBindWeChat', params: { username: '13700137000', password: PASSWORD } },
    }),
  );
  expect(await screen.findByText('注册成功')).toBeTruthy();
}

describe('WeChat binding after registration', () => {
  // The two buttons lead to different roots: "绑定" on iOS opens the tab shell, while "跳过" opens the
  // first-run profile page.
  it.each([
    ['绑定', '纪念册'],
    ['跳过', '完善资料'],
  ])('on iOS "%s" replaces the stack (showing "%s") without a request, keeping the token', async (button, shown) => {
    await openBinding('ios');
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
    // A single route means registration and the binding page are gone, so there is no way back to
    // them.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(flowRequests()).toHaveLength(0);
    expect(tokenStore.get('token')).toBe('tk-reg');
  });

  it('elsewhere ties a new WeChat identity and signs in, keeping the password out of every store', async () => {
    await openBinding('android');
    fireEvent.press(screen.getByText('绑定'));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(wechat.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', asked[0]);
    await deliver(grant());
    await waitFor(() => expect(screen.getByText('完善资料')).toBeTruthy());

    expect(sent('sign/appInWechat').map((r) => r.body)).toEqual([{ code: 'wx-code', type: 2 }]);
    // The linking token from the first answer, "link-9", travels with the phone number and
    // password; the exact match also rules out extra fields.
    expect(sent('sign/in').map((r) => r.body)).toEqual([
      { username: '13700137000', password: PASSWORD, token: 'link-9' },
    ]);
    expect(tokenStore.get('token')).toBe('tk-bound');
    // The search covers keys and values of both the plain storage and the token store.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify([...stored, ...tokenStore.entries()])).not.toContain(PASSWORD);
  });

  // Only a literal true counts as a new identity, so the number 1 is treated like false. The token
  // in such an answer is dropped, and the sign-in body has no token field at all.
  it.each([
    ['false', { is_new_user: false, token: 'tk-other-account' }],
    ['the number 1', { is_new_user: 1, token: 'tk-other-account' }],
  ])('signs in with phone and password alone when "is_new_user" is %s', async (_case, data) => {
    server.set('POST sign/appInWechat', { json: { code: 200, data } });
    await openBinding('android');
    fireEvent.press(screen.getByText('绑定'));
    await waitFor(() => expect(asked).toHaveLength(1));
    await deliver(grant());
    await waitFor(() => expect(screen.getByText('完善资料')).toBeTruthy());
    expect(sent('sign/in').map((r) => r.body)).toEqual([{ username: '13700137000', password: PASSWORD }]);
  });

  // Both answers stop the flow before the sign-in request, which leaves the registration's token
  // in place.
  it.each([
    ['no "data"', { code: 200 }],
    ['a new identity without a token', { code: 200, data: { is_new_user: true } }],
  ])('shows "绑定失败" and stays for an answer with %s', async (_case, json) => {
    server.set('POST sign/appInWechat', { json });
    await openBinding('android');
    fireEvent.press(screen.getByText('绑定'));
    await waitFor(() => expect(asked).toHaveLength(1));
    await deliver(grant());
    expect(await screen.findByText('绑定失败')).toBeTruthy();
    expect(current()).toBe('QXBindWeChat');
    expect(sent('sign/in')).toHaveLength(0);
    expect(tokenStore.get('token')).toBe('tk-reg');
  });

  it('stays silent on a cancelled authorisation; its back arrow returns to registration', async () => {
    await openBinding('android');
    fireEvent.press(screen.getByText('绑定'));
    await waitFor(() => expect(asked).toHaveLength(1));
    // A reply with error code -2 and an empty code stands for the user cancelling; no exchange
    // request may follow it.
    await deliver(grant({ errCode: -2, code: '' }));
    expect(flowRequests()).toHaveLength(0);
    expect(current()).toBe('QXBindWeChat');

    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(current()).toBe('QXRegister'));
    expect(flowRequests()).toHaveLength(0);
  });

  // The exchange is refused here so that the page stays open and the stack below it survives,
  // letting the test walk back to the sign-in screen.
  it("hands its answer to no other page, not even to the sign-in screen's held subscription", async () => {
    server.set('POST sign/appInWechat', { json: { code: 400, msg: '微信授权失败' } });
    await openBinding('android');
    fireEvent.press(screen.getByText('绑定'));
    await waitFor(() => expect(asked).toHaveLength(1));
    await deliver(grant());
    expect(await screen.findByText('微信授权失败')).toBeTruthy();

    // Back to the sign-in screen, whose subscription resumes with what it held back.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(current()).toBe('QXRegister'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(current()).toBe('QXLogin'));
    // A stray second exchange could only show up after a delay, so time is given before counting.
    // One entry, with this page's type 2, proves the code was used once.
    await settle();
    expect(sent('sign/appInWechat').map((r) => r.body)).toEqual([{ code: 'wx-code', type: 2 }]);
  });
});
