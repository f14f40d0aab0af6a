/*
 * Drives the diary page inside the whole app against a faked account server, and judges it by the
 * requests that arrive there and by what stands on the screen. A case sets its answers, opens the
 * page with openDiary, then scrolls, pulls or presses. Where the order of answers matters,
 * holdRequests keeps them back and the case lets them through one by one. Scrolls and pulls are
 * sent as events with made-up measures, since no real layout exists here. The list draws late, so
 * the helpers that wait end in listDrawn before rows or requests are compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { holdRequests } from '../../test/homeFixtures';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { navigationRef, popWithResult } from '../base/navigation';

/**
 * Loose on purpose, so that a case can leave fields out or put wrong values among the covers.
 */
type Entry = Record<string, unknown>;

/**
 * The given fields are spread last and so replace the defaults.
 */
const entry = (id: number, fields: Entry = {}): Entry => ({
  id,
  created_at: '2023-05-12 10:20:00',
  body: `日记${id}`,
  covers: [],
  ...fields,
});
/**
 * The entries lie two levels deep, in a data within the data.
 */
const page = (entries: Entry[]): FakeAnswer => ({ json: { code: 200, data: { data: entries } } });
/**
 * Consecutive entries: ids(30, 2) gives 30 and 31.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/**
 * The answers a case starts from. Cases replace them with server.set, and later ones count on
 * finding these again, as well as an empty record of requests.
 */
const server = accountServer(
  {
    'POST diary/diary': page(ids(1, 3)),
    'DELETE diary/delete': { json: { code: 200, msg: '删除成功' } },
    'GET basic/Tag': { json: [] },
  },
  { letTransitionsEnd: true },
);

const diaryRequests = () => server.requests.filter((r) => r.path === 'diary/diary').map((r) => r.body);
const route = () => navigationRef.getCurrentRoute();

/**
 * What is stored here decides the chapter: chapters 1 unless the case says otherwise. "今天" is
 * drawn whether or not entries have come, so finding it proves only that the page is open;
 * listDrawn then waits for page 1.
 */
async function openDiary(stored: Record<string, string | number | boolean> = {}) {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1, ...stored }, 'tk'));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXDiary' } }));
  expect(await screen.findByText('今天')).toBeTruthy();
  await listDrawn();
}

