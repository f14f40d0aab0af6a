import { useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

// The health-centre list's strip of counties: its fixed geometry, the county a scroll ends on,
// and the end of a scroll as one event on every platform.

/** Every county of the strip takes exactly this width; the selection after a scroll relies on it. */
export const COUNTY_WIDTH = 65;

/** After a scroll the county under this point (from the strip's visible left edge) is selected. */
const PICK_POINT = 2 * COUNTY_WIDTH;

/** How long a preselection's own jump keeps the strip from selecting by its scroll position. */
export const JUMP_GUARD_MS = 1000;

/** A released drag counts as the scroll's end unless a momentum scroll begins within this time. */
const MOMENTUM_WAIT_MS = 100;

/** The browser reports only scroll positions: a scroll has ended when none came for this long. */
const WEB_QUIET_MS = 200;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The county index that a scroll ending at `offsetX` selects, kept within the `count` counties. */
export function countyAtOffset(offsetX: number, count: number): number {
  const index = Math.trunc((offsetX + PICK_POINT) / COUNTY_WIDTH);
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * One call of `onEnd` with the final offset for each scroll of a horizontal strip that has come
 * to rest, whether it ended with the finger's release or after a momentum scroll.
 */
export function useScrollEnd(onEnd: (offsetX: number) => void) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };
  const later = (ms: number, offsetX: number) => {
    cancel();
    pending.current = setTimeout(() => {
      pending.current = null;
      onEnd(offsetX);
    }, ms);
  };

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  if (Platform.OS === 'web') {
    return {
      scrollEventThrottle: 16,
      onScroll: (e: ScrollEvent) => later(WEB_QUIET_MS, e.nativeEvent.contentOffset.x),
    };
  }
  return {
    onScrollEndDrag: (e: ScrollEvent) => later(MOMENTUM_WAIT_MS, e.nativeEvent.contentOffset.x),
    onMomentumScrollBegin: cancel,
    onMomentumScrollEnd: (e: ScrollEvent) => {
      cancel();
      onEnd(e.nativeEvent.contentOffset.x);
    },
  };
}
