import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconArrowDown, IconArrowUp, IconCircularArrows, IconRefresh, IconTick } from './icons';
import { QXNetWorking, requestType } from './QXNetWorking';
import type { RefreshHandle, RefreshKey } from './QXTools';
import { isRecord, map, optInt } from './record';
import { colors, fonts, spacing } from './theme';
import { usePull } from './usePull';

// The app's paged list: it loads page 1 of a GET path when it opens, again on a pull-down, and the
// next page on a pull-up, and hands the items held so far to its caller, which draws them.
//
// Every load answers to the newest refresh: an answer that arrives after a newer refresh started
// is dropped, no load-more runs while a refresh is on its way, and the page count moves on only
// when a page has arrived. A failed load puts its indicator back to rest.

export type QXRefreshLoadProps = {
  /** The caller's content, drawn from the items it last received. */
  child: ReactNode;
  /** Receives the items after each successful load: page 1 alone, or all pages so far. */
  onData: (items: unknown[]) => void;
  /** The API path, relative to the API base. */
  path: string;
  /** Extra query parameters of every page. */
  params: Record<string, unknown>;
  /** A global handle through which other screens reload page 1. */
  refreshKey?: RefreshKey;
};

/** A page of a paged path: its items, and the number of items in all pages. */
export type PagedReply = { datas: unknown[]; total: number };

/** Reads a paged answer; null when it holds no item list. A missing total means no more pages. */
export function readPage(answer: unknown): PagedReply | null {
  if (!isRecord(answer) || !Array.isArray(answer.datas)) return null;
  const datas = answer.datas as unknown[];
  return { datas, total: optInt(map(answer, 'pages'), 'total') ?? datas.length };
}

/** The query of a page: "page" first, then the caller's parameters (which may replace it). */
export function pageParams(page: number, params: Record<string, unknown>): Record<string, unknown> {
  return { page, ...params };
}

type HeaderState = 'idle' | 'pull' | 'ready' | 'refreshing' | 'done';
type FooterState = 'idle' | 'ready' | 'loading';

const INDICATOR_HEIGHT = 45;
const HEADER_DONE_MS = 600;
const FOOTER_DONE_MS = 300;

const headerLook: Record<Exclude<HeaderState, 'idle'>, { label: string; icon: ReactNode }> = {
  pull: { label: '下拉刷新', icon: <IconArrowDown /> },
  ready: { label: '松开手刷新', icon: <IconRefresh /> },
  refreshing: { label: '刷新中', icon: <ActivityIndicator size="small" color={colors.textGrey} /> },
  done: { label: '刷新完成', icon: <IconTick /> },
};

const footerLook: Record<FooterState, { label: string; icon: ReactNode }> = {
  idle: { label: '上拉加载', icon: <IconArrowUp /> },
  ready: { label: '没有更多数据了', icon: <IconCircularArrows /> },
  loading: { label: '加载中 ', icon: <ActivityIndicator size="small" color={colors.textGrey} /> },
};

/** Lets a view inside the list ask it to reload page 1. */
const RefreshRequest = createContext<(() => void) | null>(null);

/** For views inside a paged list: answers a function that reloads the list's page 1. */
export function useRefreshRequest(): () => void {
  const request = useContext(RefreshRequest);
  return request ?? noop;
}

function noop() {}

/** Makes a global handle reach this list; answers the undoing. */
function attachHandle(key: RefreshKey, handle: RefreshHandle): () => void {
  key.current = handle;
  return () => {
    if (key.current === handle) key.current = null;
  };
}

function Indicator({ label, icon, height }: { label: string; icon: ReactNode; height: number }) {
  return (
    <View style={[styles.indicator, { height }]}>
      <View style={styles.indicatorIcon}>{icon}</View>
      <Text style={styles.indicatorText}>{label}</Text>
    </View>
  );
}

