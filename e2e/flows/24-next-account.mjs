import assert from 'node:assert/strict';

import {
  passwordField,
  phoneField,
  seeText,
  seeToast,
  tapOn,
  termsBox,
  termsChecked,
  text,
  top,
  typeInto,
  until,
} from '../lib/app.mjs';
import { stored, tap } from '../lib/records.mjs';

export const name = 'an expired account leaves nothing to the next one';

const A = { phone: '13800138000', name: '小梅' };
const B = '13700137000';

const storedToken = (page) => page.evaluate(() => sessionStorage.getItem('secure.token'));
const shownName = (page, value) => text(page, value).filter({ visible: true }).count();

/** The home's diary tool, as a pregnant user opens it. */
async function openDiary(page) {
  await tap(page, '孕期日记');
  await seeText(page, '今天');
}

export async function run({ page, server, appUrl }) {
  await page.goto(appUrl);
  await tap(page, '同意');
  await phoneField(page).waitFor();

  // Account A signs in; its personal centre keeps its name on the device for the diary.
  await tapOn(termsBox(page));
  await typeInto(phoneField(page), A.phone);
  await typeInto(passwordField(page), '123456');
  await tap(page, '登录');
  await tapOn(page.getByRole('tab', { name: '我的' }));
  await until(async () => (await stored(page, 'name')) === JSON.stringify(A.name), "A's name should be kept");
  await tapOn(page.getByRole('tab', { name: '首页' }));
  await openDiary(page);
  await until(async () => (await shownName(page, A.name)) === 1, "A's diary should show A's name");
  await tapOn(top(page.getByRole('button', { name: '返回' })));
  await until(async () => (await shownName(page, '今天')) === 0, 'the diary should close');

  // A's session expires while the diary loads.
  await server.setAnswer({ method: 'POST', path: 'diary/diary', status: 401, times: 1 });
  await tap(page, '孕期日记');
  await seeToast(page, '登录失效，请重新登录');
  assert.equal(await termsChecked(page), 'true', 'the sign-in screen comes with its terms box ticked');
  await until(async () => (await storedToken(page)) === null, "A's token should be removed");

  // Account B signs in by SMS code and opens its diary without visiting its personal centre.
  await tap(page, '验证码登录');
  await top(page.getByPlaceholder('请输入验证码')).waitFor();
  await typeInto(top(phoneField(page)), B);
  await tap(page, '获取');
  await until(async () => (await server.requests('sign/sendSms')).length === 1, 'the code should be asked for');
  await typeInto(top(page.getByPlaceholder('请输入验证码')), '1234');
  await tap(page, '登录');
  await seeText(page, '纪念册');
  const token = await until(() => storedToken(page), "B's token should be stored");
  const before = (await server.requests('diary/diary')).length;
  await openDiary(page);
  await until(async () => (await server.requests('diary/diary')).length > before, "B's diary should be asked for");

  // B's name (none is stored yet: the default, empty), never A's.
  await page.waitForTimeout(500);
  assert.equal(await shownName(page, A.name), 0, "B's diary must not show A's name");
  const asked = (await server.requests('diary/diary')).at(-1);
  assert.equal(asked.authorization, `Bearer ${token}`, "B's diary is asked for with B's token");
  // Nothing of A is left on the device; the consent stays.
  for (const key of ['name', 'avatar', 'childId']) {
    assert.equal(await stored(page, key), null, `A's "${key}" should be removed`);
  }
  assert.notEqual(await stored(page, 'first'), null, 'the consent stays on the device');
}
