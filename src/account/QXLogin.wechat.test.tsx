/*
 * Runs the whole app against a fake device and a fake server to check both third-party sign-ins of
 * the login screen. A test opens the app, presses a button and feeds in a WeChat or Apple answer,
 * then judges the outcome by the requests the server recorded, the stored token and the current
 * route. The WeChat tests must press the button first, because the grant is built from the states
 * recorded in `asked` and the screen acts only on states it sent itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { accountServer, deliver, SIGNED_IN_ROUTES, weChatGrant, weChatRequests } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle, tokenStore } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { requestAppleCredential } from '../platform/apple';
import { prefs } from '../platform/prefs';
import { wechat } from '../platform/wechat';
import type { WeChatResponse } from '../platform/wechatStream';

jest.mock('../platform/appExit', () => ({ closeApp: jest.fn() }));
// Jest lifts this call above the imports, so the factory loads React and Pressable itself instead
// of using imported names. The button passes onPress straight on, which leaves the outcome to the
// mocked credential request.
jest.mock('../platform/apple', () => {
  const { Pressable } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    requestAppleCredential: jest.fn(),
    AppleSignInButton: ({ onPress }: { onPress: () => void }) =>
      React.createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Apple登录', onPress }),
  };
});

const appleCredential = requestAppleCredential as jest.Mock;

const asked = weChatRequests();
/**
 * A WeChat sign-in answers 'tk-wx' and a password sign-in 'tk-pw', so the stored token tells which
 * path ran. Single tests override a route with server.set.
 */
const server = accountServer({
  'POST sign/appInWechat': { json: { code: 200, data: { is_new_user: false, token: 'tk-wx' } } },
  'POST sign/in': { json: { code: 200, data: 'tk-pw' } },
  ...SIGNED_IN_ROUTES,
});

const answer = (over: Partial<WeChatResponse> = {}) => weChatGrant(asked, over);

/**
 * The stored `first` flag skips the consent card, so the screen subscribes to WeChat once the
 * store is open. The wait for one recorded request matters, since only then is there a state to
 * answer with.
 */
async function openSignIn() {
  await renderApp(await freshDevice({ first: true }));
  fireEvent.press(screen.getByLabelText('微信登录'));
  await waitFor(() => expect(asked).toHaveLength(1));
  expect(wechat.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', asked[0]);
}

const sent = (path: string) => server.requests.filter((r) => r.path === path);

describe('WeChat sign-in', () => {
  it('acts only on a granted answer to its own request, once', async () => {
    await openSignIn();
    // Each answer breaks one condition (the state, the error code or the response type) and none
    // may reach the server.
    await deliver(
      answer({ state: 'not-this-screens-request' }),
      answer({ errCode: -2, code: '' }),
      answer({ type: 'SendMessageToWX.Resp' }),
    );
    expect(sent('sign/appInWechat')).toHaveLength(0);

    // The same grant comes twice; the single request expected below shows that the first answer
    // uses up the state.
    await deliver(answer(), answer());
    await waitFor(() => expect(screen.getAllByText('纪念册').length).toBeGreaterThan(0));
    expect(sent('sign/appInWechat').map((r) => r.body)).toEqual([{ code: 'wx-code' }]);
    expect(tokenStore.get('token')).toBe('tk-wx');
  });

  it('opens the linking page with the link token for a new user and stores nothing', async () => {
    server.set('POST sign/appInWechat', { json: { code: 200, data: { is_new_user: true, token: 'link-1' } } });
    await openSignIn();
    await deliver(answer());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QXLoginRelation'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ bindToken: 'link-1' });
    expect(await screen.findByText('关联账号')).toBeTruthy();
    // For a new user the token travels only as a route parameter; storing it would make it look
    // like a session.
    expect(tokenStore.has('token')).toBe(false);
    expect(sent('userPeriodState/period')).toHaveLength(0);
    expect(prefs.getInt('chapters')).toBeUndefined();
  });

  // Only a literal true marks a new user. A missing flag and the number 1 both lead to a normal
  // sign-in that stores the token.
  it.each([
    ['false', { is_new_user: false, token: 'tk-known' }],
    ['absent', { token: 'tk-known' }],
    ['the number 1', { is_new_user: 1, token: 'tk-known' }],
  ])('signs a user in when "is_new_user" is %s', async (_case, data) => {
    server.set('POST sign/appInWechat', { json: { code: 200, data } });
    await openSignIn();
    await deliver(answer());
    await waitFor(() => expect(screen.getAllByText('纪念册').length).toBeGreaterThan(0));
    expect(tokenStore.get('token')).toBe('tk-known');
  });

  it.each([
    ['no "data"', { code: 200 }],
    ['a new user without a token', { code: 200, data: { is_new_user: true } }],
    ['a known user with an empty token', { code: 200, data: { is_new_user: false, token: '' } }],
  ])('shows "登录失败" and stores nothing for an answer with %s', async (_case, json) => {
    server.set('POST sign/appInWechat', { json });
    await openSignIn();
    await deliver(answer());
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXLogin');
    expect(tokenStore.has('token')).toBe(false);
    expect(sent('userPeriodState/period')).toHaveLength(0);
  });

  // The WeChat request is still unanswered when the password sign-in replaces the screen, so its
  // state alone would let the grant through. The screen's teardown cancels the subscription, and
  // its alive() check guards the code as well.
  it('does nothing with an answer that arrives after the screen was replaced', async () => {
    await openSignIn();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '123456');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(screen.getAllByText('纪念册').length).toBeGreaterThan(0));
    await deliver(answer());
    expect(sent('sign/appInWechat')).toHaveLength(0);
  });
});

describe('Sign in with Apple', () => {
  it('sends exactly the user id and the identity token, and nothing when the user cancels', async () => {
    server.set('POST sign/appInApple', { json: { code: 200, data: { is_new_user: false, token: 'tk-apple' } } });
    await renderApp(await freshDevice({ first: true }));

    appleCredential.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByLabelText('Apple登录'));
    await settle();
    expect(sent('sign/appInApple')).toHaveLength(0);

    // The credential's `user` and `identityToken` become user_id and identity_token in the body,
    // and toEqual would fail on any further field that got sent along.
    appleCredential.mockResolvedValueOnce({ user: 'apple-user', identityToken: 'apple-id-token' });
    fireEvent.press(screen.getByLabelText('Apple登录'));
    await waitFor(() => expect(screen.getAllByText('纪念册').length).toBeGreaterThan(0));
    expect(sent('sign/appInApple').map((r) => r.body)).toEqual([
      { user_id: 'apple-user', identity_token: 'apple-id-token' },
    ]);
    expect(tokenStore.get('token')).toBe('tk-apple');
  });

  it('is offered on iOS only, before the WeChat button', async () => {
    await renderApp(await freshDevice({ first: true }));
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // indexOf gives -1 for a missing label, which would pass the order check below, so presence is
    // asserted first.
    expect(labels.indexOf('Apple登录')).toBeGreaterThanOrEqual(0);
    expect(labels.indexOf('Apple登录')).toBeLessThan(labels.indexOf('微信登录'));
    screen.unmount();

    // The login screen reads Platform.OS while rendering, so the value has to change before the
    // second render.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderApp(await freshDevice({ first: true }));
    expect(screen.getByLabelText('微信登录')).toBeTruthy();
    expect(screen.queryByLabelText('Apple登录')).toBeNull();
  });
});