/** Scrolls the entries list to `offset` of a content 1000 high (unless told) in an area 500 high. */
function scrollTo(offset: number, contentHeight = 1000) {
  // The end is reached when offset and area add up to the content: at 500 for a height of 1000, at
  // 700 for a height of 1200.
  fireEvent.scroll(screen.getByTestId('diary-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });
}
/**
 * Lets the answers on their way arrive, then the list draw what they or a scroll changed (it
 * draws in batches, a little later).
 */
async function listDrawn() {
  await settle();
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

/** One arrival at the end of the list: away from it, then to it. */
async function arriveAtEnd() {
  // Offset 200 ends at 700, well short of 1000. Leaving the end first is needed because a list
  // that merely rests there makes no new arrival.
  scrollTo(200);
  scrollTo(500);
  await listDrawn();
}

/** A finger's pull down from the top of the list, far enough to refresh. */
async function pullDown() {
  // The finger goes down at 300, the gesture is claimed at 310 and let go at 420, a way of 120 in
  // all.
  const area = screen.getByTestId('diary-area');
  fireEvent(area, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
  fireEvent(area, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 310 } });
  fireEvent(area, 'responderMove', { nativeEvent: { pageY: 420 } });
  fireEvent(area, 'responderRelease', { nativeEvent: { pageY: 420 } });
  await listDrawn();
}

/** Lets a held answer through, and the list draw what it changed. */
async function release(answer: () => Promise<void>) {
  await answer();
  await listDrawn();
}

/** The pages the diary asked for, in order. */
const askedPages = () => diaryRequests().map((body) => (body as Entry).page);

/**
 * Reads the rows in the order drawn. A row without such a text gives undefined and is not skipped,
 * so a surplus row would still fail the comparison.
 */
const rowTexts = () =>
  screen.getAllByTestId('diary-row').map((row) => within(row).queryAllByText(/^日记/)[0]?.props.children);

describe('diary', () => {
  // The category is the stored chapter plus one. The child chapter alone carries child_id, and
  // sends it as null when no child is stored.
  it.each([
    ['the preparing chapter', { chapters: 0 }, { category_id: 1 }],
    ['the pregnancy chapter', { chapters: 1 }, { category_id: 2 }],
    ['a child chapter', { chapters: 2, childId: 7 }, { category_id: 3, child_id: 7 }],
    ['a child chapter with no child stored', { chapters: 2 }, { category_id: 3, child_id: null }],
  ])('asks page 1 of %s silently, and page 2 of the same chapter at the end', async (_case, stored, chapter) => {
    await openDiary(stored);
    expect(diaryRequests()).toEqual([{ ...chapter, page: 1 }]);
    // toEqual does not look at the order of keys, so the order is compared separately.
    const keys = 'child_id' in chapter ? ['category_id', 'page', 'child_id'] : ['category_id', 'page'];
    expect(Object.keys(diaryRequests()[0] as object)).toEqual(keys);
    expect(await screen.findByText('日记1')).toBeTruthy();

    // The server gives the same three entries for page 2 here, so this case compares the requests
    // and not the rows.
    await arriveAtEnd();
    expect(diaryRequests()).toEqual([
      { ...chapter, page: 1 },
      { ...chapter, page: 2 },
    ]);
  });

  it('shows each entry with its date, text, pictures, tag and place', async () => {
    server.set(
      'POST diary/diary',
      page([
        entry(1, {
          tag: '孕检',
          position: '城关区妇幼保健院',
          covers: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
        }),
        { id: 2, created_at: '2023-11-03', covers: ['https://cdn.test/c.jpg', 'https://cdn.test/d.jpg', 3, null] },
        { id: 3, created_at: '昨天', body: '日记3' },
      ]),
    );
    // Opened after the answer is set, because page 1 is asked on opening.
    await openDiary();
    const [first, second, third] = await screen.findAllByTestId('diary-row');
    expect(within(first).getByText('12')).toBeTruthy();
    expect(within(first).getByText(' 05月')).toBeTruthy();
    expect(within(first).getByText('#孕检#')).toBeTruthy();
    expect(within(first).getByText('城关区妇幼保健院')).toBeTruthy();
    expect(
      within(first)
        .getAllByTestId('picture-tile')
        .map((tile) => tile.props.source.uri),
    ).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']);
    // No text, tag or place; only the addresses among the covers make tiles.
    expect(within(second).getByText('03')).toBeTruthy();
    expect(within(second).getByText(' 11月')).toBeTruthy();
    expect(within(second).getAllByTestId('picture-tile')).toHaveLength(2);
    expect(within(second).queryByText(/#/)).toBeNull();
    // A date that cannot be read leaves the caption empty; the entry still shows.
    expect(within(third).getByText('日记3')).toBeTruthy();
    expect(within(third).queryByText(/月/)).toBeNull();

    // The second tile is pressed, so that a page which always opened the first picture would fail.
    fireEvent.press(within(first).getAllByLabelText('查看图片')[1]);
    await waitFor(() => expect(route()?.name).toBe('QXPhotoDetail'));
    expect(route()?.params).toEqual({ url: 'https://cdn.test/b.jpg' });
  });

  it('asks a failed page again, moves past an empty one, and starts no load-more while one is on its way', async () => {
    await openDiary();
    // Holding begins after page 1 has come, so held[0] is the first request for page 2.
    const held = holdRequests((url) => url.endsWith('/diary/diary'));
    server.set('POST diary/diary', { status: 500 });
    await arriveAtEnd();
    // The second arrival falls while page 2 is still out and must add no request.
    await arriveAtEnd();
    expect(askedPages()).toEqual([1, 2]);
    expect(screen.getByText('正在请求')).toBeTruthy();
    // While the list rests at its end, further scroll events ask nothing more.
    scrollTo(500);
    scrollTo(510);
    await listDrawn();
    expect(askedPages()).toEqual([1, 2]);

    // A failure does not move the page on: the next arrival asks for page 2 again.
    await release(held[0]);
    expect(await screen.findByText('网络错误')).toBeTruthy();
    server.set('POST diary/diary', page([]));
    await arriveAtEnd();
    expect(askedPages()).toEqual([1, 2, 2]);

    // An empty page 2 is still a page received, so the next arrival asks for page 3.
    await release(held[1]);
    server.set('POST diary/diary', page(ids(30, 2)));
    await arriveAtEnd();
    expect(askedPages()).toEqual([1, 2, 2, 3]);
    await release(held[2]);
    expect(rowTexts()).toEqual(['日记1', '日记2', '日记3', '日记30', '日记31']);
    // One scroll event that goes straight to the end of the longer content is an arrival too.
    scrollTo(700, 1200);
    await listDrawn();
    expect(askedPages()).toEqual([1, 2, 2, 3, 4]);
  });

  it('refreshes on a pull down from the top, and drops a load-more that the refresh overtook', async () => {
    await openDiary();
    // held[0] becomes the load-more with entries 50 and 51, held[1] the refresh with 10 and 11.
    const held = holdRequests((url) => url.endsWith('/diary/diary'));
    server.set('POST diary/diary', page(ids(50, 2)));
    await arriveAtEnd();
    server.set('POST diary/diary', page(ids(10, 2)));
    // Back to the top first, since a pull counts only from there and the list rests at its end.
    scrollTo(0);
    await pullDown();
    expect(screen.getByTestId('diary-refreshing')).toBeTruthy();
    await release(held[1]);
    expect(screen.queryByTestId('diary-refreshing')).toBeNull();
    // The older answer comes last. Were it still added, the rows would read 10, 11, 50, 51.
    await release(held[0]);
    expect(rowTexts()).toEqual(['日记10', '日记11']);
  });

  it('deletes an entry only on "确认", and takes it out by its id after the list was reloaded meanwhile', async () => {
    await openDiary();
    // Presses the second mark and waits for the question. The case runs it twice, once to cancel
    // and once to confirm.
    const deleteSecond = async () => {
      fireEvent.press(screen.getAllByLabelText('删除日记')[1]);
      expect(await screen.findByText('确认删除此条记录？')).toBeTruthy();
      expect(screen.getByText('提示')).toBeTruthy();
    };
    const deletions = () => server.requests.filter((r) => r.path === 'diary/delete');
    await deleteSecond();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByText('确认删除此条记录？')).toBeNull();
    expect(deletions()).toHaveLength(0);

    // The deletion is held so that the list can be reloaded between its request and its answer.
    const held = holdRequests((url) => url.endsWith('/diary/delete'));
    await deleteSecond();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(deletions().map((r) => [r.method, r.body])).toEqual([['DELETE', { id: 2 }]]);
    // The entry stays in the list until the server has answered.
    expect(rowTexts()).toEqual(['日记1', '日记2', '日记3']);

    // Entry 1 went elsewhere meanwhile: entry 2 now stands first.
    server.set('POST diary/diary', page([entry(2), entry(3)]));
    await pullDown();
    expect(rowTexts()).toEqual(['日记2', '日记3']);
    // Taking out the second place, where entry 2 stood when it was pressed, would now remove entry
    // 3 and leave entry 2.
    await release(held[0]);
    expect(rowTexts()).toEqual(['日记3']);
  });

  it('keeps the entry when its deletion fails', async () => {
    // The refusal is in the code of the body, and its message has to reach the screen.
    server.set('DELETE diary/delete', { json: { code: 500, msg: '删除失败' } });
    await openDiary();
    fireEvent.press(screen.getAllByLabelText('删除日记')[0]);
    fireEvent.press(await screen.findByText('确认'));
    expect(await screen.findByText('删除失败')).toBeTruthy();
    expect(rowTexts()).toEqual(['日记1', '日记2', '日记3']);
  });

  it('keeps the entry when the answer to its deletion is no confirmation', async () => {
    // The confirmation is wrapped in an array, so its code is not where it is looked for.
    server.set('DELETE diary/delete', { json: [{ code: 200, msg: '删除成功' }] });
    await openDiary();
    fireEvent.press(screen.getAllByLabelText('删除日记')[0]);
    fireEvent.press(await screen.findByText('确认'));
    await settle();
    // Shows that the deletion was really sent, so that the entry was kept because of the answer.
    expect(server.requests.filter((r) => r.path === 'diary/delete')).toHaveLength(1);
    expect(rowTexts()).toEqual(['日记1', '日记2', '日记3']);
  });

  it('shows the picture of an empty list in place of the entries, which then cannot be pulled', async () => {
    // The inner list is absent altogether, which has to count as no entries.
    server.set('POST diary/diary', { json: { code: 200, data: {} } });
    await openDiary();
    expect(screen.getByTestId('none-picture')).toBeTruthy();
    expect(screen.queryByTestId('diary-list')).toBeNull();
  });

  it.each([
    ['"null"', 'null', null],
    ['the empty text', '', null],
    ['no stored address', undefined, null],
    ['an address', 'https://cdn.test/me.jpg', 'https://cdn.test/me.jpg'],
  ])('shows the avatar for %s', async (_case, avatar, shown) => {
    // For undefined the key is left out of the store, which differs from storing an empty text.
    await openDiary({ name: '小梅', ...(avatar === undefined ? {} : { avatar }) });
    const source = screen.getByTestId('diary-avatar').props.source;
    // A bundled picture has no address to compare; in the tests it is known by the path in
    // testUri.
    if (shown === null) expect(source).toMatchObject({ testUri: expect.stringMatching(/avtar\.png$/) });
    else expect(source).toEqual({ uri: shown });
    expect(screen.getByText('小梅')).toBeTruthy();
  });

  it('reloads page 1 when the composer closes with its result, not when it is left by back', async () => {
    await openDiary();
    fireEvent.press(screen.getByLabelText('写日记'));
    await waitFor(() => expect(route()?.name).toBe('QXAddDiary'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(route()?.name).toBe('QXDiary'));
    // Gives a mistaken reload the time to show up before the requests are counted.
    await settle();
    expect(diaryRequests()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('写日记'));
    await waitFor(() => expect(route()?.name).toBe('QXAddDiary'));
    server.set('POST diary/diary', page([entry(9), ...ids(1, 3)]));
    // The result is matched to the waiting push through the composer's own route params, so the
    // route is read while the composer is on top.
    act(() => popWithResult(navigationRef, route()?.params as { resultId?: string }, '确定'));
    await waitFor(() => expect(diaryRequests()).toHaveLength(2));
    expect(diaryRequests()[1]).toEqual({ category_id: 2, page: 1 });
    expect(await screen.findByText('日记9')).toBeTruthy();
    await listDrawn();
  });
});
