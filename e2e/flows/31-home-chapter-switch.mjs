/*
 * Signs in on the pregnancy chapter, then moves the home to a child and on to the preparing
 * chapter through the chooser. After each move it checks the page and the requests the server
 * logged, which add up over the run.
 */
import assert from 'node:assert/strict';

import { signedIn, tapOn, text, top, until } from '../lib/app.mjs';

export const name = 'home: switching the chapter through the chooser';

const see = (page, value) => top(text(page, value)).waitFor();
/** The notices of a chosen chapter (sign-in reads the same path with GET). */
const told = async (server) =>
  (await server.requests('userPeriodState/period')).filter((entry) => entry.method === 'POST').map((e) => e.body);

const chooserTitle = (page) => page.getByRole('heading', { name: '选择篇章', exact: true });

async function choose(page, card) {
  await tapOn(top(text(page, '选择篇章')));
  await top(chooserTitle(page)).waitFor();
  await tapOn(top(text(page, card)));
  // The card's text can equal the home's title, as with "备孕篇", so a later wait for that title
  // could match the card while the chooser is still open.
  await until(async () => (await chooserTitle(page).count()) === 0, 'the chooser should close');
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl, '13800138000');
  await see(page, '孕产篇');

  await choose(page, '宝宝姓名:李小宝');
  await see(page, '儿童篇');
  await see(page, '李小宝');
  await see(page, '育儿百科');
  // The sign-in already loaded the pregnancy chapter, so only the last request belongs to this
  // choice.
  assert.deepEqual((await server.requests('chapter/info')).at(-1)?.query, { category_id: '3', child_id: '1' });
  assert.deepEqual(await told(server), [{ period: 3, child_id: 1 }]);

  await choose(page, '备孕篇');
  await see(page, '备孕篇');
  await see(page, '周期：28天');
  assert.deepEqual(await told(server), [{ period: 3, child_id: 1 }, { period: 1 }]);
  // The personal centre's stage row follows the chapter the home now shows.
  await tapOn(page.getByRole('tab', { name: '我的' }));
  await see(page, '经期设置');
}
