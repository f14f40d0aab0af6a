/*
 * Changes the password of a signed-in account and proves the change by signing in again. Local
 * checks come first and must send nothing, then a wrong old password, then the real change, which
 * signs the user out. The old password must then fail and the new one work.
 */
import assert from 'node:assert/strict';

import {
  openSetting,
  seeText,
  seeToast,
  signedIn,
  signIn,
  tapOn,
  termsChecked,
  text,
  typeInto,
  until,
} from '../lib/app.mjs';

export const name = 'password change';

/**
 * Exact matching is needed because 新密码 is also part of 再次输入新密码, so a loose match would find two
 * fields.
 */
const field = (page, title) => page.getByLabel(title, { exact: true });

async function fill(page, oldPassword, newPassword, confirm) {
  await typeInto(field(page, '旧密码'), oldPassword);
  await typeInto(field(page, '新密码'), newPassword);
  await typeInto(field(page, '再次输入新密码'), confirm);
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openSetting(page, '密码设置');
  await seeText(page, '修改密码');

  const submit = () => tapOn(text(page, '提交'));
  // Each row breaks one rule and meets those before it: "abc12" is repeated correctly but has five
  // characters, while "abc124" is long enough but differs from "abc123".
  const checks = [
    ['', '', '', '请输入旧密码'],
    ['123456', '', '', '请输入新密码'],
    ['123456', 'abc123', '', '请再次输入新密码'],
    ['123456', 'abc12', 'abc12', '密码长度不能小于6位'],
    ['123456', 'abc123', 'abc124', '两次新密码输入不一致'],
  ];
  for (const [oldPassword, newPassword, confirm, toast] of checks) {
    await fill(page, oldPassword, newPassword, confirm);
    await submit();
    await seeToast(page, toast);
  }
  assert.deepEqual(await server.requests('i/changePassword'), [], 'no failed check may send the change');

  await fill(page, '654321', 'abc123', 'abc123');
  await submit();
  await seeToast(page, '旧密码错误');
  assert.equal(await field(page, '旧密码').inputValue(), '654321', 'the page keeps its texts');

  await fill(page, '123456', 'abc123', 'abc123');
  await submit();
  await seeText(page, '密码已更改请重新登陆');
  const sent = await server.requests('i/changePassword');
  // The last entry is taken, so one left by the wrong old password does not matter.
  assert.deepEqual(sent.at(-1).body, { password_old: '123456', password_confirm: 'abc123', password_new: 'abc123' });

  // Signed out: the sign-in screen alone, its terms box ticked, the token gone.
  await until(
    async () => (await termsChecked(page)) === 'true',
    'the sign-in screen should come with its terms box ticked',
  );
  assert.equal(await text(page, '修改密码').count(), 0, 'no page of the old stack is left');
  assert.equal(await page.evaluate(() => sessionStorage.getItem('secure.token')), null);

  // The old password goes first, since a successful sign-in leaves this screen.
  await signIn(page, '13800138000', '123456');
  await seeToast(page, '账号或密码错误');
  await signIn(page, '13800138000', 'abc123');
  await seeText(page, '首页');
}
