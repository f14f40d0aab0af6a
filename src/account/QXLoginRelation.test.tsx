/*
 * Checks the linking page that a new WeChat or Apple user reaches: first its form check alone,
 * then the page inside the running app. The page is pushed directly with a link token instead of
 * going through a third-party sign-in, and the results are read from the recorded requests, the
 * route and the stores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer, SIGNED_IN_ROUTES } from '../../test/accountFixtures';
import { freshDevice, renderApp, tokenStore } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { prefs } from '../platform/prefs';
import { relationCheck } from './QXLoginRelation';

jest.mock('../platform/appExit', () => ({ closeApp: jest.fn() }));

/**
 * The password decides the answer, so one test can go through a refusal and then a success without
 * changing the route.
 */
const server = accountServer({
  'POST sign/in': ({ body }) =>
    (body as { password: string }).password === '123456'
      ? { json: { code: 200, data: 'tk-linked' } }
      : { json: { code: 400, msg: '账号或密码错误' } },
  ...SIGNED_IN_ROUTES,
});

/** The sign-in screen with the linking page pushed over it, as a new WeChat user sees it. */
async function openLinking() {
  await renderApp(await freshDevice({ first: true }));
  // The dispatch comes from outside React's event handling, so act applies the resulting
  // navigation update before the queries run.
  act(() =>
    navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXLoginRelation', params: { bindToken: 'link-7' } } }),
  );
  expect(await screen.findByText('关联账号')).toBeTruthy();
}

const fill = (phone: string, password: string) => {
  // The sign-in screen beneath is hidden from the queries.
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
};

describe('account linking', () => {
  // The checks stop at the first failure: two empty fields report only the user name. 'abc' passes
  // because this form tests no phone format, unlike the login form; '12345' fails with 5
  // characters against the minimum of 6.
  it.each([
    ['', '', '用户名不能为空'],
    ['13800138000', '', '密码不能为空'],
    ['13800138000', '12345', '密码长度不能小于6位'],
    ['abc', '123456', null],
  ])('checks in order ("%s", "%s"): %s', (phone, password, failure) => {
    expect(relationCheck(phone, password)).toBe(failure);
  });

  it('sends the link token with the sign-in and lands on the tabs', async () => {
    await openLinking();
    fill('', '');
    fireEvent.press(screen.getByText('绑定'));
    expect(await screen.findByText('用户名不能为空')).toBeTruthy();
    expect(server.requests.filter((r) => r.path === 'sign/in')).toHaveLength(0);

    fill('13800138000', '654321');
    fireEvent.press(screen.getByText('绑定'));
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXLoginRelation');

    fill('13800138000', '123456');
    fireEvent.press(screen.getByText('绑定'));
    await waitFor(() => expect(screen.getAllByText('纪念册').length).toBeGreaterThan(0));
    const signIns = server.requests.filter((r) => r.path === 'sign/in');
    // The refused attempt with '654321' was recorded too, so the last request is the one to
    // compare.
    expect(signIns[signIns.length - 1].body).toEqual({ username: '13800138000', password: '123456', token: 'link-7' });
    expect(tokenStore.get('token')).toBe('tk-linked');
    expect(prefs.getBool('isMeans')).toBe(true);
  });

  it('can be left by its back arrow, back to the sign-in screen', async () => {
    await openLinking();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QXLogin'));
    expect(server.requests.filter((r) => r.path === 'sign/in')).toHaveLength(0);
  });
});
