import { memo } from 'react';
import { View } from 'react-native';

import { ChartLayer } from './ChartLayer';
import { bandCommands, curveCommands, dotCommands, plotOf, type Point, r1, within } from './geometry';
import { type PlacedTitle, TITLE_FONT } from './titles';
import { useTweened } from './useTweened';

// The line chart of the health records, drawn on SVG: a filled band between two edges, curved
// series with dots, grid lines and axis titles where the caller puts them, in an area that scrolls
// sideways. Touching it does nothing. Points beyond the axes are not drawn. The paths move to new
// data in a short linear transition.

export type ChartSeries = { points: readonly Point[]; color: string; width: number; dotRadius?: number };

export type Title = { value: number; label: string };

export type LineChartProps = {
  width: number;
  height: number;
  /** Room kept around the plot for the titles. */
  inset: { left: number; right: number; top: number; bottom: number };
  range: { minX: number; maxX: number; minY: number; maxY: number };
  /** The normal range: the area between two edges, filled. */
  band?: { lower: readonly Point[]; upper: readonly Point[]; color: string };
  series: readonly ChartSeries[];
  grid: { xs: readonly number[]; ys: readonly number[] };
  bottomTitles: readonly Title[];
  /** Drawn at the left and again at the right. */
  sideTitles: readonly Title[];
  /** Padding of the scrolling area around the chart. */
  padding?: { left?: number; right?: number; top?: number };
  /** What the chart shows, for assistive technology. */
  label: string;
  testID?: string;
};

function LineChartView(props: LineChartProps) {
  const { width, height, inset, range, band, series, grid, bottomTitles, sideTitles, padding = {} } = props;
  const { frame, at, xAt, yAt, bottom, right } = plotOf(width, height, inset, range);

  let gridD = '';
  for (const x of grid.xs) gridD += `M${xAt(x)} ${frame.top}V${bottom}`;
  for (const y of grid.ys) gridD += `M${frame.left} ${yAt(y)}H${right}`;

  const onScreen = series.map((s) => within(s.points, range).map(at));
  const paths = useTweened([
    band ? bandCommands(band.lower.map(at), band.upper.map(at)) : '',
    ...onScreen.map((points) => curveCommands(points)),
    ...onScreen.map((points, i) => (series[i].dotRadius ? dotCommands(points) : '')),
  ]);

  const titles: PlacedTitle[] = [];
  for (const t of bottomTitles) {
    if (t.label === '') continue;
    titles.push({ key: `b${t.value}`, x: xAt(t.value), y: bottom + TITLE_FONT + 6, label: t.label, anchor: 'middle' });
  }
  for (const t of sideTitles) {
    if (t.label === '') continue;
    const y = r1(yAt(t.value) + TITLE_FONT / 3);
    titles.push({ key: `l${t.value}`, x: frame.left - 4, y, label: t.label, anchor: 'end' });
    titles.push({ key: `r${t.value}`, x: right + 4, y, label: t.label, anchor: 'start' });
  }

  return (
    <View testID={props.testID} accessible accessibilityLabel={props.label}>
      <ChartLayer
        width={width}
        height={height}
        padding={{ left: padding.left ?? 0, right: padding.right ?? 0, top: padding.top ?? 0 }}
        grid={gridD}
        band={band ? { d: paths[0], fill: band.color } : null}
        lines={series.map((s, i) => ({ d: paths[1 + i], stroke: s.color, width: s.width }))}
        dots={series.flatMap((s, i) =>
          s.dotRadius ? [{ d: paths[1 + series.length + i], color: s.color, size: s.dotRadius * 2 }] : [],
        )}
        titles={titles}
      />
    </View>
  );
}

export const LineChart = memo(LineChartView);
