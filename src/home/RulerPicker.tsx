import { memo, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { colors } from '../base/theme';

// The horizontal ruler of whole numbers: one mark every 10 points, a longer mark with its number
// every tenth mark counted from the first, and the marker at the top centre. While it scrolls it
// reports the value under the marker; when a scroll ends it settles on the nearest mark.

export const MARK_SPACING = 10;
const HEIGHT = 80;
const SHORT = 16;
const LONG = 30;
const SETTLE_MS = 150;

/** The value under the marker at a scroll offset: a mark every 10 points from `min`, kept within the range. */
export function rulerValue(offset: number, min: number, max: number): number {
  const v = Math.floor(offset / MARK_SPACING) + min;
  return Math.min(max, Math.max(min, v));
}

export type RulerPickerProps = {
  width: number;
  min?: number;
  max?: number;
  onValue: (value: number) => void;
  /** The value last reported, for assistive technology; null before the first. */
  value: number | null;
  label: string;
};

function RulerPickerView({ width, min = 1, max = 100, onValue, value, label }: RulerPickerProps) {
  const scroller = useRef<ScrollView>(null);
  const reported = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const half = width / 2;
  const length = (max - min) * MARK_SPACING;

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const report = (value: number) => {
    if (value === reported.current) return;
    reported.current = value;
    onValue(value);
  };

  const settleAt = (offset: number) => {
    const nearest = Math.min(length, Math.max(0, Math.round(offset / MARK_SPACING) * MARK_SPACING));
    if (nearest !== offset) scroller.current?.scrollTo({ x: nearest, animated: true });
    report(rulerValue(nearest, min, max));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    report(rulerValue(offset, min, max));
    // The browser tells no end of a scroll: the ruler settles once the scrolling has paused.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      settleAt(offset);
    }, SETTLE_MS);
  };

  const step = (by: number) => {
    const now = reported.current ?? min;
    const next = Math.min(max, Math.max(min, now + by));
    scroller.current?.scrollTo({ x: (next - min) * MARK_SPACING, animated: true });
    report(next);
  };

  let marks = '';
  const numbers: { x: number; value: number }[] = [];
  for (let i = 0; i <= max - min; i++) {
    const x = half + i * MARK_SPACING;
    const long = i % 10 === 0;
    marks += `M${x} 0V${long ? LONG : SHORT}`;
    if (long) numbers.push({ x, value: min + i });
  }

  return (
    <View
      style={[styles.ruler, { width }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value ?? undefined }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <ScrollView
        ref={scroller}
        testID="ruler"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={Platform.OS === 'web' ? undefined : MARK_SPACING}
        decelerationRate="fast"
        onScroll={onScroll}
      >
        <Svg width={length + width} height={HEIGHT}>
          <Path d={marks} stroke={colors.textGrey} strokeWidth={1} />
          {numbers.map((n) => (
            <SvgText key={n.value} x={n.x} y={LONG + 18} fontSize={12} fill={colors.textMid} textAnchor="middle">
              {String(n.value)}
            </SvgText>
          ))}
        </Svg>
      </ScrollView>
      <View pointerEvents="none" style={[styles.marker, { left: half - 1.5 }]} />
    </View>
  );
}

export const RulerPicker = memo(RulerPickerView);

const styles = StyleSheet.create({
  ruler: { height: HEIGHT, alignSelf: 'center', overflow: 'hidden' },
  marker: { position: 'absolute', top: 0, width: 3, height: 60, backgroundColor: colors.brand },
});
