import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { seeText, signedIn, tapOn, text, top, typeInto, until } from '../lib/app.mjs';

export const name = "lecturer's lives: create one with a cover and a start time, find it in the grid, delete one";

const COVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../test/fake-server/media/live-cover.jpg');
const TITLE = '孕期瑜伽入门';
const card = (page, title) => top(page.getByRole('button', { name: title, exact: true }));

/** The day wheel's label of tomorrow, as the wheel writes it. */
function tomorrowLabel() {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return `周${'日一二三四五六'[day.getDay()]} ${day.getMonth() + 1}月 ${day.getDate()}`;
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // The home has read the user's record: the grid asks for this lecturer's lives.
  await until(async () => (await server.requests('user/info')).length > 0, 'the home should read the user');

  await tapOn(page.getByRole('tab', { name: '我的' }));
  await tapOn(top(page.getByText('直播培训')));
  await seeText(page, '主讲老师');
  await seeText(page, '直播培训第1期 孕期营养');
  const asked = await server.requests('train/live/list');
  assert.deepEqual(asked.at(-1).query, { page: '1', user_id: '1' });

  // The form: a title, a cover through the photo sheet, and a start tomorrow on the wheel.
  await tapOn(text(page, '我要直播'));
  await typeInto(page.getByPlaceholder('请输入主题'), TITLE);
  await tapOn(page.getByRole('button', { name: '封面', exact: true }));
  const chooser = page.waitForEvent('filechooser');
  await tapOn(text(page, '选择图片'));
  await (await chooser).setFiles(COVER);
  await page.getByTestId('cover-picture').waitFor();
  await tapOn(page.getByRole('switch', { name: '预告' }));
  await tapOn(text(page, '请选择预约时间  '));
  await tapOn(text(page, tomorrowLabel()));
  await tapOn(text(page, '确定'));
  await until(
    async () => (await page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}  $/).count()) === 1,
    'the time should show',
  );
  await tapOn(text(page, '创建直播'));

  // The created page: a planned live starts unticked.
  await seeText(page, '创建完成');
  await page.getByText(`${TITLE}直播间已创建成功`).waitFor();
  const [created] = await server.requests('train/live/create');
  assert.deepEqual(Object.keys(created.body), ['title', 'cover', 'expect_start', 'expect_end']);
  assert.match(created.body.cover, /^diary\//);
  assert.equal(await page.getByRole('checkbox', { name: '立即推流' }).getAttribute('aria-checked'), 'false');

  // Into the new live's room and straight out again: back on the lives page, three pages down.
  await tapOn(text(page, '进入直播间'));
  await seeText(page, '直播尚未开始，您是否需要开始直播？');
  await tapOn(page.getByRole('button', { name: '退出', exact: true }));
  await seeText(page, '主讲老师');
  await card(page, TITLE).waitFor();
  assert.equal(await text(page, '创建完成').count(), 0);

  // Delete it: asked first, gone once the server took it.
  await tapOn(card(page, TITLE).getByRole('button', { name: '删除' }));
  await seeText(page, '是否删除此直播?');
  await tapOn(text(page, '确定'));
  await until(async () => (await card(page, TITLE).count()) === 0, 'the deleted live should leave the grid');
  assert.equal((await server.requests('train/live2/delete')).length, 1);
}
