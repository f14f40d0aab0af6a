import assert from 'node:assert/strict';

import { openRoute, signedIn, text, top, until } from '../lib/app.mjs';
import { back, closed, opened, pagesAsked, scrollToEnd, seeTop, tap } from '../lib/knowledge.mjs';

export const name = 'encyclopedia: page, like, keep and find in the favourites';

// The pregnancy chapter's articles, ten to a page; the first has one cover and a like heart.
const FIRST = '孕期百科第1篇：孕期营养';
const ELEVENTH = '孕期百科第11篇：孕期营养';
const visible = async (page, value) => (await text(page, value).filter({ visible: true }).count()) > 0;

/** The article page's star, then the cross that closes it. */
async function turnStar(page, from, to) {
  await top(page.getByRole('button', { name: from, exact: true })).click();
  await top(page.getByRole('button', { name: to, exact: true })).waitFor();
  await top(page.getByRole('button', { name: '关闭' })).click();
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // Where an opened push notification leads.
  await openRoute(page, 'QXInformation');
  await opened(page, '育儿百科');
  await seeTop(page, FIRST);
  await seeTop(page, '孕期百科第10篇：分娩准备');
  assert.equal(await visible(page, ELEVENTH), false, 'page 1 holds ten articles');
  assert.deepEqual((await server.requests('wike/list'))[0].query, { page: '1', title: '', category_id: '2' });

  await scrollToEnd(page, 'article-list');
  await seeTop(page, ELEVENTH);
  assert.deepEqual(await pagesAsked(server, 'wike/list'), [1, 2]);

  // The heart asks the server, which decides.
  await seeTop(page, '6');
  await page.getByRole('button', { name: '点赞', exact: true }).first().click();
  await seeTop(page, '7');
  assert.deepEqual(
    (await server.requests('wike/like')).map((entry) => entry.body),
    [{ wike_id: 201 }],
  );

  // Kept on its page; the list starts again from page 1 when the page closes.
  await tap(page, FIRST);
  await opened(page, FIRST);
  await turnStar(page, '收藏', '已收藏');
  await opened(page, '育儿百科');
  await until(async () => (await pagesAsked(server, 'wike/list')).at(-1) === 1, 'the list should reload page 1');
  await until(async () => !(await visible(page, ELEVENTH)), 'the reloaded list holds page 1 only');
  await seeTop(page, '7');

  // Found in the personal centre's favourites.
  await back(page);
  await closed(page, '育儿百科');
  await page.getByRole('tab', { name: '我的' }).click();
  await tap(page, '我的收藏');
  await opened(page, '收藏');
  await seeTop(page, FIRST);
  await seeTop(page, '城关区中心卫生院 供稿');
  assert.deepEqual((await server.requests('wike/favoriteList'))[0].query, { page: '1' });

  // Dropped on its page, it leaves the favourites when the page closes.
  await tap(page, FIRST);
  await opened(page, FIRST);
  await turnStar(page, '已收藏', '收藏');
  await opened(page, '收藏');
  await top(page.getByTestId('empty-list')).waitFor();
  assert.equal(await visible(page, FIRST), false);
}
