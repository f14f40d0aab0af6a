import assert from 'node:assert/strict';

import { openAndAgree, seeText, seeToast, signIn, tapOn, text, top, until } from '../lib/app.mjs';
import { closed, confirmCalendar, dateText, opened, stored, tap } from '../lib/records.mjs';

export const name = 'pregnancy chapter at first start through the due date';

export async function run({ page, server, appUrl }) {
  // An account without a due date, on a device that has not chosen a chapter yet: the app starts
  // on the chooser in its first-run mode.
  await openAndAgree(page, appUrl);
  await signIn(page, '13900139000', '123456');
  await seeText(page, '完善资料');
  await page.evaluate(() => {
    localStorage.setItem('prefs.isMeans', 'true');
    localStorage.removeItem('prefs.chapters');
  });
  await page.reload();
  await opened(page, '选择篇章');

  await tap(page, '孕产篇');
  await opened(page, '设置预产期');
  await seeText(page, '选择预产期');
  await tap(page, '提交');
  await seeToast(page, '请选择预产期');
  assert.deepEqual(await server.requests('phase/dueDate'), []);

  // Back: the chooser stays, nothing is chosen.
  await tapOn(top(page.getByRole('button', { name: '返回', exact: true })));
  await closed(page, '设置预产期');
  await opened(page, '选择篇章');
  assert.equal(await stored(page, 'chapters'), null);

  // The doctor's date, picked in the calendar (it opens on today).
  await tap(page, '孕产篇');
  await opened(page, '设置预产期');
  await tap(page, '选择预产期');
  await confirmCalendar(page);
  const today = dateText(new Date());
  await seeText(page, today);
  await tap(page, '提交');

  // The choice goes on by itself: the tab shell, the pregnancy chapter stored, the date saved.
  for (const tab of ['首页', '直播', '纪念册', '我的']) await seeText(page, tab);
  await until(async () => (await stored(page, 'chapters')) === '1', 'the pregnancy chapter should be stored');
  assert.equal(await stored(page, 'childId'), '0');
  await closed(page, '选择篇章');
  // The home opens on the pregnancy chapter.
  await top(text(page, '距离宝宝出生还有')).waitFor();
  const saved = await server.requests('phase/dueDate');
  assert.deepEqual(
    saved.map((entry) => entry.body),
    [{ expected_time: today }],
  );
}
