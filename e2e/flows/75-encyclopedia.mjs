import assert from 'node:assert/strict';

import { openRoute, scrollAndTap, signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { back, closed, opened, scrollToEnd, seeTop, tap } from '../lib/knowledge.mjs';

export const name = 'encyclopedia: page, like, keep and find in the favourites';

// The pregnancy chapter's articles, ten to a page; the first has one cover and a like heart.
const FIRST = '孕早期的营养';
const ELEVENTH = '孕期百科第11篇：孕期营养';
/** The article row of the first article, on the page shown. */
const firstRow = (page) => top(page.getByRole('button').filter({ has: text(page, FIRST) }));
/** The encyclopedia's pages asked (the home asks the same path for its card, without a page). */
const pagesOfList = async (server) =>
  (await server.requests('wike/list')).filter((entry) => entry.query.page !== undefined).map((entry) => entry.query);
const visible = async (page, value) => (await text(page, value).filter({ visible: true }).count()) > 0;

/** The article page's star, then the cross that closes it (the page titled `heading`). */
async function turnStar(page, heading, from, to) {
  await tapOn(top(page.getByRole('button', { name: from, exact: true })));
  await top(page.getByRole('button', { name: to, exact: true })).waitFor();
  await tapOn(top(page.getByRole('button', { name: '关闭' })));
  await closed(page, heading);
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // Where an opened push notification leads.
  await openRoute(page, 'QXInformation');
  await opened(page, '育儿百科');
  await seeTop(page, FIRST);
  await seeTop(page, '孕期百科第10篇：分娩准备');
  assert.equal(await visible(page, ELEVENTH), false, 'page 1 holds ten articles');
  assert.deepEqual((await pagesOfList(server))[0], { page: '1', title: '', category_id: '2' });

  await scrollToEnd(page, 'article-list');
  await seeTop(page, ELEVENTH);
  assert.deepEqual(
    (await pagesOfList(server)).map((query) => query.page),
    ['1', '2'],
  );

  // The heart asks the server, which decides.
  const likes = (count) => firstRow(page).getByText(count, { exact: true }).waitFor();
  await likes('10');
  // Back up the list to the first article.
  await scrollAndTap(firstRow(page).getByRole('button', { name: '点赞', exact: true }));
  await likes('11');
  assert.deepEqual(
    (await server.requests('wike/like')).map((entry) => entry.body),
    [{ wike_id: 201 }],
  );

  // Kept on its page; the list starts again from page 1 when the page closes.
  const askedBefore = (await pagesOfList(server)).length;
  await tap(page, FIRST);
  await opened(page, FIRST);
  await turnStar(page, FIRST, '收藏', '已收藏');
  await opened(page, '育儿百科');
  await until(async () => {
    const pages = (await pagesOfList(server)).map((query) => query.page);
    if (pages.slice(askedBefore).includes('1')) return true;
    throw new Error(`pages asked: ${pages.join(', ')}`);
  }, 'the list should reload from page 1');
  await until(async () => !(await visible(page, ELEVENTH)), 'the reloaded list holds page 1 only');
  await likes('11');

  // Found in the personal centre's favourites.
  await back(page);
  await closed(page, '育儿百科');
  await tapOn(page.getByRole('tab', { name: '我的' }));
  await tap(page, '我的收藏');
  await opened(page, '收藏');
  await seeTop(page, FIRST);
  await seeTop(page, '市妇幼保健院');
  await seeTop(page, '2026-12-01');
  assert.deepEqual((await server.requests('wike/favoriteList'))[0].query, { page: '1' });

  // Dropped on its page, it leaves the favourites when the page closes.
  await tap(page, FIRST);
  await opened(page, FIRST);
  await turnStar(page, FIRST, '已收藏', '收藏');
  await opened(page, '收藏');
  await top(page.getByTestId('empty-list')).waitFor();
  assert.equal(await visible(page, FIRST), false);
}
