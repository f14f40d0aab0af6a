/*
 * Drives the account binding page through the rendered app, with a fake server and a faked WeChat
 * exchange. openBindInfo brings the page up with a chosen user record, a tap on the button adds an
 * entry to asked, and grant plays WeChat's reply to one such entry. The binding request that
 * follows is then read back from the server's request log. The cases cover a bound account, an
 * unbound one, both outcomes of a binding, and replies that come in after the page has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer, deliver, weChatGrant, weChatRequests } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { wechat } from '../platform/wechat';

const asked = weChatRequests();
const server = accountServer({
  'GET user/info': { json: { code: 200, phone: '13800138000', wx_union_id: null } },
  'POST i/bindWechat': { json: { code: 200, data: { wx_union_id: 'wx-u-1' } } },
});

async function openBindInfo(userInfo?: FakeAnswer) {
  // The answer must be in place before the page is pushed, because the page loads the user as it
  // opens.
  if (userInfo) server.set('GET user/info', userInfo);
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXBindInfo' } }));
  expect(await screen.findByText('手机绑定')).toBeTruthy();
  // A logged request only proves the load has started; settling afterwards gives its answer time
  // to reach the screen.
  await waitFor(() => expect(server.requests.some((r) => r.path === 'user/info')).toBe(true));
  await settle();
}

/**
 * The default is worked out at call time, so a bare grant() answers the latest request, while
 * grant(asked[0]) answers an older one.
 */
const grant = (state = asked[asked.length - 1]) => deliver(weChatGrant(asked, { state }));

const phoneShown = () => screen.getByTestId('bound-phone').props.children;
const binds = () => server.requests.filter((r) => r.path === 'i/bindWechat');

describe('account binding page', () => {
  it('shows the phone of a bound account, whose button does nothing', async () => {
    await openBindInfo({ json: { code: 200, phone: '13800138000', wx_union_id: 'wx-u-0' } });
    expect(phoneShown()).toBe('13800138000');
    fireEvent.press(screen.getByText('已绑定'));
    await settle();
    // The tap is ignored by the page's bound check, so WeChat is not even asked.
    expect(wechat.sendAuthRequest).not.toHaveBeenCalled();
  });

  // Neither case yields a record with weChatBound set to true, and the page treats everything else
  // as unbound.
  it.each([
    ['a record without a phone', { json: { code: 200 } }],
    ['a failed load', { status: 500 }],
  ])('after %s shows no phone and "未绑定", which asks WeChat', async (_case, answer) => {
    await openBindInfo(answer);
    expect(phoneShown()).toBe('');
    fireEvent.press(screen.getByText('未绑定'));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(wechat.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', asked[0]);
  });

  // The toast depends only on the server having answered, while the label follows the identity in
  // that answer: with null, "绑定成功" appears and the button still reads "未绑定".
  it.each([
    ['the new identity', 'wx-u-1', '已绑定'],
    ['null', null, '未绑定'],
  ])('binds WeChat: an answer with %s shows "绑定成功" and "%s"', async (_case, unionId, label) => {
    server.set('POST i/bindWechat', { json: { code: 200, data: { wx_union_id: unionId } } });
    await openBindInfo();
    fireEvent.press(screen.getByText('未绑定'));
    await waitFor(() => expect(asked).toHaveLength(1));
    await grant();
    expect(await screen.findByText('绑定成功')).toBeTruthy();
    expect(binds().map((r) => r.body)).toEqual([{ code: 'wx-code' }]);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('changes nothing once closed', async () => {
    await openBindInfo();
    // A binding that ends after the page has closed shows no toast.
    server.set('POST i/bindWechat', () => {
      navigationRef.goBack();
      return { json: { code: 200, data: { wx_union_id: 'wx-u-1' } } };
    });
    // Two taps leave two requests open. The first is answered while the page is up, and the server
    // handler closes the page before returning; the second is kept for after the page has gone.
    fireEvent.press(screen.getByText('未绑定'));
    fireEvent.press(screen.getByText('未绑定'));
    await waitFor(() => expect(asked).toHaveLength(2));
    await grant(asked[0]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('QXBindInfo'));
    expect(binds()).toHaveLength(1);
    expect(screen.queryByText('绑定成功')).toBeNull();

    // And the answer to its other request, arriving after it closed, sends nothing.
    await waitFor(() => expect(screen.queryByText('手机绑定')).toBeNull());
    await grant(asked[1]);
    expect(binds()).toHaveLength(1);
  });
});
