import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAlive } from './useLoad';

// The lists that page themselves (the diary, the question lists, the encyclopedia, the favourites)
// keep a page counter that starts at 1. A refresh asks page 1 and replaces the items; a load-more
// asks the next page and appends it. A page that fails does not use up its number: the next
// arrival at the end asks the same page again, so none of its items is skipped. An empty page
// still moves the counter on. No load-more starts while a load is on its way, and an answer that a
// newer refresh has overtaken is dropped.

/** One page's items, or null when the request failed (the request layer has shown why). */
export type FetchPage<T> = (page: number) => Promise<T[] | null>;

export type PagedList<T> = {
  items: T[];
  /** Replaces the items, for a row that changed one of them or a deletion the server confirmed. */
  setItems: (update: (items: T[]) => T[]) => void;
  /** Asks page 1 again and replaces the items. */
  refresh: () => Promise<void>;
  /** Asks the next page and appends it, unless a load is on its way. */
  loadMore: () => Promise<void>;
  refreshing: boolean;
  loadingMore: boolean;
  /** The page the next load-more asks for. */
  nextPage: () => number;
};

export function usePagedList<T>(fetchPage: FetchPage<T>, { manual = false }: { manual?: boolean } = {}): PagedList<T> {
  const alive = useAlive();
  const [items, setItemsState] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const latest = useRef(fetchPage);
  useEffect(() => {
    latest.current = fetchPage;
  });
  const page = useRef(1);
  const generation = useRef(0);
  const busy = useRef(false);

  const refresh = useCallback(async () => {
    const mine = ++generation.current;
    busy.current = true;
    setRefreshing(true);
    const answer = await latest.current(1);
    if (mine !== generation.current || !alive()) return;
    busy.current = false;
    setRefreshing(false);
    // A load-more that this refresh overtook has been dropped: its indicator rests too.
    setLoadingMore(false);
    if (answer === null) return;
    page.current = 1;
    setItemsState(answer);
  }, [alive]);

  const loadMore = useCallback(async () => {
    if (busy.current) return;
    const mine = generation.current;
    const asked = page.current + 1;
    busy.current = true;
    setLoadingMore(true);
    const answer = await latest.current(asked);
    if (mine !== generation.current || !alive()) return;
    busy.current = false;
    setLoadingMore(false);
    if (answer === null) return;
    page.current = asked;
    setItemsState((held) => [...held, ...answer]);
  }, [alive]);

  useEffect(() => {
    if (manual) return;
    const timer = setTimeout(() => void refresh(), 0);
    return () => clearTimeout(timer);
    // The first page is asked once, when the list is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setItems = useCallback((update: (items: T[]) => T[]) => setItemsState(update), []);
  const nextPage = useCallback(() => page.current + 1, []);

  return { items, setItems, refresh, loadMore, refreshing, loadingMore, nextPage };
}

/**
 * A scroll handler that starts a load-more when the list arrives at its end: a scroll that moved
 * down to it, or content that grew below a list resting there. A list resting at its end (a bounce,
 * or the browser's echo of the last scroll event) asks nothing again, and a list that a refresh made
 * shorter, pulling its offset back to its new end, has not arrived anywhere.
 */
export function useEndArrival(loadMore: () => unknown): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const last = useRef({ offset: 0, height: 0, atEnd: false });
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const height = event.nativeEvent.contentSize.height;
      const atEnd = atScrollEnd(event);
      const before = last.current;
      last.current = { offset, height, atEnd };
      if (!atEnd || offset < before.offset) return;
      if (offset > before.offset || !before.atEnd || height > before.height) void loadMore();
    },
    [loadMore],
  );
}

/** Whether a scroll has reached the very end of its content (where a load-more starts). */
export function atScrollEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const max = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= max - 0.5;
}
