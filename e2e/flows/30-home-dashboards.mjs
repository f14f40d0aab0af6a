import assert from 'node:assert/strict';

import { clearStorage, seeText, signedIn, text, top } from '../lib/app.mjs';

export const name = 'home: the dashboard of each chapter';

/** Waits for a text on the page on top (the home's header title is a heading of its own). */
const see = (page, value) => top(text(page, value)).waitFor();

/** Signs in on a fresh device and waits for the home's chapter. */
async function homeOf(page, server, appUrl, phone, title) {
  await clearStorage(page);
  await server.reset();
  await signedIn(page, appUrl, phone);
  await see(page, title);
}

export async function run({ page, server, appUrl }) {
  // Pregnancy: the days to the birth, the day's tip, the tools with "更多", experts and articles.
  await signedIn(page, appUrl, '13800138000');
  await see(page, '孕产篇');
  await see(page, '距离宝宝出生还有');
  await top(page.getByText(/^孕\d+周\d天：/)).waitFor();
  for (const value of ['孕期日记', '体重管理', '产检时间表', '更多', '王芳医生', '孕产百科', '孕早期的营养']) {
    await see(page, value);
  }
  assert.equal(await text(page, '待产包').count(), 0, 'a fifth tool waits in the toolbox');
  const [info] = await server.requests('chapter/info');
  assert.deepEqual(info.query, { category_id: '2' });
  assert.deepEqual((await server.requests('tool/list'))[0].body, { category_id: 2, type: 'ios' });
  assert.equal((await server.requests('app/version')).length >= 1, true, 'the home checks for an update');

  // Preparing: the cycle and the two switches, no tip.
  await homeOf(page, server, appUrl, '13700137000', '备孕篇');
  for (const value of ['快来记录经期吧', '未在经期', '周期：28天', '大姨妈来了', '房事', '备孕百科', '陈静医生']) {
    await see(page, value);
  }
  assert.equal((await server.requests('chapter/tips')).length, 0, 'the preparing chapter has no tip');

  // A child: the child's measurements and age, and the tip of its age.
  await homeOf(page, server, appUrl, '13600136000', '儿童篇');
  for (const value of ['张小禾', '体重：8.2kg   身高：70cm ', '出生日期：2026-03-15', '  查看宝宝资料', '育儿百科']) {
    await see(page, value);
  }
  await top(page.getByText(/^宝宝出生第\d+天：/)).waitFor();
  await seeText(page, '李强医生');
  const childInfo = await server.requests('chapter/info');
  assert.deepEqual(childInfo[0].query, { category_id: '3', child_id: '7' });
}
