/*
 * Drives usePagedList through a page source whose promises stay open until the test settles them,
 * so the order of answers is under its control. Requests queue in `asked` and `answer` settles the
 * oldest, which is how a late load-more can be made to lose to a refresh. The paging tests begin
 * with `start`, which leaves page 1 loaded as a, b. The end-arrival cases need no source: they
 * pass made-up scroll events straight to the handler and count its calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndArrival, usePagedList } from './usePagedList';

type Deferred = { page: number; resolve: (items: string[] | null) => void };

/** A page source whose answers the test hands out one by one. */
function pages() {
  const asked: Deferred[] = [];
  const fetchPage = jest.fn((page: number) => new Promise<string[] | null>((resolve) => asked.push({ page, resolve })));
  const answer = async (items: string[] | null) => {
    // Settling inside act lets the hook's code after its await run, with its state updates, before
    // the test reads the result.
    await act(async () => asked.shift()!.resolve(items));
  };
  return { fetchPage, asked, answer };
}

// The hook asks page 1 from a zero-delay timeout, so the clock must be fake before it mounts for
// `start` to fire that request itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function start() {
  const source = pages();
  const hook = renderHook(() => usePagedList(source.fetchPage));
  await act(async () => jest.runOnlyPendingTimers());
  await source.answer(['a', 'b']);
  return { ...source, hook };
}

describe('a self-paging list', () => {
  it('asks page 1 after it is set up, then appends the next pages', async () => {
    const { hook, asked, answer, fetchPage } = await start();
    expect(hook.result.current.items).toEqual(['a', 'b']);
    // `void` keeps act from waiting for the load-more's promise, which stays open until `answer`
    // is called.
    await act(async () => void hook.result.current.loadMore());
    expect(asked[0].page).toBe(2);
    await answer(['c']);
    expect(hook.result.current.items).toEqual(['a', 'b', 'c']);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('asks a failed page again, moves on past an empty one, and starts no load-more during another', async () => {
    const { hook, asked, answer, fetchPage } = await start();
    await act(async () => void hook.result.current.loadMore());
    await act(async () => void hook.result.current.loadMore());
    expect(asked).toHaveLength(1);
    await answer(null);
    await act(async () => void hook.result.current.loadMore());
    // The null answer left the counter at 1, so this request is page 2 again; the empty answer
    // moves the counter to 2, and the next load-more asks page 3.
    await answer([]);
    await act(async () => void hook.result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2, 3]);
  });

  it('drops a load-more that a refresh overtook, and a refresh replaces the items', async () => {
    const { hook, asked, answer } = await start();
    await act(async () => void hook.result.current.loadMore());
    await act(async () => void hook.result.current.refresh());
    // Taking the page 2 request out of the queue makes `answer` settle the refresh first. The
    // load-more holds generation 1 and the refresh has raised it to 2, so the late answer is
    // ignored.
    const [more] = asked.splice(0, 1);
    await answer(['x']);
    await act(async () => more.resolve(['late']));
    expect(hook.result.current.items).toEqual(['x']);
    expect(hook.result.current.nextPage()).toBe(2);
    expect(hook.result.current.loadingMore).toBe(false);
  });
});

describe('the arrival at the end of a list', () => {
  /** A scroll event of a 1,000-high view over content of `height`, scrolled to `offset`. */
  const scroll = (offset: number, height: number) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: 1000 },
      },
    }) as NativeSyntheticEvent<NativeScrollEvent>;

  // The view is 1000 high, so content of 2000 ends at offset 1000. Growth to 2000.25 still counts
  // as the end, being within the half-point tolerance, and the greater height alone causes the
  // second call.
  it.each([
    ['a scroll down to the end', [scroll(500, 2000), scroll(1000, 2000)], 1],
    ['an echo of the last event while resting at the end', [scroll(1000, 2000), scroll(1000, 2000)], 1],
    ['a jump to the end of content that has grown', [scroll(1000, 2000), scroll(2000, 3000)], 2],
    ['content grown below a list resting at its end', [scroll(1000, 2000), scroll(1000, 2000.25)], 2],
    ['a shorter list pulling its offset back to its new end', [scroll(2000, 3000), scroll(1000, 2000)], 1],
    ['a scroll that stops short of the end', [scroll(200, 2000), scroll(900, 2000)], 0],
  ])('%s asks for %i page(s)', (_what, events, loads) => {
    const loadMore = jest.fn();
    const { result } = renderHook(() => useEndArrival(loadMore));
    for (const event of events) result.current(event);
    expect(loadMore).toHaveBeenCalledTimes(loads);
  });
});
