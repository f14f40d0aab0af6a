/*
 * Measures one drawing at a time through state and two refs. draw() keeps its promise's resolver
 * and the start time in the refs, then sets the state; the layout effect that follows the commit
 * forces layout, takes the difference and resolves. Drawing chooses between the app's chart and
 * bare paths, so that the chart's own cost can be told from that of the SVG. The refs hold a
 * single pending call: a second draw() before the first has answered would replace its resolver
 * and leave the first promise unsettled.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { decimal, type Frame, type Point, toScreen } from '../../src/home/chart/geometry';
import { GrowthChart } from '../../src/home/GrowthChart';
import { WeightChart } from '../../src/home/WeightChart';

// The chart benchmark's page in the flows' build: `window.__chartBench.draw(kind, variant)` draws
// the growth chart (73 months of a standard, 100 measurements) or the weight chart (60 weeks), or a
// bare SVG of the same points, and answers the milliseconds from the change of state until the
// drawing is committed and laid out.

type Kind = 'growth' | 'weight';
type Variant = 'chart' | 'bare';

/**
 * The data is built once when the module loads, so making it is not part of the measured time.
 */
const MONTHS = Array.from({ length: 73 }, (_, m) => m);
const LOWER = MONTHS.map((m) => 46 + m * 0.9);
/**
 * At month 72 the upper bound is 54 + 72 = 126, the maxY of the bare drawing; the lower one ends
 * at 46 + 64.8 = 110.8.
 */
const UPPER = MONTHS.map((m) => 54 + m * 1.0);
const MEASURES = Array.from({ length: 100 }, (_, i) => {
  // Spreads 100 measurements evenly over months 0 to 72: i = 0 gives 0 and i = 99 gives 72, with
  // fractions of a month between.
  const month = (i * 72) / 99;
  return { created_at: '', month_age: month, height: 50 + month * 0.95, weight: 3 + month * 0.2 };
});
/**
 * Weights are text, as the chart takes them: week 1 is "50" and week 60 is "64.75".
 */
const WEIGHTS = Array.from({ length: 60 }, (_, i) => ({ week: i + 1, weight: String(50 + i * 0.25) }));

/** The plain drawing: one straight path per series through the same points, nothing else. */
function BareSvg({
  series,
  width,
  height,
  maxX,
  maxY,
}: {
  series: Point[][];
  width: number;
  height: number;
  maxX: number;
  maxY: number;
}) {
  // No margins: the data's range fills the whole SVG.
  const frame: Frame = { left: 0, top: 0, width, height, minX: 0, maxX, minY: 0, maxY };
  return (
    <Svg width={width} height={height}>
      {series.map((points, i) => (
        <Path
          key={i}
          d={points
            .map((p, j) => {
              const s = toScreen(frame, p);
              // The first point moves the pen and the others draw lines to it, in the form "M0.0
              // 9.5L4.0 8.2".
              return `${j === 0 ? 'M' : 'L'}${s.x.toFixed(1)} ${s.y.toFixed(1)}`;
            })
            .join('')}
          stroke="#000000"
          fill="none"
        />
      ))}
    </Svg>
  );
}

function Drawing({ kind, variant }: { kind: Kind; variant: Variant }) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  if (kind === 'growth') {
    const height = screenHeight - 230;
    if (variant === 'chart') {
      return (
        <GrowthChart
          records={MEASURES}
          months={MONTHS}
          lowerBounds={LOWER}
          upperBounds={UPPER}
          kind={1}
          height={height}
        />
      );
    }
    const series = [
      MONTHS.map((m, i) => ({ x: m, y: LOWER[i] })),
      MONTHS.map((m, i) => ({ x: m, y: UPPER[i] })),
      MEASURES.map((r) => ({ x: r.month_age, y: r.height })),
    ];
    // In a window 390 wide the drawing is (390 - 40) * 4 = 1400 wide, hence the horizontal
    // scroller.
    return (
      <ScrollView horizontal>
        <BareSvg series={series} width={(screenWidth - 40) * 4} height={height} maxX={72} maxY={126} />
      </ScrollView>
    );
  }
  if (variant === 'chart') return <WeightChart weights={WEIGHTS} />;
  // The text is parsed back to a number; a weight that yields none is drawn at 0.
  const series = [WEIGHTS.map((w) => ({ x: w.week, y: decimal(w.weight) ?? 0 }))];
  return (
    <ScrollView horizontal>
      <BareSvg
        series={series}
        width={((screenWidth - 40) / 8) * 50}
        height={(screenHeight / 100) * 50}
        maxX={60}
        maxY={120}
      />
    </ScrollView>
  );
}

type Shown = { kind: Kind; variant: Variant; round: number } | null;

export function ChartBenchPage() {
  const [shown, setShown] = useState<Shown>(null);
  const started = useRef(0);
  const answer = useRef<((ms: number) => void) | null>(null);

  useLayoutEffect(() => {
    // Nothing is pending on the first mount or after clear(), so there is nothing to measure.
    if (shown === null || answer.current === null) return;
    // Layout of what was committed is part of drawing it.
    void document.body.getBoundingClientRect().height;
    const ms = performance.now() - started.current;
    const done = answer.current;
    // Emptied before the call, so that one draw() is answered once.
    answer.current = null;
    done(ms);
  }, [shown]);

  useEffect(() => {
    let round = 0;
    (globalThis as { __chartBench?: unknown }).__chartBench = {
      draw(kind: Kind, variant: Variant): Promise<number> {
        return new Promise((resolve) => {
          answer.current = resolve;
          started.current = performance.now();
          // The round becomes the key of Drawing: asking twice for the same chart unmounts the old
          // one, and each call times a full mount rather than an update.
          round += 1;
          setShown({ kind, variant, round });
        });
      },
      clear(): Promise<void> {
        return new Promise((resolve) => {
          setShown(null);
          // Answers in a later animation frame rather than through the layout effect, which skips
          // an empty state.
          requestAnimationFrame(() => resolve());
        });
      },
    };
  }, []);

  return (
    <View style={{ flex: 1 }}>
      {shown ? <Drawing key={shown.round} kind={shown.kind} variant={shown.variant} /> : null}
    </View>
  );
}
