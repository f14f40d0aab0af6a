import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeRequest } from '../../test/fakeFetch';
import {
  holdAnswers,
  knowledgeServer,
  listsAtRest,
  ok,
  onTop,
  openPage,
  pageRequests,
  pullDown,
  scrollToEnd,
} from '../../test/knowledgeFixtures';
import { settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { prefs } from '../platform/prefs';

// The encyclopedia and the favourite articles: two self-paging lists of articles.

/** Article `id`: one cover when `covers` is 1, else that many. */
const article = (id: number, covers = 1, over: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  covers: Array.from({ length: covers }, (_, i) => `http://127.0.0.1/covers/${id}-${i}.png`),
  contributor: `供稿${id}`,
  created_at: `2025-01-0${(id % 9) + 1}`,
  views: 100 + id,
  is_like: false,
  count_like: id,
  introduction: `简介${id}`,
  preview_url: `http://127.0.0.1/wike/${id}`,
  ...over,
});

// Favourites as the stand-in server keeps them; a star tap on an article page turns one over.
let favorites = new Set<number>();

/**
 * Page n answers articles n × 10 + 1 and n × 10 + 2: page 1 gives 文章11 with one cover and 文章12
 * with three, page 2 gives 文章21 and 文章22. Among the favourites an even id has one cover and an odd
 * one two, which selects the row layout under test.
 */
const server = knowledgeServer({
  // The home's card beneath asks the same path without a page: it gets none.
  'GET wike/list': (r) =>
    r.query.page === undefined
      ? ok([])
      : ok([article(Number(r.query.page) * 10 + 1), article(Number(r.query.page) * 10 + 2, 3)]),
  'GET wike/favoriteList': (r) =>
    ok(
      r.query.page === '1'
        ? [...favorites].map((id) => article(id, id % 2 === 0 ? 1 : 2, { is_favorite: true, contributor: undefined }))
        : [],
    ),
  'PUT wike/like': () => ok({ is_like: true, count_like: 99 }),
  'PUT wike/favorite': (r) => {
    // A Set compares without conversion, so "2" would miss the member 2; the id is made a number
    // first.
    const id = Number((r.body as { wike_id: number }).wike_id);
    if (favorites.has(id)) favorites.delete(id);
    else favorites.add(id);
    // Read after the change, so the answer is the new mark: with 2 and 3 stored, a tap on 2
    // removes it and answers false.
    return ok({ is_favorite: favorites.has(id) });
  },
});

// The handlers change the set in place, so each test needs a fresh one; 2 and 3 cover both row
// layouts.
beforeEach(() => {
  favorites = new Set([2, 3]);
});

const sent = (path: string) => pageRequests().filter((r) => r.path === path);
/**
 * Query values arrive as text, hence '1' and not 1 in the expectations.
 */
const queries = (requests: FakeRequest[]) => requests.map((r) => r.query);

describe('encyclopedia', () => {
  it('asks page 1 of the chapter silently, then the next pages with the loading box and the chapter of the moment', async () => {
    await openPage('QXInformation', undefined, 1);
    expect(await screen.findByText('文章11')).toBeTruthy();
    expect(screen.getByText('文章12')).toBeTruthy();
    expect(screen.getByText('简介12')).toBeTruthy();
    expect(screen.getByText('供稿11')).toBeTruthy();

    // The chapter changes after page 1 has been drawn, so only the next request can show it. The
    // void keeps act from receiving a returned promise, which it would treat as an asynchronous
    // callback.
    act(() => void prefs.setInt('chapters', 2));
    // Held before the scroll, because the loading box can be seen only while page 2 is on its way.
    const held = holdAnswers('wike/list', 1);
    scrollToEnd('article-list');
    await settle();
    expect(screen.getByText('正在请求')).toBeTruthy();
    await held.release();
    expect(await screen.findByText('文章21')).toBeTruthy();
    // The wire value is the stored index plus one: index 1 went out as '2' with page 1, index 2 as
    // '3' with page 2. Two entries also prove that the chapter change by itself reloaded nothing.
    expect(queries(sent('wike/list'))).toEqual([
      { page: '1', title: '', category_id: '2' },
      { page: '2', title: '', category_id: '3' },
    ]);

    // A pull after paging on holds page 1 alone.
    await pullDown('article-list');
    // 文章11 is on screen before and after the pull, so only the loss of 文章21 proves that the rows
    // were replaced.
    await waitFor(() => expect(screen.queryByText('文章21')).toBeNull());
    expect(screen.getByText('文章11')).toBeTruthy();
    expect(sent('wike/list').at(-1)?.query.page).toBe('1');
    await listsAtRest();
  });

  it('keeps a like in its row across redraws, and reloads page 1 when an article page closes', async () => {
    await openPage('QXInformation');
    await screen.findByText('文章11');
    fireEvent.press(screen.getAllByLabelText('点赞')[0]);
    // 99 comes from the like answer alone; the rows themselves count 11, 12, 21 and 22, so finding
    // it later means the like was kept.
    expect(await screen.findByText('99')).toBeTruthy();
    scrollToEnd('article-list');
    expect(await screen.findByText('文章21')).toBeTruthy();
    // The list has been redrawn with page 2 appended: the like is still there.
    expect(screen.getByText('99')).toBeTruthy();

    fireEvent.press(screen.getByText('文章12'));
    await onTop('QXUrlPage');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      url: 'http://127.0.0.1/wike/12',
      title: '文章12',
      isFavorite: false,
    });
    // Counted while the article page is still on top, so that closing it must account for exactly
    // one more request.
    const loads = sent('wike/list').length;
    act(() => navigationRef.goBack());
    await onTop('QXInformation');
    await waitFor(() => expect(sent('wike/list')).toHaveLength(loads + 1));
    expect(sent('wike/list').at(-1)?.query.page).toBe('1');
    await waitFor(() => expect(screen.queryByText('文章21')).toBeNull());
    await listsAtRest();
  });

  it('shows the empty picture for an empty chapter, and shows the message of a refused list', async () => {
    server.set('GET wike/list', { json: { code: 500, msg: '文章服务暂停' } });
    await openPage('QXInformation');
    expect(await screen.findByText('文章服务暂停')).toBeTruthy();
    expect(screen.getByTestId('empty-list')).toBeTruthy();
  });
});

