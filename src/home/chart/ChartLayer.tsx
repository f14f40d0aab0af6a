/*
 * Draws a chart as SVG in a sideways-scrolling area, from path strings and title positions that
 * LineChart has already worked out; it holds no state of its own.
 */
import { ScrollView, StyleSheet } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { chartColors } from '../recordTheme';
import { type ChartLayerProps, TITLE_FONT } from './titles';

/**
 * The padding lies outside the drawing: with the weight chart's 10 left and 10 right, the scrolled
 * content is 20 points wider than `width`.
 */
export function ChartLayer({ width, height, padding, grid, band, lines, dots, titles }: ChartLayerProps) {
  // SVG paints in document order, so the band covers the grid while lines, dots and titles stay
  // above both. A dot's size is its full stroke width: radius 3.5 arrives as 7.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingLeft: padding.left, paddingRight: padding.right, paddingTop: padding.top }}
    >
      <Svg width={width} height={height}>
        {grid !== '' ? <Path d={grid} stroke={chartColors.grid} strokeWidth={StyleSheet.hairlineWidth} /> : null}
        {band !== null && band.d !== '' ? <Path d={band.d} fill={band.fill} /> : null}
        {lines.map((l, i) => (
          <Path key={`l${i}`} d={l.d} stroke={l.stroke} strokeWidth={l.width} fill="none" strokeLinecap="round" />
        ))}
        {dots.map((p, i) => (
          <Path key={`d${i}`} d={p.d} stroke={p.color} strokeWidth={p.size} strokeLinecap="round" fill="none" />
        ))}
        {titles.map((t) => (
          <SvgText key={t.key} x={t.x} y={t.y} fontSize={TITLE_FONT} fill={chartColors.title} textAnchor={t.anchor}>
            {t.label}
          </SvgText>
        ))}
      </Svg>
    </ScrollView>
  );
}
