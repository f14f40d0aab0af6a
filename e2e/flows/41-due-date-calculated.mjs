/*
 * Reaches the due date page from the personal centre, has the date calculated from the last period
 * and submits the result. The calculation is first tried without a date, which must come before
 * the calendar fills one in. The picked day then drives the later checks: the query's body, the
 * date shown and the date saved.
 */
import assert from 'node:assert/strict';

import { seeText, seeToast, signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { closed, confirmCalendar, dateText, opened, tap } from '../lib/records.mjs';

export const name = 'due date by calculation';

export async function run({ page, server, appUrl }) {
  // The personal centre's stage cell of the pregnancy chapter opens it without a due date.
  await signedIn(page, appUrl);
  await top(text(page, '距离宝宝出生还有')).waitFor();
  await tapOn(page.getByRole('tab', { name: '我的' }));
  await seeText(page, '个人中心');
  await tap(page, '预产期');
  await opened(page, '设置预产期');
  await seeText(page, '选择预产期');

  await tap(page, '计算预产期');
  await seeText(page, '请选择末次月经时间进行计算');
  await tap(page, '计算');
  await seeToast(page, '请选择时间后进行计算');

  // The calendar opens on yesterday, the last day it offers.
  await tap(page, '请选择末次月经时间进行计算');
  const now = new Date();
  // The constructor rolls over month ends: on 1 March the day becomes 0, which is the last day of
  // February.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const label = (d) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  await top(page.getByLabel(label(yesterday), { exact: true })).waitFor();
  // A count does not wait, so the wait for yesterday has to come first; on a calendar not yet
  // drawn, 0 would prove nothing.
  assert.equal(
    await top(page.getByRole('button', { name: label(now), exact: true })).count(),
    0,
    'today cannot be picked',
  );
  await confirmCalendar(page);
  await seeText(page, dateText(yesterday));
  await tap(page, '计算');

  // The server's date: 280 days after the last period.
  const due = new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate() + 280);
  // For a last period on 1 January 2026 the day is 1 + 280 = 281, which rolls over to 8 October
  // 2026.
  await seeText(page, dateText(due));
  await until(
    async () => (await text(page, '计算').filter({ visible: true }).count()) === 0,
    'the dialog should close',
  );
  assert.deepEqual(
    (await server.requests('phase/dueDateQuery')).map((entry) => entry.body),
    [{ date: dateText(yesterday) }],
  );
  await tap(page, '提交');
  await closed(page, '设置预产期');
  assert.deepEqual(
    (await server.requests('phase/dueDate')).map((entry) => entry.body),
    [{ expected_time: dateText(due) }],
  );
}
