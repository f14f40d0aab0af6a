/*
 * Fills in the registration form one field at a time, submitting after each step, so that every
 * toast shows which check comes next. Only when all of them pass does sign/reg go out. The run
 * then looks for the password in the address and the browser's storage, and skips on to profile
 * completion.
 */
import assert from 'node:assert/strict';

import { openAndAgree, seeText, seeToast, tapOn, text, top, typeInto, until } from '../lib/app.mjs';

export const name = 'registration';

const PHONE = '13500135000';
const PASSWORD = 'lunmere88';

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);
  await tapOn(text(page, '快速注册'));
  await seeText(page, '获取验证码');

  // These locators look the element up again at each use, so they can be made once and still read
  // the form's current state.
  const phone = top(page.getByPlaceholder('请输入手机号码'));
  const code = top(page.getByPlaceholder('请输入验证码'));
  const password = top(page.getByPlaceholder('请输入密码'));
  const terms = top(page.getByRole('checkbox'));
  // Without exact, the name would match every button whose label merely contains 注册.
  const register = () => tapOn(top(page.getByRole('button', { name: '注册', exact: true })));

  assert.equal(await terms.getAttribute('aria-checked'), 'false', 'the terms box starts unticked');
  // The checks in their order, the terms box last.
  await register();
  await seeToast(page, '手机号码不能为空');
  // Eleven digits, as many as in PHONE, so the refusal is about the number's form and not its
  // length.
  await typeInto(phone, '12900000000');
  await register();
  await seeToast(page, '手机号码格式不正确');
  await typeInto(phone, PHONE);
  await register();
  await seeToast(page, '验证码不能为空');

  await tapOn(top(text(page, '获取验证码')));
  await until(async () => (await top(page.getByText(/^\d+秒$/)).count()) === 1, 'the countdown should start');
  const codes = await server.requests('sign/sendSms');
  assert.deepEqual(
    codes.map((entry) => entry.body),
    [{ phone: PHONE, type: 'register' }],
  );

  await typeInto(code, '1234');
  await register();
  await seeToast(page, '密码不能为空');
  // Five characters, one short of the minimum of six.
  await typeInto(password, '12345');
  await register();
  await seeToast(page, '密码长度不能小于6位');
  await typeInto(password, PASSWORD);
  await register();
  await seeToast(page, '请同意服务协议');
  assert.deepEqual(await server.requests('sign/reg'), [], 'no failed check may send sign/reg');

  await tapOn(terms);
  await until(async () => (await terms.getAttribute('aria-checked')) === 'true', 'the terms box should be ticked');
  // The wait must be in place before the tap that causes the answer.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/sign/reg'));
  await register();
  const body = await (await answer).json();
  assert.equal(body.code, 200, 'a fresh phone with the stand-in code should register');
  await seeText(page, '注册成功');
  const sent = await server.requests('sign/reg');
  assert.deepEqual(
    sent.map((entry) => entry.body),
    [{ username: PHONE, password: PASSWORD, code: '1234' }],
  );

  // The password is kept in memory only: not in the address, nor in the browser's storage.
  const stored = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((key) => `${key}=${s.getItem(key)}`)),
  );
  assert.ok(!page.url().includes(PASSWORD), 'the password should not be in the address');
  for (const entry of stored)
    assert.ok(!entry.includes(PASSWORD), `the password should not be stored (${entry.split('=')[0]})`);
  // The entries have the form key=value and includes compares whole entries, so this checks the
  // key secure.token and its exact value together.
  assert.ok(stored.includes(`secure.token=${body.data}`), 'the registration token should be stored');

  await tapOn(top(text(page, '跳过')));
  await seeText(page, '完善资料');
  // Checked again because skipping has moved to another page, which could have put its parameters
  // in the address.
  assert.ok(!page.url().includes(PASSWORD));
}
