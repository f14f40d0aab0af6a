import assert from 'node:assert/strict';

import { seeText, signedIn, text, until, wheelOver, wheelToEnd, wheelToStart } from '../lib/app.mjs';
import { openDiary } from '../lib/diary.mjs';

export const name = 'diary: page through a long diary, and pull it back to page 1';

const entry = (n) => `（2-${n}）`;
const rows = (page) => page.getByTestId('diary-row');

const list = (page) => page.getByTestId('diary-list');

/** Turns the mouse wheel over the diary to its very end, once no loading box is up. */
async function toTheEnd(page) {
  await text(page, '正在请求').waitFor({ state: 'hidden' });
  await wheelToEnd(list(page));
}

/** Scrolls the diary back a little. */
async function back(page) {
  await wheelOver(list(page), -300);
}

const askedPages = async (server) =>
  (await server.requests('diary/diary')).map((request) => [request.method, request.body]);

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openDiary(page);
  await seeText(page, '今天');
  await until(async () => (await rows(page).count()) === 10, 'page 1 holds ten entries');

  // A failed page 2 is asked again on the next arrival at the end, so none of its entries is skipped.
  await server.setAnswer({ method: 'POST', path: 'diary/diary', status: 500, json: {}, times: 1 });
  await toTheEnd(page);
  await seeText(page, '网络错误');
  await back(page);
  await toTheEnd(page);
  await until(async () => (await rows(page).count()) === 20, 'page 2 should be appended');
  const shown = await rows(page).allTextContents();
  const numbers = shown.map((row) => Number(/（2-(\d+)）/.exec(row)?.[1] ?? 0)).filter((n) => n > 0);
  assert.ok(numbers.includes(13) && numbers.includes(4), 'page 2 came whole after its failure');

  await toTheEnd(page);
  await until(async () => (await rows(page).count()) === 23, 'page 3 holds the last three');

  // Past the last page: an empty page 4 adds nothing, and the next arrival asks page 5.
  await toTheEnd(page);
  await until(async () => (await askedPages(server)).length === 5, 'page 4 should be asked');
  await page.getByText(entry(1), { exact: false }).first().waitFor();
  await back(page);
  await toTheEnd(page);
  await until(async () => (await askedPages(server)).length === 6, 'page 5 should be asked');
  assert.equal(await rows(page).count(), 23);

  // Back at the top, a pull down holds page 1 alone again.
  await wheelToStart(list(page));
  await page.mouse.move(195, 320);
  await page.mouse.down();
  await page.mouse.move(195, 420, { steps: 8 });
  await page.mouse.move(195, 520, { steps: 8 });
  await page.mouse.up();
  await until(async () => (await rows(page).count()) === 10, 'a pull down should hold page 1 only');

  const chapter = { category_id: 2 };
  assert.deepEqual(
    await askedPages(server),
    [1, 2, 2, 3, 4, 5, 1].map((n) => ['POST', { ...chapter, page: n }]),
  );
}
