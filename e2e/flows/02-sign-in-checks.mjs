/*
 * Drives the sign-in form through its refusals, first those made on the device and then the
 * server's. The steps share one page and build on each other: the terms box is ticked once and
 * stays so, and the server's request log shows what was really sent.
 */
import assert from 'node:assert/strict';

import {
  loginButton,
  openAndAgree,
  passwordField,
  phoneField,
  seeToast,
  tapOn,
  termsBox,
  termsChecked,
  typeInto,
  until,
} from '../lib/app.mjs';

export const name = 'sign-in checks';

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);

  assert.equal(await termsChecked(page), 'false', 'the terms box starts unticked');
  await typeInto(phoneField(page), '13800138000');
  await typeInto(passwordField(page), '123456');
  await tapOn(loginButton(page));
  await seeToast(page, '请同意服务协议');

  await tapOn(termsBox(page));
  await until(
    async () => (await termsBox(page).getAttribute('aria-checked')) === 'true',
    'the terms box should flip to ticked',
  );

  // Each row gets past the check of the row before and stops at the next one: "12900000000" is not
  // empty but has a wrong format, and "12345" is one character short of six.
  const checks = [
    ['', '', '手机号码不能为空'],
    ['12900000000', '', '手机号码格式不正确'],
    ['13800138000', '', '密码不能为空'],
    ['13800138000', '12345', '密码长度不能小于6位'],
  ];
  for (const [phone, password, toast] of checks) {
    await typeInto(phoneField(page), phone);
    await typeInto(passwordField(page), password);
    await tapOn(loginButton(page));
    await seeToast(page, toast);
  }
  assert.deepEqual(await server.requests('sign/in'), [], 'no failed check may send sign/in');

  // The phone number is still the one typed by the last row, so only the password changes.
  await typeInto(passwordField(page), '654321');
  await tapOn(loginButton(page));
  await seeToast(page, '账号或密码错误');
  const sent = await server.requests('sign/in');
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].body, { username: '13800138000', password: '654321' });
  // The form keeps its text after a refused sign-in.
  assert.equal(await phoneField(page).inputValue(), '13800138000');
}
