/*
 * Makes a child the active chapter, opens the growth page and adds a measurement at nine months,
 * then checks the request, the list and both charts. A save with nothing chosen comes first and
 * must send nothing. Height, weight and age are then picked one after another, each on its own
 * wheel.
 */
import assert from 'node:assert/strict';

import { openRoute, seeText, signedIn, text, top, until } from '../lib/app.mjs';
import { chartLabel, closed, opened, stored, tap } from '../lib/records.mjs';

export const name = 'child growth';

/** Chooses a value on the open wheel by tapping its row, then "确定". */
async function pick(page, value) {
  const row = top(page.getByRole('button', { name: value, exact: true }));
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // Gives the wheel time to come to rest on the tapped row before the choice is confirmed.
  await page.waitForTimeout(300);
  await tap(page, '确定');
  await until(async () => (await text(page, '确定').filter({ visible: true }).count()) === 0, 'the wheel should close');
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // The child's chapter becomes the active one through the chooser.
  await openRoute(page, 'QXChapters', { firstStart: false });
  await top(page.getByRole('button').filter({ hasText: '宝宝姓名:李小宝' })).click();
  // The stored chapter counts from 0 while the server's category counts from 1, so the child
  // chapter is "2" here and `category_id` 3 in requests.
  await until(async () => (await stored(page, 'chapters')) === '2', 'the child chapter should be stored');

  await openRoute(page, 'QXChildBody');
  await opened(page, '身高体重');
  await seeText(page, '宝宝出生的第6月');
  await page.getByRole('tab', { name: '身高曲线', exact: true }).click();
  assert.equal(await chartLabel(page, 'height-chart'), '身高：0月 50cm，3月 61cm，6月 67cm');

  // A new measurement: nothing chosen yet is nothing sent.
  await tap(page, '添加');
  await opened(page, '添加身高体重');
  // The toast shows beside the row's own prompt.
  const prompts = () => text(page, '请选择身高').filter({ visible: true }).count();
  await tap(page, '保存');
  // One match is the row's prompt, two mean the toast is up as well. Waiting for one again makes
  // sure the next tap on this text meets the row, not the toast.
  await until(async () => (await prompts()) === 2, 'the toast "请选择身高" should show');
  await until(async () => (await prompts()) === 1, 'the toast should leave');
  assert.deepEqual(await server.requests('child/body/addOrUp'), []);
  await tap(page, '请选择身高');
  await pick(page, '74');
  await seeText(page, '74');
  await tap(page, '请选择体重');
  await pick(page, '9');
  await tap(page, '请选择月龄');
  await pick(page, '9个月');
  await seeText(page, '9');
  await tap(page, '保存');
  await closed(page, '添加身高体重');
  // Picked values travel as strings, with "9个月" reduced to "9", while `child_id` stays a number.
  assert.deepEqual(
    (await server.requests('child/body/addOrUp')).map((entry) => entry.body),
    [{ child_id: 1, height: '74', weight: '9', month_age: '9' }],
  );

  // The list and the charts show it.
  await page.getByRole('tab', { name: '身高体重', exact: true }).click();
  await seeText(page, '宝宝出生的第9月');
  await page.getByRole('tab', { name: '身高曲线', exact: true }).click();
  await until(
    async () => (await chartLabel(page, 'height-chart')) === '身高：0月 50cm，3月 61cm，6月 67cm，9月 74cm',
    'the height chart should show the new measurement',
  );
  assert.equal(await chartLabel(page, 'weight-chart'), '体重：0月 3kg，3月 6kg，6月 8kg，9月 9kg');
}
