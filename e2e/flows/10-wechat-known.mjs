import assert from 'node:assert/strict';

import { clearStorage, openAndAgree, seeText, staysAway, tapOn, text, typeInto } from '../lib/app.mjs';

export const name = 'WeChat sign-in of a known user lands on the tabs';

const TABS = ['首页', '直播', '纪念册', '我的'];

/** Taps the WeChat button and answers the body of the sign-in by WeChat it leads to. */
async function signInByWeChat(page) {
  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/api/sign/appInWechat') && response.request().method() === 'POST',
  );
  await tapOn(page.getByRole('button', { name: '微信登录' }));
  return (await answer).json();
}

export async function run({ page, server, appUrl }) {
  // The first WeChat sign-in meets a new identity, which the user links to a phone account.
  await openAndAgree(page, appUrl);
  const first = await signInByWeChat(page);
  assert.equal(first.data.is_new_user, true);
  await seeText(page, '关联账号');
  await typeInto(page.getByPlaceholder('请输入手机号码').last(), '13800138000');
  await typeInto(page.getByPlaceholder('请输入密码').last(), '123456');
  await tapOn(text(page, '绑定'));
  for (const tab of TABS) await seeText(page, tab);

  // On a fresh device the same WeChat identity now signs straight in.
  await clearStorage(page);
  const before = (await server.requests()).length;
  await openAndAgree(page, appUrl);
  const second = await signInByWeChat(page);
  assert.equal(second.data.is_new_user, false);
  for (const tab of TABS) await seeText(page, tab);
  await staysAway(page, '关联账号', 300);

  const after = (await server.requests()).slice(before);
  const paths = after.map((entry) => entry.path);
  assert.deepEqual(
    after.filter((entry) => entry.path === 'sign/appInWechat').map((entry) => entry.body),
    [{ code: 'web-wechat-code' }],
  );
  assert.ok(!paths.includes('sign/in'), `no password sign-in should be sent, got ${paths.join(', ')}`);
  const signedAt = paths.indexOf('sign/appInWechat');
  for (const entry of after.slice(signedAt + 1).filter((e) => e.path.startsWith('userPeriodState/'))) {
    assert.equal(entry.authorization, `Bearer ${second.data.token}`, `${entry.path} should carry the session token`);
  }
}
