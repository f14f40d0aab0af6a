/*
 * Drives the paged list with simulated touches and a replaced request function. Every request the
 * list makes is parked in `pending`, so a test decides when, and in which order, the answers
 * arrive. `open` renders the list and lets its first load start; the drag helpers then send it the
 * touch events of a pull, and `last` and `handed` read the newest request and the newest items.
 * `onData` is one mock shared by the tests and cleared in `open`. The `readPage` cases at the end
 * need no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QXNetWorking } from './QXNetWorking';
import { QXRefreshLoad, readPage } from './QXRefreshLoad';
import type { RefreshKey } from './QXTools';

// Each request waits until the test answers it.
type Pending = { params: Record<string, unknown>; answer: (body: unknown) => Promise<void> };
let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  jest.spyOn(QXNetWorking, 'qxRequestHttpNoLoading').mockImplementation(
    (_verb, _path, params) =>
      new Promise((resolve) => {
        // A promise runs its executor at once, so a request is in `pending` as soon as the list
        // has made it. Tests can therefore look at it right after a gesture, without waiting.
        pending.push({
          params: params as Record<string, unknown>,
          answer: async (body) => {
            // The async act also runs what the list does after its own await, so state updates and
            // the `onData` call are over when `answer` returns.
            await act(async () => {
              resolve(body as never);
            });
          },
        });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const page = (datas: unknown[], total: number) => ({ datas, pages: { total } });

function List({ params = {}, refreshKey }: { params?: Record<string, unknown>; refreshKey?: RefreshKey }) {
  return (
    <QXRefreshLoad
      path="train/video/list"
      params={params}
      refreshKey={refreshKey}
      onData={onData}
      child={<Text>内容</Text>}
    />
  );
}
/**
 * Declared below `List`, which works because `List` reads it only while rendering, after the
 * module has been evaluated.
 */
const onData = jest.fn();

async function open(props: Parameters<typeof List>[0] = {}) {
  onData.mockClear();
  // Must come before the render: the list starts its first load from a zero-delay timer set on
  // mount, and only a fake timer fires when the clock is advanced by 0.
  jest.useFakeTimers();
  render(<List {...props} />);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  // Real time is needed again from here on, because `rest` waits on a real timer.
  jest.useRealTimers();
}

/** A finger dragging the list by `dy` points and letting go. */
function drag(dy: number) {
  // The small step in the middle gives the direction before the full distance: drag(-200) sends
  // 400, 390, 200 and lets go at 200.
  const list = screen.getByTestId('refresh-load');
  fireEvent(list, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 400 } });
  fireEvent(list, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 400 + Math.sign(dy) * 10 } });
  fireEvent(list, 'responderMove', { nativeEvent: { pageY: 400 + dy } });
  fireEvent(list, 'responderRelease', { nativeEvent: { pageY: 400 + dy } });
}
const pullUp = () => drag(-200);
/** Waits out the footer's short "done" moment. */
const rest = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 320)));
const pullDown = () => drag(200);
const last = () => pending[pending.length - 1];
/**
 * Reads the latest call only, and throws if `onData` has not been called since `open`.
 */
const handed = () => onData.mock.calls[onData.mock.calls.length - 1][0] as { id: number }[];

