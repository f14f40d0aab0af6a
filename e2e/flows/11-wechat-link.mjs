/*
 * Walks a new WeChat identity through the linking page twice: once to be stopped by the page's own
 * checks and leave by the back arrow, once to link a phone account and reach the tabs. Each visit
 * starts in openLinking. The token it returns the second time must turn up in the sign/in body,
 * which ties the account to that WeChat answer.
 */
import assert from 'node:assert/strict';

import {
  loginButton,
  openAndAgree,
  phoneField,
  seeText,
  seeToast,
  staysAway,
  tapOn,
  text,
  typeInto,
  until,
} from '../lib/app.mjs';

export const name = 'WeChat sign-in of a new user links a phone account';

const TABS = ['首页', '直播', '纪念册', '我的'];

const NOTE = '如果您还未有平台账号，请返回注册账号,请登录关联账号后，可以使用微信一键登录，快速进入应用。';

async function openLinking(page) {
  // Start waiting before the tap, or a quick answer could pass unseen and the wait would time out.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/sign/appInWechat'));
  await tapOn(page.getByRole('button', { name: '微信登录' }));
  const body = await (await answer).json();
  assert.equal(body.data.is_new_user, true);
  await seeText(page, '关联账号');
  await seeText(page, NOTE);
  return body.data.token;
}

// The linking page lies above the sign-in screen, whose fields stay in the page: take the last.
const linkPhone = (page) => page.getByPlaceholder('请输入手机号码').last();
const linkPassword = (page) => page.getByPlaceholder('请输入密码').last();

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);
  await openLinking(page);

  // Each row passes the checks of the rows above it, so its toast can only come from the next one:
  // "12345" is there, but has five characters.
  const checks = [
    ['', '', '用户名不能为空'],
    ['13800138000', '', '密码不能为空'],
    ['13800138000', '12345', '密码长度不能小于6位'],
  ];
  for (const [phone, password, toast] of checks) {
    await typeInto(linkPhone(page), phone);
    await typeInto(linkPassword(page), password);
    await tapOn(text(page, '绑定'));
    await seeToast(page, toast);
  }
  assert.deepEqual(await server.requests('sign/in'), [], 'no failed check may send sign/in');

  // Its back arrow leads back to the sign-in screen.
  await tapOn(page.getByRole('button', { name: '返回' }).last());
  await staysAway(page, '关联账号', 500);
  // Both screens have a phone field, so a count of one shows that the linking page has left the
  // DOM.
  await until(async () => (await phoneField(page).count()) === 1, 'only the sign-in screen should be left');
  await loginButton(page).waitFor();

  // A new WeChat sign-in, linked this time.
  const linkToken = await openLinking(page);
  await typeInto(linkPhone(page), '13800138000');
  await typeInto(linkPassword(page), '123456');
  await tapOn(text(page, '绑定'));
  for (const tab of TABS) await seeText(page, tab);

  // The log is read for the whole run, so one entry also rules out a late request from the refused
  // attempts.
  const signIns = await server.requests('sign/in');
  assert.equal(signIns.length, 1);
  assert.deepEqual(signIns[0].body, { username: '13800138000', password: '123456', token: linkToken });
}
