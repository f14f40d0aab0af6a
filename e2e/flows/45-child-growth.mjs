import assert from 'node:assert/strict';

import { openRoute, seeText, signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { chartLabel, closed, opened, stored, tap, turnWheel } from '../lib/records.mjs';

export const name = 'child growth';

/** Turns the open wheel of `kind` by `rows` rows onto `label`, then taps "确定". */
async function pick(page, kind, rows, label) {
  assert.equal(await turnWheel(page, `wheel-${kind}`, rows), label, `the ${kind} wheel should stop on ${label}`);
  await tap(page, '确定');
  await until(async () => (await text(page, '确定').filter({ visible: true }).count()) === 0, 'the wheel should close');
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // The child's chapter becomes the active one through the chooser.
  await openRoute(page, 'QXChapters', { firstStart: false });
  await tapOn(top(page.getByRole('button').filter({ hasText: '宝宝姓名:李小宝' })));
  await until(async () => (await stored(page, 'chapters')) === '2', 'the child chapter should be stored');

  await openRoute(page, 'QXChildBody');
  await opened(page, '身高体重');
  await seeText(page, '宝宝出生的第6月');
  await tapOn(page.getByRole('tab', { name: '身高曲线', exact: true }));
  assert.equal(await chartLabel(page, 'height-chart'), '身高：0月 50cm，3月 61cm，6月 67cm');

  // A new measurement: nothing chosen yet is nothing sent.
  await tap(page, '添加');
  await opened(page, '添加身高体重');
  // The toast shows beside the row's own prompt.
  const prompts = () => text(page, '请选择身高').filter({ visible: true }).count();
  await tap(page, '保存');
  await until(async () => (await prompts()) === 2, 'the toast "请选择身高" should show');
  await until(async () => (await prompts()) === 1, 'the toast should leave');
  assert.deepEqual(await server.requests('child/body/addOrUp'), []);
  // Each wheel opens on its first value: 30 cm, 1 kg, the newborn.
  await tap(page, '请选择身高');
  await pick(page, 'height', 44, '74');
  await seeText(page, '74');
  await tap(page, '请选择体重');
  await pick(page, 'weight', 8, '9');
  await tap(page, '请选择月龄');
  await pick(page, 'month', 9, '9个月');
  await seeText(page, '9');
  await tap(page, '保存');
  await closed(page, '添加身高体重');
  assert.deepEqual(
    (await server.requests('child/body/addOrUp')).map((entry) => entry.body),
    [{ child_id: 1, height: '74', weight: '9', month_age: '9' }],
  );

  // The list and the charts show it.
  await tapOn(page.getByRole('tab', { name: '身高体重', exact: true }));
  await seeText(page, '宝宝出生的第9月');
  await tapOn(page.getByRole('tab', { name: '身高曲线', exact: true }));
  await until(
    async () => (await chartLabel(page, 'height-chart')) === '身高：0月 50cm，3月 61cm，6月 67cm，9月 74cm',
    'the height chart should show the new measurement',
  );
  assert.equal(await chartLabel(page, 'weight-chart'), '体重：0月 3kg，3月 6kg，6月 8kg，9月 9kg');

  // On a smaller phone the wheels and their "确定" fit the screen just the same.
  await page.setViewportSize({ width: 360, height: 640 });
  await tap(page, '添加');
  await opened(page, '添加身高体重');
  await tap(page, '请选择身高');
  await pick(page, 'height', 50, '80');
  await seeText(page, '80');
  await tap(page, '请选择体重');
  await pick(page, 'weight', 11, '12');
  await tap(page, '请选择月龄');
  await pick(page, 'month', 14, '1岁零2个月');
  await seeText(page, '14');
  await tap(page, '保存');
  await closed(page, '添加身高体重');
  assert.deepEqual((await server.requests('child/body/addOrUp')).at(-1)?.body, {
    child_id: 1,
    height: '80',
    weight: '12',
    month_age: '14',
  });
}
