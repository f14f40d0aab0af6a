import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Rec } from '../base/record';
import { autoInterval, decimal, isMultiple, multiples, type Point, steps } from './chart/geometry';
import { LineChart, type LineChartProps } from './chart/LineChart';
import { chartColors } from './recordTheme';

// The weight-gain chart of the pregnancy: one green curve through the recorded weeks, on fixed
// axes of weeks 1 to 50 and 0 to 120 kg.

const INSET = { left: 40, right: 40, top: 8, bottom: 22 };
const FIRST_WEEK = 1;
const LAST_WEEK = 50;
const MOST_KG = 120;

/** The chart's drawing for the weights, in a chart of the given size. */
export function weightChartProps(weights: readonly Rec[], width: number, height: number): LineChartProps {
  const points: Point[] = [];
  for (const r of weights) {
    const x = decimal(r.week);
    const y = decimal(r.weight);
    if (x !== null && y !== null) points.push({ x, y });
  }
  const plotWidth = width - INSET.left - INSET.right;
  const plotHeight = height - INSET.top - INSET.bottom;
  // Each week's title is as wide as a week: every second week has one.
  const xStep = Math.max(2, autoInterval(LAST_WEEK - FIRST_WEEK, plotWidth));
  // Titles stand about 60 points apart, at the sides as below.
  const yStep = autoInterval(MOST_KG, plotHeight, 60);
  return {
    width,
    height,
    inset: INSET,
    range: { minX: FIRST_WEEK, maxX: LAST_WEEK, minY: 0, maxY: MOST_KG },
    series: [{ points, color: chartColors.weight, width: 2, dotRadius: 3.5 }],
    grid: { xs: steps(FIRST_WEEK, LAST_WEEK, 1), ys: multiples(0, MOST_KG, 10) },
    bottomTitles: steps(FIRST_WEEK, LAST_WEEK, xStep).map((v) => ({ value: v, label: `第${Math.trunc(v)}周` })),
    sideTitles: multiples(0, MOST_KG, yStep).map((v) => ({
      value: v,
      label: isMultiple(v, 10) ? `${Math.trunc(v)}kg` : '',
    })),
    padding: { left: 10, right: 10, top: 5 },
    label: `我的体重(kg)：${points.map((p) => `第${p.x}周 ${p.y}kg`).join('，')}`,
    testID: 'weight-chart',
  };
}

function WeightChartView({ weights }: { weights: readonly Rec[] }) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const width = ((screenWidth - 40) / 8) * 50;
  const height = (screenHeight / 100) * 50;
  const props = useMemo(() => weightChartProps(weights, width, height), [weights, width, height]);
  return <LineChart {...props} />;
}

export const WeightChart = memo(WeightChartView);
