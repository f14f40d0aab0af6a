/*
 * Binds WeChat from the settings, then reopens the page to see that the binding lasts and cannot
 * be sent twice.
 */
import assert from 'node:assert/strict';

import { openSetting, seeText, seeToast, signedIn, staysAway, tapOn, text, top } from '../lib/app.mjs';

export const name = 'account binding page binds WeChat';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);

  await openSetting(page, '账号绑定');
  await seeText(page, '手机绑定');
  await seeText(page, '13800138000');
  await seeText(page, '未绑定');
  await tapOn(text(page, '未绑定'));
  await seeToast(page, '绑定成功');
  await seeText(page, '已绑定');
  assert.deepEqual(
    (await server.requests('i/bindWechat')).map((entry) => entry.body),
    [{ code: 'web-wechat-code' }],
  );

  // Opened again, the page reads the binding from the server; its button now does nothing.
  await tapOn(top(page.getByRole('button', { name: '返回' })));
  await staysAway(page, '手机绑定', 500);
  await openSetting(page, '账号绑定');
  await seeText(page, '已绑定');
  await tapOn(text(page, '已绑定'));
  await staysAway(page, '绑定成功', 1000);
  // The log still holds the first binding, so a count of one means the second tap sent nothing;
  // the one-second watch above gives a stray request time to arrive.
  assert.equal((await server.requests('i/bindWechat')).length, 1);
}
