import assert from 'node:assert/strict';

import { longPress, seeText, signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { confirmCalendar, dateText, opened, tap } from '../lib/records.mjs';

export const name = 'pre-pregnancy records';

export async function run({ page, server, appUrl }) {
  // The preparing chapter's home opens the records from its header icon.
  await signedIn(page, appUrl, '13700137000');
  await tapOn(top(page.getByRole('button', { name: '备孕记录', exact: true })));
  await opened(page, '备孕记录');
  await seeText(page, '月经记录');

  // A period day: today, picked in the calendar.
  await tap(page, '添加');
  await top(text(page, '同房记录')).waitFor();
  await tap(page, '月经记录');
  await confirmCalendar(page);
  const today = dateText(new Date());
  await seeText(page, today);
  assert.deepEqual(
    (await server.requests('motherhood/periodDate/add')).map((entry) => entry.body),
    [{ type: '1', date: today }],
  );

  // A long press asks first; "取消" keeps the day.
  const cell = top(text(page, today));
  await longPress(page, cell);
  await seeText(page, '是否删除此记录?');
  await tap(page, '取消');
  await until(async () => (await text(page, '是否删除此记录?').count()) === 0, 'the question should close');
  assert.deepEqual(await server.requests('motherhood/periodDate/delete'), []);

  await longPress(page, cell);
  await seeText(page, '是否删除此记录?');
  await tap(page, '确定');
  await until(async () => (await text(page, today).count()) === 0, 'the deleted day should go');
  assert.deepEqual(
    (await server.requests('motherhood/periodDate/delete')).map((entry) => [entry.method, entry.body]),
    [['DELETE', { type: '1', date: today }]],
  );
  // Every change reloads the lists: on opening, after the add and after the delete.
  await until(
    async () => (await server.requests('motherhood/periodDate/list')).length === 3,
    'the lists should load three times',
  );
}