// A list answer that says it succeeded but holds no list: its success message is no reason to show.
describe.each([
  ['encyclopedia', 'QXInformation', 'GET wike/list'],
  ['favourites', 'QXCollection', 'GET wike/favoriteList'],
] as const)('%s, answered without its list', (_name, page, key) => {
  // Neither body has an array under "data", so both end as a failed list; their code 200 keeps the
  // success message from being shown.
  it.each([
    ['without "data"', { code: 200, msg: '操作成功' }],
    ['with "data" a record', { code: 200, msg: '操作成功', data: { id: 1 } }],
  ])('%s: shows the empty picture and no message', async (_case, json) => {
    server.set(key, { json });
    await openPage(page);
    await waitFor(() => expect(sent(key.split(' ')[1])).toHaveLength(1));
    // The missing message proves something only once the answer has been handled; checked earlier,
    // it would pass for nothing.
    await settle();
    expect(screen.getByTestId('empty-list')).toBeTruthy();
    expect(screen.queryByText('操作成功')).toBeNull();
  });
});

describe('favourite articles', () => {
  it('lists the favourites without chapter or search, one cover with its byline and date, several with their pictures', async () => {
    // Article 2 has one cover and is dated 2 % 9 + 1 = 3, so 2025-01-03; article 3 has two covers
    // and would show 2025-01-04 if its row drew a date.
    favorites = new Set([2, 3, 5]);
    await openPage('QXCollection');
    expect(await screen.findByText('文章2')).toBeTruthy();
    expect(queries(sent('wike/favoriteList'))).toEqual([{ page: '1' }]);
    // One cover: the date, no introduction, no views or heart.
    expect(screen.getByText('2025-01-03')).toBeTruthy();
    expect(screen.queryByText('简介2')).toBeNull();
    expect(screen.queryByLabelText('点赞')).toBeNull();
    // Two covers: the introduction and no date.
    expect(screen.getByText('简介3')).toBeTruthy();
    expect(screen.queryByText('2025-01-04')).toBeNull();

    scrollToEnd('favorite-articles');
    await waitFor(() => expect(sent('wike/favoriteList')).toHaveLength(2));
    expect(sent('wike/favoriteList')[1].query).toEqual({ page: '2' });
    // Unlike the encyclopedia, the favourites ask their further pages without the loading box.
    expect(screen.queryByText('正在请求')).toBeNull();
    await listsAtRest();
  });

  it('drops an article whose star was turned off on its page, once that page closes', async () => {
    await openPage('QXCollection');
    fireEvent.press(await screen.findByText('文章2'));
    await onTop('QXUrlPage');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: '文章2', isFavorite: true });
    fireEvent.press(await screen.findByLabelText('已收藏'));
    // Going back before the server has dropped article 2 could reload a list that still holds it.
    await waitFor(() => expect(favorites.has(2)).toBe(false));
    act(() => navigationRef.goBack());
    await onTop('QXCollection');
    await waitFor(() => expect(screen.queryByText('文章2')).toBeNull());
    expect(screen.getByText('文章3')).toBeTruthy();
    // Both requests ask page 1: the first from opening the list, the second from returning to it.
    expect(queries(sent('wike/favoriteList'))).toEqual([{ page: '1' }, { page: '1' }]);
    await listsAtRest();
  });

  it('shows the empty picture without favourites', async () => {
    favorites = new Set();
    await openPage('QXCollection');
    await waitFor(() => expect(sent('wike/favoriteList')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('empty-list')).toBeTruthy();
  });
});
