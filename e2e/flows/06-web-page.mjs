/*
 * Opens a web page inside the app's own page and checks its three controls: back, close and star.
 * The web content sits in an iframe, so its headings are looked up there, while the buttons belong
 * to the page around it. Each part opens the article anew and so starts with a fresh history.
 */
import assert from 'node:assert/strict';

import { openRoute, seeText, signedIn, tapOn, text, until } from '../lib/app.mjs';

export const name = 'web page: back, close and star';

const heading = (page, value) => page.frameLocator('iframe').getByRole('heading', { name: value });

/**
 * Waits for the first heading inside the iframe too, so callers can tap its links at once.
 * `params` is spread last and can add to or replace the route's defaults.
 */
async function article(page, server, params = {}) {
  await openRoute(page, 'QXUrlPage', { url: `${server.origin}/wike/1`, title: '孕期营养', ...params });
  await seeText(page, '孕期营养');
  await heading(page, '孕期营养（一）').waitFor();
}

/**
 * Waiting for the next heading makes sure the step has been taken before another tap follows.
 */
async function follow(page, next) {
  await tapOn(page.frameLocator('iframe').getByText('下一篇'));
  await heading(page, next).waitFor();
}

const pageShown = async (page) => (await text(page, '孕期营养').count()) > 0;

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);

  // The back arrow walks the page's own history before it leaves.
  await article(page, server);
  // Two steps forward give two steps back: (三) to (二) to (一). The third tap finds no history left
  // and closes the page.
  await follow(page, '孕期营养（二）');
  await follow(page, '孕期营养（三）');
  const back = page.getByRole('button', { name: '返回' });
  await tapOn(back);
  await heading(page, '孕期营养（二）').waitFor();
  await tapOn(back);
  await heading(page, '孕期营养（一）').waitFor();
  assert.ok(await pageShown(page), 'the page should stay while its history goes back');
  await tapOn(back);
  await until(async () => !(await pageShown(page)), 'the third tap should close the page');

  // The cross leaves at once, whatever the history holds.
  await article(page, server);
  // With one step of history behind it, a cross that acted like the arrow would show (一) and leave
  // the page open.
  await follow(page, '孕期营养（二）');
  await tapOn(page.getByRole('button', { name: '关闭' }));
  await until(async () => !(await pageShown(page)), 'the cross should close the page');

  // Without a favourite mark there is no star.
  await article(page, server);
  // Neither "收藏" nor "已收藏" (the name matches both).
  assert.equal(await page.getByRole('button', { name: '收藏' }).count(), 0);
  await tapOn(page.getByRole('button', { name: '关闭' }));
  await until(async () => !(await pageShown(page)), 'the page should close');

  // An article's star follows the server's answers.
  await article(page, server, { item: { id: 7, title: '孕期营养' }, isFavorite: false });
  // Needs the exact name, as "收藏" is also part of "已收藏".
  await tapOn(page.getByRole('button', { name: '收藏', exact: true }));
  await page.getByRole('button', { name: '已收藏', exact: true }).waitFor();
  await tapOn(page.getByRole('button', { name: '已收藏', exact: true }));
  await page.getByRole('button', { name: '收藏', exact: true }).waitFor();
  const puts = await server.requests('wike/favorite');
  // Marking and unmarking send the same request: the body holds the article's id and not the
  // wanted state.
  assert.deepEqual(
    puts.map((entry) => [entry.method, entry.body]),
    [
      ['PUT', { wike_id: 7 }],
      ['PUT', { wike_id: 7 }],
    ],
  );
}
