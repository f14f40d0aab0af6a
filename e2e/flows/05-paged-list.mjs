/*
 * Pulls a list of 25 lessons, ten to a page, up to its end and then down to refresh it. Each step
 * waits for what the one before it draws, the last lesson of a page or the resting footer. The
 * request log then proves which pages were asked for and in what order.
 */
import assert from 'node:assert/strict';

import { drag, openRoute, pullUp, seeText, signedIn, staysAway, text, until } from '../lib/app.mjs';

export const name = 'paged list: load more and refresh';

const lesson = (n) => `第${n}课 新手父母课堂`;

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openRoute(page, 'E2EPagedList');

  await seeText(page, lesson(1));
  await seeText(page, lesson(10));
  assert.equal(await text(page, lesson(11)).count(), 0, 'page 1 holds ten lessons');
  await seeText(page, '上拉加载');

  await pullUp(page);
  await seeText(page, lesson(20));
  await until(async () => (await text(page, '上拉加载').count()) === 1, 'the footer should rest again');

  await pullUp(page);
  await seeText(page, lesson(25));
  // Page 3 brings only lessons 21 to 25, so the list has ended and its footer must not offer more.
  await staysAway(page, '上拉加载', 800);

  // Back at the top, a pull-down loads page 1 alone.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -20_000);
  await page.waitForTimeout(300);
  // The button is still held after the drag: the release hint shows first, and letting go starts
  // the refresh.
  await drag(page, 250, 550);
  await seeText(page, '松开手刷新');
  await page.mouse.up();
  await until(async () => (await text(page, lesson(11)).count()) === 0, 'a refresh should hold page 1 only');
  await seeText(page, lesson(1));
  await seeText(page, '上拉加载');

  const pages = (await server.requests('train/video/list')).map((entry) => entry.query);
  assert.deepEqual(pages, [{ page: '1' }, { page: '2' }, { page: '3' }, { page: '1' }]);
}
