/*
 * Turns growth records and the standard's bounds into the props of a LineChart and draws it.
 * growthChartProps does the computing without any React state, and the component supplies the size
 * and remembers the result until an input changes. Both edges and the measurements share one
 * range, so none of them falls outside the axes.
 */
import { memo, useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { LogUtil } from '../base/LogUtil';
import type { Rec } from '../base/record';
import { autoInterval, decimal, isMultiple, multiples, type Point, pointsOf, steps } from './chart/geometry';
import { LineChart, type LineChartProps } from './chart/LineChart';
import { chartColors } from './recordTheme';

// The growth chart: the child's heights or weights by month of age over the normal range of the
// standard, the band between its lower and upper edges filled red.

const INSET = { left: 36, right: 36, top: 8, bottom: 22 };

export type GrowthChartData = {
  records: readonly Rec[];
  months: readonly unknown[];
  lowerBounds: readonly unknown[];
  upperBounds: readonly unknown[];
  /** 1 heights, 2 weights. */
  kind: 1 | 2;
};

/** The chart's drawing for the data, in a chart of the given size; null when nothing can be drawn. */
export function growthChartProps(data: GrowthChartData, width: number, height: number): LineChartProps | null {
  const lower = pointsOf(data.months, data.lowerBounds);
  const upper = pointsOf(data.months, data.upperBounds);
  const measured: Point[] = [];
  for (const r of data.records) {
    const x = decimal(r.month_age);
    const y = decimal(data.kind === 1 ? r.height : r.weight);
    // A record lacking a usable age or value is left out of both the line and the spoken label.
    if (x !== null && y !== null) measured.push({ x, y });
  }
  const all = [...lower, ...upper, ...measured];
  // Must come before the range: Math.min of no values is Infinity.
  if (all.length === 0) return null;
  const minX = Math.min(...all.map((p) => p.x));
  const maxX = Math.max(...all.map((p) => p.x));
  const maxY = Math.max(0, ...all.map((p) => p.y));
  // For a height of 300 this leaves 270, from which the spacing of the side titles is chosen.
  const plotHeight = height - INSET.top - INSET.bottom;
  const unit = data.kind === 1 ? 'cm' : 'kg';
  // The y axis starts at 0 whatever the data. Side titles that are not multiples of 3 stay in the
  // list with an empty label.
  return {
    width,
    height,
    inset: INSET,
    range: { minX, maxX, minY: 0, maxY },
    band: { lower, upper, color: chartColors.band },
    series: [{ points: measured, color: chartColors.measurement, width: 2, dotRadius: 3.5 }],
    grid: { xs: multiples(minX, maxX, 3), ys: multiples(0, maxY, 3) },
    bottomTitles: steps(minX, maxX, 3).map((v) => ({ value: v, label: `${Math.trunc(v)}月` })),
    sideTitles: multiples(0, maxY, autoInterval(maxY, plotHeight)).map((v) => ({
      value: v,
      label: isMultiple(v, 3) ? String(Math.trunc(v)) : '',
    })),
    padding: { top: 5 },
    label: `${data.kind === 1 ? '身高' : '体重'}：${measured.map((p) => `${p.x}月 ${p.y}${unit}`).join('，')}`,
    testID: data.kind === 1 ? 'height-chart' : 'weight-chart',
  };
}

function GrowthChartView({ height, ...data }: GrowthChartData & { height: number }) {
  const { width: screenWidth } = useWindowDimensions();
  // Wider than the screen: a 390-wide window gives (390 - 40) * 4 = 1400.
  const width = (screenWidth - 40) * 4;
  const { records, months, lowerBounds, upperBounds, kind } = data;
  useEffect(() => {
    LogUtil.d(records);
  }, [records]);
  // `data` is a new object on every render, so the memo depends on its fields instead. An array
  // changed in place would not be noticed; pass a new one.
  const props = useMemo(
    () => growthChartProps({ records, months, lowerBounds, upperBounds, kind }, width, height),
    [records, months, lowerBounds, upperBounds, kind, width, height],
  );
  return props === null ? null : <LineChart {...props} />;
}

/**
 * The comparison is shallow, so a parent that builds new arrays on each render makes the chart
 * compute again.
 */
export const GrowthChart = memo(GrowthChartView);
