import { useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The pull gesture of a scrolling page: a drag that starts at the top of its content and goes
// down (or at the bottom and goes up) pulls the page instead of scrolling it. The page owns what
// a pull does; this hook tells it how far the finger has pulled and when it let go.

export type PullMode = 'down' | 'up';

/** How far a finger moves before the page takes the drag for a pull. */
const SLOP = 6;

type PullOptions = {
  /** Whether a drag that starts moving now, at that end of the content, may become a pull. */
  canStart: (mode: PullMode) => boolean;
  /** The finger let go of a pull that had come `distance` points (half the finger's travel). */
  onRelease: (mode: PullMode, distance: number) => void;
};

export type Pull = {
  /** The pull under way, if any, and its distance in points. */
  mode: PullMode | null;
  distance: number;
  /** For the view that takes the gesture (it holds the scroll view). */
  responders: {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => boolean;
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => boolean;
    onResponderTerminationRequest: () => boolean;
    onResponderMove: (event: GestureResponderEvent) => void;
    onResponderRelease: () => void;
    onResponderTerminate: () => void;
  };
  /** For the scroll view, so that the hook knows where its content stands. */
  scrollProps: {
    scrollEventThrottle: number;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
  };
};

export function usePull(options: PullOptions): Pull {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Where the content stands in its scroll view, to tell whether a drag starts at an end.
  const scroll = useRef({ offset: 0, height: 0, content: 0 });
  const drag = useRef<{ startY: number; mode: PullMode | null; distance: number }>({
    startY: 0,
    mode: null,
    distance: 0,
  });
  const [pull, setPull] = useState<{ mode: PullMode | null; distance: number }>({ mode: null, distance: 0 });

  const atTop = () => scroll.current.offset <= 0;
  const atBottom = () => scroll.current.offset + scroll.current.height >= scroll.current.content - 2;

  const release = () => {
    const { mode, distance } = drag.current;
    drag.current = { ...drag.current, mode: null, distance: 0 };
    setPull({ mode: null, distance: 0 });
    if (mode !== null) latest.current.onRelease(mode, distance);
  };

  const [handlers] = useState(() => ({
    responders: {
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        drag.current = { startY: event.nativeEvent.pageY, mode: null, distance: 0 };
        return false;
      },
      onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
        const dy = event.nativeEvent.pageY - drag.current.startY;
        const mode: PullMode | null = dy > SLOP && atTop() ? 'down' : dy < -SLOP && atBottom() ? 'up' : null;
        if (mode === null || !latest.current.canStart(mode)) return false;
        drag.current.mode = mode;
        return true;
      },
      onResponderTerminationRequest: () => false,
      onResponderMove: (event: GestureResponderEvent) => {
        const { mode, startY } = drag.current;
        if (mode === null) return;
        const dy = event.nativeEvent.pageY - startY;
        const distance = Math.max(0, (mode === 'down' ? dy : -dy) / 2);
        drag.current.distance = distance;
        setPull({ mode, distance });
      },
      onResponderRelease: () => release(),
      onResponderTerminate: () => release(),
    },
    scrollProps: {
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        scroll.current = { offset: contentOffset.y, height: layoutMeasurement.height, content: contentSize.height };
      },
      onLayout: (event: LayoutChangeEvent) => {
        scroll.current.height = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        scroll.current.content = height;
      },
    },
  }));

  return { mode: pull.mode, distance: pull.distance, ...handlers };
}
