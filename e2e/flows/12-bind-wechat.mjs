import assert from 'node:assert/strict';

import { openAndAgree, openRoute, seeText, tapOn, text } from '../lib/app.mjs';

export const name = 'WeChat binding after registration';

const PHONE = '13900139000';
const PASSWORD = '123456';

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);
  await openRoute(page, 'QXBindWeChat', { username: PHONE, password: PASSWORD });
  await seeText(page, '注册成功');
  await seeText(page, '开启微信一键登录，免去输入密码的烦恼，方便快捷！');

  // Not on iOS: "绑定" asks WeChat, ties the new identity with the sign-in, then profile completion.
  await tapOn(text(page, '绑定'));
  await seeText(page, '完善资料');

  assert.deepEqual(
    (await server.requests('sign/appInWechat')).map((entry) => entry.body),
    [{ code: 'web-wechat-code', type: 2 }],
  );
  const signIns = await server.requests('sign/in');
  assert.equal(signIns.length, 1);
  assert.deepEqual(Object.keys(signIns[0].body), ['username', 'password', 'token']);
  assert.equal(signIns[0].body.username, PHONE);

  // The password lived in memory only: not in the address, the history or the browser's storage.
  const kept = await page.evaluate(() =>
    JSON.stringify({
      href: window.location.href,
      history: window.history.state,
      local: { ...localStorage },
      session: { ...sessionStorage },
    }),
  );
  assert.ok(!kept.includes(PASSWORD), `the password should be kept nowhere, found in ${kept}`);
}
