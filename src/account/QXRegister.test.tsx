/*
 * Runs the registration page inside the whole app against a fake account server: the form checks
 * in their order, the code button with its countdown, and what a finished or refused registration
 * leaves behind. openRegister starts a fresh device and walks to the page from the sign-in screen,
 * so each test that uses it has QXLogin beneath QXRegister on the stack. Tests then type into the
 * fields, press buttons and compare the requests the server recorded, the root routes and the
 * stored token. A test that needs a refusal replaces the canned answer with server.set before it
 * opens the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle, tokenStore } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { prefs } from '../platform/prefs';
import { registerCheck } from './QXRegister';

const server = accountServer(
  {
    'POST sign/sendSms': { json: { code: 200, msg: '发送成功' } },
    'POST sign/reg': { json: { code: 200, msg: '注册成功', data: 'reg-token' } },
  },
  { letTransitionsEnd: true },
);

/**
 * Resolves only once the code field is on screen, so callers can type straight away without racing
 * the page transition.
 */
async function openRegister() {
  await renderApp(await freshDevice({ first: true }));
  fireEvent.press(screen.getByText('快速注册'));
  return screen.findByPlaceholderText('请输入验证码');
}

/**
 * Filters by path alone and reads the live request list on every call, so call it again after each
 * step instead of keeping an earlier result.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);

/**
 * These values pass every check except the terms box, which a test must tick itself before the
 * form can be sent.
 */
function fillForm() {
  type('请输入手机号码', '13700137000');
  type('请输入验证码', '1234');
  type('请输入密码', 'abc123');
}

describe('registration checks', () => {
  // The rows follow the order of the checks. The malformed phone row is otherwise complete and
  // agreed, so only the format can fail it; "12345" is one character short, while "abc123" has
  // exactly the six required.
  it.each([
    ['', '', '', false, '手机号码不能为空'],
    ['12912345678', '1234', 'abc123', true, '手机号码格式不正确'],
    ['13700137000', '', '', false, '验证码不能为空'],
    ['13700137000', '1234', '', false, '密码不能为空'],
    ['13700137000', '1234', '12345', false, '密码长度不能小于6位'],
    ['13700137000', '1234', 'abc123', false, '请同意服务协议'],
    ['13700137000', '1234', 'abc123', true, null],
  ])('"%s" / "%s" / "%s", agreed %s: %s', (phone, code, password, agreed, failure) => {
    expect(registerCheck(phone, code, password, agreed)).toBe(failure);
  });

  it('opens with the terms box unticked and sends nothing until it is ticked', async () => {
    await openRegister();
    fillForm();
    expect(screen.getAllByRole('checkbox', { checked: false }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    expect(await screen.findByText('请同意服务协议')).toBeTruthy();
    // The toast alone would not prove that the form was held back; the empty request list does.
    expect(sent('sign/reg')).toHaveLength(0);
  });
});

describe('the code button', () => {
  // The countdown needs a clock the test can move, while setImmediate, nextTick and queueMicrotask
  // stay real so that promises and the fake server's answers still get through.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('starts no countdown when the code request fails, and may be tapped again', async () => {
    server.set('POST sign/sendSms', { json: { code: 400, msg: '发送太频繁' } });
    await openRegister();
    type('请输入手机号码', '1370');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('发送太频繁')).toBeTruthy();
    // Two seconds are enough for a wrongly started countdown to show a number in place of the
    // label.
    await settle(2000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // A malformed number is sent as typed.
    expect(sent('sign/sendSms').map((r) => r.body)).toEqual([{ phone: '1370', type: 'register' }]);
    // The second tap must reach the server, which shows that a failed request releases the button
    // again.
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(sent('sign/sendSms')).toHaveLength(2);
  });

  it('counts down from the answer and ignores taps until 60 s later', async () => {
    await openRegister();
    type('请输入手机号码', '13700137000');
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    await settle();
    expect(sent('sign/sendSms')).toHaveLength(1);
    // The first second after the answer still reads "获取验证码", and a tap does nothing.
    fireEvent.press(screen.getByText('获取验证码'));
    // Here the label first changes, from the starting text to 59. The following 59,000 ms complete
    // the 60 s, after which the starting text is back.
    await settle(1000);
    expect(screen.getByText('59秒')).toBeTruthy();
    fireEvent.press(screen.getByText('59秒'));
    await settle(59_000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Still one request, so neither the tap during the unchanged first second nor the one on "59秒"
    // got through.
    expect(sent('sign/sendSms')).toHaveLength(1);
  });
});

describe('registering', () => {
  it('sends the form, stores the token and opens the binding page with the phone and password', async () => {
    await openRegister();
    fillForm();
    // getByRole throws unless exactly one element matches, so this also requires a single unticked
    // box on the page.
    fireEvent.press(screen.getByRole('checkbox', { checked: false }));
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin', 'QXRegister', 'QXBindWeChat']));
    expect(await screen.findByText('注册成功')).toBeTruthy();
    expect(sent('sign/reg').map((r) => r.body)).toEqual([
      { username: '13700137000', password: 'abc123', code: '1234' },
    ]);
    expect(tokenStore.get('token')).toBe('reg-token');
    // Index 2 is the binding page, as the route list awaited above has just established.
    const binding = navigationRef.getRootState()?.routes[2];
    expect(binding?.params).toEqual({ username: '13700137000', password: 'abc123' });
    // Nothing but the token is stored.
    for (const key of ['chapters', 'childId', 'isMeans']) expect(prefs.has(key)).toBe(false);

    // Back from the binding page: the form as it was.
    act(() => navigationRef.goBack());
    // The binding page was pushed over the form, not put in its place, so the typed values are
    // still there when it is popped.
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin', 'QXRegister']));
    expect(screen.getByDisplayValue('13700137000')).toBeTruthy();
    expect(screen.getByDisplayValue('abc123')).toBeTruthy();
  });

  it('keeps the page and stores nothing when the server refuses', async () => {
    server.set('POST sign/reg', { json: { code: 400, msg: '该手机号已注册' } });
    await openRegister();
    fillForm();
    fireEvent.press(screen.getByRole('checkbox', { checked: false }));
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    expect(await screen.findByText('该手机号已注册')).toBeTruthy();
    expect(rootRoutes()).toEqual(['QXLogin', 'QXRegister']);
    // The absence of a token matters as much as the unchanged routes: a refused registration must
    // not look like a signed-in device.
    expect(tokenStore.has('token')).toBe(false);
  });

  it('"立即登录" and the back arrow lead back to sign-in', async () => {
    await openRegister();
    fireEvent.press(screen.getByText('立即登录'));
    // Waiting for the pop to finish matters, because the next press needs the sign-in screen in
    // front again.
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin']));
    fireEvent.press(screen.getByText('快速注册'));
    await screen.findByPlaceholderText('请输入验证码');
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin']));
  });
});
