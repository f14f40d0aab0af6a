/*
 * Takes one week from no weight to a saved one: it reads the chart's label, steps to week 2, tries
 * to save with nothing chosen, then turns the ruler and saves again. The label is compared before
 * and after, so the new point has to come from that save.
 */
import assert from 'node:assert/strict';

import { openRoute, seeText, seeToast, signedIn, tapOn, top, wheelOver } from '../lib/app.mjs';
import { chartLabel, closed, opened, tap } from '../lib/records.mjs';

export const name = 'pregnancy weight';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openRoute(page, 'QXBody');
  await opened(page, '体重管理');
  await seeText(page, '孕期体重增长曲线');
  assert.equal(await chartLabel(page, 'weight-chart'), '我的体重(kg)：第8周 52.5kg，第14周 55kg，第20周 58kg');

  // Week 2 has no weight yet: the right arrow leads to its card.
  await tapOn(page.getByRole('button', { name: '下一周', exact: true }));
  const card = page.getByRole('button', { name: '孕 2 周', exact: true });
  await card.waitFor({ state: 'visible' });
  await tapOn(card);
  await opened(page, '体重选择');
  await seeText(page, '孕2周');
  await seeText(page, '0.0 kg');
  await tap(page, '保存');
  await seeToast(page, '请选择体重数据');

  // 49.6 marks along the ruler, with the mouse wheel over it: it settles on the nearest, 51 kg.
  await wheelOver(top(page.getByTestId('ruler')), 0, 496);
  await seeText(page, '51 kg');
  // The second look, 400 ms later, catches a ruler that only passes 51 kg on its way elsewhere.
  await page.waitForTimeout(400);
  await seeText(page, '51 kg');
  await tap(page, '保存');
  await closed(page, '体重选择');

  // Exactly one entry also shows that the save refused at 0.0 kg sent nothing.
  assert.deepEqual(
    (await server.requests('phase/dueWeightAdd')).map((entry) => entry.body),
    [{ week: 2, weight: '51' }],
  );
  await top(page.getByRole('button', { name: '孕 2 周 51kg', exact: true })).waitFor();
  assert.equal(
    await chartLabel(page, 'weight-chart'),
    '我的体重(kg)：第2周 51kg，第8周 52.5kg，第14周 55kg，第20周 58kg',
  );
}
