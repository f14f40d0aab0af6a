/*
 * Tests the password change in two layers: the pure form check on its own, and the page in the
 * running app against a fake server that accepts only "123456" as the old password.
 * openChangePassword starts a signed-in device, fill types the three texts, and a tap on "提交"
 * sends them. A refusal must leave page and session as they were, while a success must end the
 * session and leave only the sign-in screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { freshDevice, renderApp, tokenStore } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { changePasswordCheck } from './QXChangePassWord';

const server = accountServer(
  {
    'POST i/changePassword': ({ body }) =>
      (body as { password_old: string }).password_old === '123456'
        ? { json: { code: 200, msg: '修改成功' } }
        : { json: { code: 400, msg: '旧密码错误' } },
  },
  { letTransitionsEnd: true },
);

async function openChangePassword() {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'old-token'));
  // The short wait sits inside act so that updates set off by the navigation are flushed before
  // the page is looked for.
  await act(async () => {
    navigationRef.navigate('QXChangePassWord');
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await screen.findByText('修改密码');
}

const field = (title: string) => screen.getByLabelText(title);
/**
 * Sets all three fields at once; an empty text leaves its field failing the check.
 */
const fill = (oldPassword: string, newPassword: string, confirm: string) => {
  fireEvent.changeText(field('旧密码'), oldPassword);
  fireEvent.changeText(field('新密码'), newPassword);
  fireEvent.changeText(field('再次输入新密码'), confirm);
};
const sent = () => server.requests.filter((r) => r.path === 'i/changePassword');
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The rows fix the order of the checks as well as their messages. "abcde" with "abcdx" is both too
// short and mismatched, and the length is reported; five characters fail and six pass, even when
// all are blanks.
describe('password change checks', () => {
  it.each([
    ['', '', '', '请输入旧密码'],
    ['123456', '', '', '请输入新密码'],
    ['123456', 'abcdef', '', '请再次输入新密码'],
    ['123456', 'abcde', 'abcde', '密码长度不能小于6位'],
    ['123456', 'abcde', 'abcdx', '密码长度不能小于6位'],
    ['123456', 'abcdef', 'abcdeg', '两次新密码输入不一致'],
    // blanks count as typed, and a new password equal to the old one is allowed
    [' ', '      ', '      ', null],
    ['123456', '123456', '123456', null],
  ])('"%s" / "%s" / "%s": %s', (oldPassword, newPassword, confirm, failure) => {
    expect(changePasswordCheck(oldPassword, newPassword, confirm)).toBe(failure);
  });
});

describe('the password change page', () => {
  it('sends nothing on a failed check and flips one eye at a time', async () => {
    await openChangePassword();
    fill('123456', 'abcdef', '');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('请再次输入新密码')).toBeTruthy();
    expect(sent()).toHaveLength(0);

    expect(['旧密码', '新密码', '再次输入新密码'].map((t) => field(t).props.secureTextEntry)).toEqual([
      true,
      true,
      true,
    ]);
    // Each field keeps its own visibility, so revealing the new password leaves the other two
    // masked.
    fireEvent.press(screen.getByLabelText('显示新密码'));
    expect(['旧密码', '新密码', '再次输入新密码'].map((t) => field(t).props.secureTextEntry)).toEqual([
      true,
      false,
      true,
    ]);
  });

  // "000000" passes the form check, so the refusal comes from the server and its own message is
  // shown.
  it('keeps the page, its texts and the session when the server refuses', async () => {
    await openChangePassword();
    fill('000000', 'abcdef', 'abcdef');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('旧密码错误')).toBeTruthy();
    expect(field('旧密码').props.value).toBe('000000');
    expect(tokenStore.get('token')).toBe('old-token');
    expect(rootRoutes()).toEqual(['QXPage', 'QXChangePassWord']);
  });

  it('after a change signs out to a sign-in screen that is the only route, its terms box ticked', async () => {
    await openChangePassword();
    fill('123456', 'abcdef', 'abcdef');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('密码已更改请重新登陆')).toBeTruthy();
    const body = sent()[0].body as Record<string, string>;
    // Comparing entries rather than the object also fixes the order of the fields, which toEqual
    // on objects would ignore.
    expect(Object.entries(body)).toEqual([
      ['password_old', '123456'],
      ['password_confirm', 'abcdef'],
      ['password_new', 'abcdef'],
    ]);
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin']));
    // The agreed param is what the sign-in screen gets from the sign-out, and the ticked terms box
    // below is its visible effect.
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ agreed: true });
    expect(await screen.findByRole('checkbox', { checked: true })).toBeTruthy();
    // The token's removal is awaited separately, as it need not be finished when the sign-in
    // screen appears.
    await waitFor(() => expect(tokenStore.has('token')).toBe(false));
  });
});
