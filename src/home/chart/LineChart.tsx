import { memo, useId } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { chartColors } from '../recordTheme';
import { bandCommands, curveCommands, dotCommands, type Frame, type Point, toScreen } from './geometry';
import { TweenPath } from './TweenPath';

// The line chart of the health records, drawn on SVG: a filled band between two edges, curved
// series with dots, grid lines and axis titles where the caller puts them, in an area that scrolls
// sideways. Touching it does nothing. Each path moves to new data in a short linear transition.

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

const TITLE_FONT = 10;

function LineChartView(props: LineChartProps) {
  const { width, height, inset, range, band, series, grid, bottomTitles, sideTitles, padding = {} } = props;
  // Each chart clips to its own plot: ids are shared by the whole document on the web.
  const clipId = `plot${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const frame: Frame = {
    left: inset.left,
    top: inset.top,
    width: Math.max(1, width - inset.left - inset.right),
    height: Math.max(1, height - inset.top - inset.bottom),
    ...range,
  };
  const at = (p: Point) => toScreen(frame, p);
  const xAt = (x: number) => at({ x, y: range.minY }).x;
  const yAt = (y: number) => at({ x: range.minX, y }).y;
  const bottom = frame.top + frame.height;
  const right = frame.left + frame.width;

  let gridD = '';
  for (const x of grid.xs) gridD += `M${xAt(x).toFixed(1)} ${frame.top}V${bottom}`;
  for (const y of grid.ys) gridD += `M${frame.left} ${yAt(y).toFixed(1)}H${right}`;

  const bandD = band ? bandCommands(band.lower.map(at), band.upper.map(at)) : '';

  return (
    <View testID={props.testID} accessible accessibilityLabel={props.label}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
          paddingTop: padding.top ?? 0,
        }}
      >
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={frame.left - 6} y={frame.top - 6} width={frame.width + 12} height={frame.height + 12} />
            </ClipPath>
          </Defs>
          {gridD !== '' ? <Path d={gridD} stroke={chartColors.grid} strokeWidth={StyleSheet.hairlineWidth} /> : null}
          <G clipPath={`url(#${clipId})`}>
            {band && bandD !== '' ? <TweenPath d={bandD} fill={band.color} /> : null}
            {series.map((s, i) => {
              const points = s.points.map(at);
              return (
                <G key={i}>
                  <TweenPath
                    d={curveCommands(points)}
                    stroke={s.color}
                    strokeWidth={s.width}
                    fill="none"
                    strokeLinecap="round"
                  />
                  {s.dotRadius ? <TweenPath d={dotCommands(points, s.dotRadius)} fill={s.color} /> : null}
                </G>
              );
            })}
          </G>
          {bottomTitles.map((t) =>
            t.label === '' ? null : (
              <SvgText
                key={`b${t.value}`}
                x={xAt(t.value)}
                y={bottom + TITLE_FONT + 6}
                fontSize={TITLE_FONT}
                fill={chartColors.title}
                textAnchor="middle"
              >
                {t.label}
              </SvgText>
            ),
          )}
          {sideTitles.map((t) =>
            t.label === '' ? null : (
              <G key={`s${t.value}`}>
                <SvgText
                  x={frame.left - 4}
                  y={yAt(t.value) + TITLE_FONT / 3}
                  fontSize={TITLE_FONT}
                  fill={chartColors.title}
                  textAnchor="end"
                >
                  {t.label}
                </SvgText>
                <SvgText
                  x={right + 4}
                  y={yAt(t.value) + TITLE_FONT / 3}
                  fontSize={TITLE_FONT}
                  fill={chartColors.title}
                  textAnchor="start"
                >
                  {t.label}
                </SvgText>
              </G>
            ),
          )}
        </Svg>
      </ScrollView>
    </View>
  );
}

export const LineChart = memo(LineChartView);