describe('paged list', () => {
  it('loads page 1 when it opens, with "page" first and the caller\'s parameters after it', async () => {
    await open({ params: { user_id: 9 } });
    expect(pending).toHaveLength(1);
    expect(pending[0].params).toEqual({ page: 1, user_id: 9 });
    // toEqual ignores the order of keys, so this line is the one that checks it.
    expect(Object.keys(pending[0].params)).toEqual(['page', 'user_id']);
    await pending[0].answer(page(items(1, 10), 25));
    expect(handed().map((i) => i.id)).toEqual(items(1, 10).map((i) => i.id));
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
  });

  // The pull-up is offered only while fewer items are held than the total. Here that fails as 0 <
  // 0 and 5 < 5, and a missing total is taken as the number of items received, which gives 5 < 5
  // again.
  it.each([
    ['a total of 0', page([], 0)],
    ['a first page that already holds the total', page(items(1, 5), 5)],
    ['an answer without a total', { datas: items(1, 5) }],
  ])('offers no pull-up after %s', async (_name, answer) => {
    await open();
    await pending[0].answer(answer);
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  it('appends pages on pull-up until the total is held, then shows no footer', async () => {
    await open();
    await pending[0].answer(page(items(1, 10), 25));
    pullUp();
    expect(screen.getByText('加载中 ')).toBeOnTheScreen();
    expect(last().params).toEqual({ page: 2 });
    await last().answer(page(items(11, 10), 25));
    expect(handed()).toHaveLength(20);
    expect(handed()[10]).toEqual({ id: 11 });
    // After a page arrives the footer stays in its loading state for 300 ms, and the list starts
    // no pull-up until it is idle. Without this wait the next pull would send nothing.
    await rest();
    pullUp();
    expect(last().params).toEqual({ page: 3 });
    await last().answer(page(items(21, 5), 25));
    // 10 + 10 + 5 items reach the total of 25 that page 1 reported; load-more keeps that total and
    // does not read the one in later pages.
    expect(handed()).toHaveLength(25);
    expect(screen.queryByText('上拉加载')).toBeNull();
    // The footer's state is still "loading" at this moment. It disappears because the list draws
    // it only while more items are on offer.
    expect(screen.queryByText('加载中 ')).toBeNull();
  });

  it('moves on past an empty page, keeping the items and the pull-up', async () => {
    await open();
    await pending[0].answer(page(items(1, 10), 25));
    pullUp();
    // An empty list is still a valid page, so the page count moves from 1 to 2 and the next pull
    // asks for 3. A null answer would have left it at 1.
    await last().answer(page([], 25));
    expect(handed()).toHaveLength(10);
    await rest();
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    pullUp();
    expect(last().params).toEqual({ page: 3 });
  });

  it('asks for the same page again after a failed load-more, with the footer back at rest', async () => {
    await open();
    await pending[0].answer(page(items(1, 10), 25));
    const calls = onData.mock.calls.length;
    pullUp();
    // null holds no item list, so the page stays at 1 and the next pull asks for 1 + 1 = 2 again.
    // The footer goes idle at once on a failure, which is why no `rest` is needed before that
    // pull.
    await last().answer(null);
    expect(onData).toHaveBeenCalledTimes(calls);
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    pullUp();
    expect(last().params).toEqual({ page: 2 });
  });

  it('leaves the content as it was when the first load fails, and a pull-down tries again', async () => {
    await open();
    await pending[0].answer(null);
    // With nothing handed over, the held count and the total are both 0, so only a pull-down can
    // start another load.
    expect(onData).not.toHaveBeenCalled();
    expect(screen.getByText('内容')).toBeOnTheScreen();
    pullDown();
    expect(screen.getByText('刷新中')).toBeOnTheScreen();
    expect(last().params).toEqual({ page: 1 });
    await last().answer(null);
    expect(screen.queryByText('刷新中')).toBeNull();
  });

  it('shows its pull-down states and "刷新完成" for a moment after a refresh', async () => {
    await open();
    await pending[0].answer(page(items(1, 10), 25));
    const list = screen.getByTestId('refresh-load');
    fireEvent(list, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 100 } });
    fireEvent(list, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 110 } });
    // At 150 the pull is still short of the indicator's 45 points; the move to 300 takes it past
    // them and the label changes.
    fireEvent(list, 'responderMove', { nativeEvent: { pageY: 150 } });
    expect(screen.getByText('下拉刷新')).toBeOnTheScreen();
    fireEvent(list, 'responderMove', { nativeEvent: { pageY: 300 } });
    expect(screen.getByText('松开手刷新')).toBeOnTheScreen();
    fireEvent(list, 'responderRelease', { nativeEvent: { pageY: 300 } });
    // Switched on before the answer, because the 600 ms timer that ends the "done" state is set
    // while the answer is handled and has to land on the fake clock.
    jest.useFakeTimers();
    await last().answer(page(items(1, 10), 25));
    expect(screen.getByText('刷新完成')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(600));
    jest.useRealTimers();
    expect(screen.queryByText('刷新完成')).toBeNull();
  });

  it('reloads page 1 alone through its global handle', async () => {
    const key: RefreshKey = { current: null };
    await open({ refreshKey: key });
    await pending[0].answer(page(items(1, 10), 30));
    pullUp();
    await last().answer(page(items(11, 10), 30));
    // A refresh through the handle leaves the header idle, and it may run while the footer is
    // still in its loading moment. Its answer replaces the 20 held items with the 10 of page 1.
    act(() => key.current?.refresh());
    expect(last().params).toEqual({ page: 1 });
    await last().answer(page(items(1, 10), 30));
    expect(handed().map((i) => i.id)).toEqual(items(1, 10).map((i) => i.id));
  });

  // Each refresh raises a generation number, and an answer counts only if its number is still the
  // newest. The opening load is 1, `more` is sent under 1, `first` is 2 and `second` is 3, so only
  // `second` is handed over.
  it('drops answers overtaken by a newer refresh and loads no more while a refresh is on its way', async () => {
    const key: RefreshKey = { current: null };
    await open({ refreshKey: key });
    await pending[0].answer(page(items(1, 10), 30));
    pullUp();
    const more = last();
    act(() => key.current?.refresh());
    const first = last();
    act(() => key.current?.refresh());
    const second = last();
    const requests = pending.length;
    // Nothing may be sent here: the footer still counts as loading while page 2 is unanswered, and
    // load-more itself turns back while a refresh is running.
    pullUp();
    expect(pending).toHaveLength(requests);

    const calls = onData.mock.calls.length;
    await more.answer(page(items(11, 10), 30));
    await first.answer(page(items(100, 10), 30));
    expect(onData).toHaveBeenCalledTimes(calls);
    await second.answer(page(items(1, 10), 30));
    expect(handed().map((i) => i.id)).toEqual(items(1, 10).map((i) => i.id));
    // The page count was not moved by the dropped page.
    pullUp();
    expect(last().params).toEqual({ page: 2 });
  });

  it('gives up its global handle when it closes', async () => {
    const key: RefreshKey = { current: null };
    await open({ refreshKey: key });
    expect(key.current).not.toBeNull();
    screen.unmount();
    // The list clears the handle only while it still holds its own, so a list that has since taken
    // over the same key would keep it.
    expect(key.current).toBeNull();
  });
});

// Anything without a `datas` array reads as null, the same result as a failed load. An unusable
// total falls back to the number of items, so 'many' with one item becomes 1, while a real total
// of 9 is kept beside two items.
describe('readPage', () => {
  it.each([
    [null, null],
    ['text', null],
    [{ datas: 'x' }, null],
    [
      { datas: [1], pages: { total: 'many' } },
      { datas: [1], total: 1 },
    ],
    [
      { datas: [1, 2], pages: { total: 9 } },
      { datas: [1, 2], total: 9 },
    ],
  ])('reads %j as %j', (answer, expected) => {
    expect(readPage(answer)).toEqual(expected);
  });
});
