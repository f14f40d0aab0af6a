import assert from 'node:assert/strict';

import { openAndAgree, openRoute, seeText, tapOn, text, top, typeInto, until } from '../lib/app.mjs';

export const name = 'SMS-code sign-in';

// The page rises above the sign-in screen: act on the topmost of each control.
const countdownLabel = (page) => top(page.getByText(/^\d+秒$/));

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);
  await tapOn(text(page, '验证码登录'));
  await page.getByPlaceholder('请输入验证码').waitFor();

  await typeInto(top(page.getByPlaceholder('请输入手机号码')), '13800138000');
  await tapOn(top(text(page, '获取')));
  const label = await until(
    async () => countdownLabel(page).textContent({ timeout: 200 }),
    'the countdown should show',
  );
  assert.ok(Number.parseInt(label, 10) <= 59, `the countdown should read 59秒 or lower, read ${label}`);

  // A tap during the countdown sends nothing.
  await tapOn(countdownLabel(page));
  await page.waitForTimeout(500);
  const codes = await server.requests('sign/sendSms');
  assert.deepEqual(
    codes.map((entry) => entry.body),
    [{ phone: '13800138000', type: 'login' }],
    'one code request only',
  );

  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/api/sign/in') && response.request().method() === 'POST',
  );
  await typeInto(page.getByPlaceholder('请输入验证码'), '1234');
  await tapOn(top(text(page, '登录')));
  const body = await (await answer).json();
  assert.equal(body.code, 200, 'the stand-in code should sign in');
  const token = body.data;

  for (const tab of ['首页', '直播', '纪念册', '我的']) await seeText(page, tab);
  const sent = await server.requests('sign/in');
  assert.deepEqual(
    sent.map((entry) => entry.body),
    [{ username: '13800138000', code: '1234' }],
  );

  // A page that asks the server from the new session carries the new token.
  await openRoute(page, 'QXBindInfo');
  const asked = await until(async () => (await server.requests('user/info'))[0], 'the next page should ask user/info');
  assert.equal(asked.authorization, `Bearer ${token}`);
  const log = await server.requests();
  const after = log.slice(log.findIndex((entry) => entry.path === 'sign/in') + 1);
  for (const entry of after)
    assert.equal(entry.authorization, `Bearer ${token}`, `${entry.path} should carry the new token`);
  // The SMS-code sign-in asks neither the period nor the profile.
  assert.equal(after.filter((entry) => entry.path.startsWith('userPeriodState/')).length, 0);
}