export function QXRefreshLoad(props: QXRefreshLoadProps) {
  // The path and the parameters are read anew at every load.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const [header, setHeader] = useState<HeaderState>('idle');
  const [footer, setFooter] = useState<FooterState>('idle');
  const [held, setHeld] = useState({ count: 0, total: 0 });

  const page = useRef(1);
  const items = useRef<unknown[]>([]);
  const total = useRef(0);
  const refreshGen = useRef(0);
  const refreshing = useRef(false);
  const loading = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const hand = useCallback((next: unknown[], all: number) => {
    items.current = next;
    total.current = all;
    setHeld({ count: next.length, total: all });
    // A list of its own for the caller, so that storing it always redraws.
    latest.current.onData([...next]);
  }, []);

  const refreshData = useCallback(async () => {
    const gen = ++refreshGen.current;
    refreshing.current = true;
    const { path, params } = latest.current;
    const answer = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, path, pageParams(1, params));
    if (!mounted.current || gen !== refreshGen.current) return;
    refreshing.current = false;
    const reply = readPage(answer);
    if (!reply) {
      setHeader('idle');
      return;
    }
    page.current = 1;
    setHeader((state) => {
      if (state === 'idle') return state;
      later(HEADER_DONE_MS, () => setHeader((now) => (now === 'done' ? 'idle' : now)));
      return 'done';
    });
    hand([...reply.datas], reply.total);
  }, [hand, later]);

  const loadMore = useCallback(async () => {
    if (refreshing.current || loading.current) {
      setFooter('idle');
      return;
    }
    loading.current = true;
    const gen = refreshGen.current;
    const next = page.current + 1;
    const { path, params } = latest.current;
    const answer = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, path, pageParams(next, params));
    loading.current = false;
    if (!mounted.current) return;
    const reply = gen === refreshGen.current ? readPage(answer) : null;
    if (!reply) {
      setFooter('idle');
      return;
    }
    page.current = next;
    later(FOOTER_DONE_MS, () => setFooter((now) => (now === 'loading' ? 'idle' : now)));
    hand([...items.current, ...reply.datas], total.current);
  }, [hand, later]);

  const request = useCallback(() => {
    void refreshData();
  }, [refreshData]);

  useEffect(() => {
    mounted.current = true;
    const first = setTimeout(() => void refreshData(), 0);
    const pending = timers.current;
    return () => {
      mounted.current = false;
      clearTimeout(first);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [refreshData]);

  useEffect(() => {
    const key = props.refreshKey;
    if (!key) return;
    return attachHandle(key, { refresh: request });
  }, [props.refreshKey, request]);

  // ---- the pull gestures ----------------------------------------------------------------

  const offerMore = held.count < held.total;
  const pull = usePull({
    canStart: (mode) => header === 'idle' && (mode === 'down' || (offerMore && footer === 'idle')),
    onRelease: (mode, distance) => {
      if (distance < INDICATOR_HEIGHT) return;
      if (mode === 'down') {
        setHeader('refreshing');
        void refreshData();
      } else {
        setFooter('loading');
        void loadMore();
      }
    },
  });

  // While a finger pulls, the indicator follows it; otherwise it shows the list's own state.
  const shownHeader: HeaderState =
    pull.mode === 'down' ? (pull.distance >= INDICATOR_HEIGHT ? 'ready' : 'pull') : header;
  const shownFooter: FooterState = pull.mode === 'up' ? (pull.distance >= INDICATOR_HEIGHT ? 'ready' : 'idle') : footer;
  const headerHeight = pull.mode === 'down' ? pull.distance : INDICATOR_HEIGHT;
  const lift = pull.mode === 'up' ? pull.distance : 0;

  return (
    <RefreshRequest.Provider value={request}>
      <View style={styles.list} testID="refresh-load" {...pull.responders}>
        {shownHeader !== 'idle' ? (
          <Indicator label={headerLook[shownHeader].label} icon={headerLook[shownHeader].icon} height={headerHeight} />
        ) : null}
        <ScrollView style={styles.fill} bounces={false} overScrollMode="never" {...pull.scrollProps}>
          {props.child}
          {offerMore ? (
            <Indicator
              label={footerLook[shownFooter].label}
              icon={footerLook[shownFooter].icon}
              height={INDICATOR_HEIGHT + (shownFooter === 'loading' ? 0 : lift)}
            />
          ) : null}
        </ScrollView>
      </View>
    </RefreshRequest.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A drag pulls the list; it selects no text on the way.
  list: { flex: 1, userSelect: 'none' },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  indicatorIcon: { marginRight: spacing.row },
  indicatorText: { color: colors.textGrey, fontSize: fonts.body },
});
