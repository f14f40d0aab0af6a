/*
 * Turns the period switch on and off again for an account in the preparing chapter, checking the
 * shown state and the logged requests at each step. The intercourse switch is tapped in between,
 * because its refusal depends on the period being on.
 */
import assert from 'node:assert/strict';

import { seeToast, signedIn, tapOn, text, top, until } from '../lib/app.mjs';

export const name = 'home: the period switch on and off';

const see = (page, value) => top(text(page, value)).waitFor();
/**
 * Month and day carry no leading zero, so 5 March 2026 gives "2026-3-5"; getMonth counts from 0,
 * hence the added 1.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
};

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl, '13700137000');
  await see(page, '未在经期');
  const period = top(page.getByRole('switch', { name: '大姨妈来了' }));
  const intercourse = top(page.getByRole('switch', { name: '房事' }));

  await tapOn(period);
  await see(page, '例假中');
  await until(async () => (await period.getAttribute('aria-checked')) === 'true', 'the switch should be on');
  assert.deepEqual(
    (await server.requests('motherhood/periodDate/add')).map((entry) => entry.body),
    [{ type: '1', date: today() }],
  );

  // No intercourse day during the period.
  await tapOn(intercourse);
  await seeToast(page, '月经中不能同房');
  // The one request is still that of the period tap, so the refused tap sent nothing.
  assert.equal((await server.requests('motherhood/periodDate/add')).length, 1);

  await tapOn(period);
  await see(page, '未在经期');
  await until(async () => (await period.getAttribute('aria-checked')) === 'false', 'the switch should be off');
  assert.deepEqual(
    (await server.requests('motherhood/periodDate/delete')).map((entry) => [entry.method, entry.body]),
    [['DELETE', { type: '1', date: today() }]],
  );
}
