import { screen } from '@testing-library/react-native';

import type { FakeAnswer, FakeRequest } from '../../test/fakeFetch';
import {
  bodyOf,
  holdAnswers,
  knowledgeServer,
  listsAtRest,
  nestedPage,
  ok,
  openPage,
  pageRequests,
  scrollToEnd,
} from '../../test/knowledgeFixtures';
import { settle } from '../../test/renderApp';

// The self-paging lists other than the hall (whose own test drives the same cases): a load-more
// that failed asks the same page again, an arrival at the end while a page is on its way asks
// nothing, and an empty page still moves on.

const row = (page: number) => ({ id: page, title: `第${page}页`, question_title: `第${page}页`, covers: [] });

type Case = { page: string; params?: object; key: string; list: string; pageOf: (r: FakeRequest) => number };
const CASES: Case[] = [
  {
    page: 'QXSift',
    params: { type: 1 },
    key: 'POST question/selfQuestion',
    list: 'sift-list',
    pageOf: (r) => Number(bodyOf(r).page),
  },
  {
    page: 'QXSift',
    params: { type: 2 },
    key: 'GET question/favoriteList',
    list: 'sift-list',
    pageOf: (r) => Number(r.query.page),
  },
  { page: 'QXInformation', key: 'GET wike/list', list: 'article-list', pageOf: (r) => Number(r.query.page) },
  {
    page: 'QXCollection',
    key: 'GET wike/favoriteList',
    list: 'favorite-articles',
    pageOf: (r) => Number(r.query.page),
  },
];

const server = knowledgeServer();

describe.each(CASES)('$page $params: paging on', ({ page, params, key, list, pageOf }) => {
  const answer =
    (emptyFrom: number): FakeAnswer =>
    (r) => {
      const n = pageOf(r);
      // The home's card beneath asks the articles without a page: it gets none.
      const items = Number.isNaN(n) || n >= emptyFrom ? [] : [row(n)];
      return key.includes('question/') ? nestedPage(items) : ok(items);
    };

  it('asks a failed page again, asks nothing while one is on its way, and moves on past an empty page', async () => {
    server.set(key, answer(3));
    await openPage(page, params);
    await screen.findByText(/第1页$/);
    const path = key.split(' ')[1];
    const held = holdAnswers(path);

    scrollToEnd(list);
    scrollToEnd(list);
    await settle();
    expect(held.waiting()).toBe(1);
    await held.release(false);
    expect(screen.queryByText(/第2页$/)).toBeNull();

    scrollToEnd(list);
    await settle();
    await held.release();
    expect(await screen.findByText(/第2页$/)).toBeTruthy();

    scrollToEnd(list);
    await settle();
    await held.release();
    scrollToEnd(list);
    await settle();
    await held.release();
    const asked = pageRequests()
      .filter((r) => `${r.method} ${r.path}` === key)
      .map(pageOf);
    expect(asked).toEqual([1, 2, 2, 3, 4]);
    expect(screen.getByText(/第1页$/)).toBeTruthy();
    await listsAtRest();
  });
});
