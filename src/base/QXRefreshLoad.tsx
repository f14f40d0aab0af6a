import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { IconArrowDown, IconArrowUp, IconCircularArrows, IconRefresh, IconTick } from './icons';
import { QXNetWorking, requestType } from './QXNetWorking';
import type { RefreshHandle, RefreshKey } from './QXTools';
import { isRecord, map, optInt } from './record';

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
/** How far a finger moves before the list takes the drag for a pull. */
const SLOP = 6;

const headerLook: Record<Exclude<HeaderState, 'idle'>, { label: string; icon: ReactNode }> = {
  pull: { label: '下拉刷新', icon: <IconArrowDown /> },
  ready: { label: '松开手刷新', icon: <IconRefresh /> },
  refreshing: { label: '刷新中', icon: <ActivityIndicator size="small" color="#999999" /> },
  done: { label: '刷新完成', icon: <IconTick /> },
};

const footerLook: Record<FooterState, { label: string; icon: ReactNode }> = {
  idle: { label: '上拉加载', icon: <IconArrowUp /> },
  ready: { label: '没有更多数据了', icon: <IconCircularArrows /> },
  loading: { label: '加载中 ', icon: <ActivityIndicator size="small" color="#999999" /> },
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
  const [pull, setPull] = useState(0);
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
  // Where the content stands in its scroll view, to tell whether a drag starts at an end.
  const scroll = useRef({ offset: 0, height: 0, content: 0 });
  const atTop = () => scroll.current.offset <= 0;
  const atBottom = () => scroll.current.offset + scroll.current.height >= scroll.current.content - 2;
  const drag = useRef<{ startY: number; mode: 'down' | 'up' | null }>({ startY: 0, mode: null });
  const [lift, setLift] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    scroll.current = { offset: contentOffset.y, height: layoutMeasurement.height, content: contentSize.height };
  };

  const responders = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      drag.current = { startY: event.nativeEvent.pageY, mode: null };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const dy = event.nativeEvent.pageY - drag.current.startY;
      if (dy > SLOP && atTop() && header === 'idle') {
        drag.current.mode = 'down';
        return true;
      }
      if (dy < -SLOP && atBottom() && offerMore && footer === 'idle' && header === 'idle') {
        drag.current.mode = 'up';
        return true;
      }
      return false;
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: (event: GestureResponderEvent) => {
      const dy = event.nativeEvent.pageY - drag.current.startY;
      if (drag.current.mode === 'down') {
        const distance = Math.max(0, dy / 2);
        setPull(distance);
        setHeader(distance >= INDICATOR_HEIGHT ? 'ready' : 'pull');
      } else if (drag.current.mode === 'up') {
        const distance = Math.max(0, -dy / 2);
        setLift(distance);
        setFooter(distance >= INDICATOR_HEIGHT ? 'ready' : 'idle');
      }
    },
    onResponderRelease: () => release(),
    onResponderTerminate: () => release(),
  };

  const release = () => {
    const mode = drag.current.mode;
    drag.current.mode = null;
    setPull(0);
    setLift(0);
    if (mode === 'down') {
      if (header === 'ready') {
        setHeader('refreshing');
        void refreshData();
      } else {
        setHeader('idle');
      }
    } else if (mode === 'up') {
      if (footer === 'ready') {
        setFooter('loading');
        void loadMore();
      } else {
        setFooter('idle');
      }
    }
  };

  const headerHeight = header === 'pull' || header === 'ready' ? pull : INDICATOR_HEIGHT;

  return (
    <RefreshRequest.Provider value={request}>
      <View style={styles.list} testID="refresh-load" {...responders}>
        {header !== 'idle' ? (
          <Indicator label={headerLook[header].label} icon={headerLook[header].icon} height={headerHeight} />
        ) : null}
        <ScrollView
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={false}
          overScrollMode="never"
          onLayout={(event) => {
            scroll.current.height = event.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_width, height) => {
            scroll.current.content = height;
          }}
        >
          {props.child}
          {offerMore ? (
            <Indicator
              label={footerLook[footer].label}
              icon={footerLook[footer].icon}
              height={INDICATOR_HEIGHT + (footer === 'loading' ? 0 : lift)}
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
  indicatorIcon: { marginRight: 15 },
  indicatorText: { color: '#999999', fontSize: 14 },
});
