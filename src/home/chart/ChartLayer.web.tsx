import { createElement as h, type CSSProperties } from 'react';

import { chartColors } from '../recordTheme';
import { type ChartLayerProps, TITLE_FONT } from './titles';

// The chart's drawing in the browser: plain elements, from the sideways-scrolling area down to the
// titles. The area is styled as react-native-web styles a horizontal scroll view without its
// indicator and its content container; it carries none of the scroll view's touch handlers, which
// the chart (touching it does nothing) has no use for.

const VIEW: CSSProperties = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
};
const SCROLLER: CSSProperties = {
  ...VIEW,
  flexDirection: 'row',
  flexGrow: 1,
  flexShrink: 1,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
};
const CONTENT: CSSProperties = { ...VIEW, flexDirection: 'row', flexShrink: 0 };

export function ChartLayer({ width, height, padding, grid, band, lines, dots, titles }: ChartLayerProps) {
  return h(
    'div',
    { style: SCROLLER },
    h(
      'div',
      { style: { ...CONTENT, paddingLeft: padding.left, paddingRight: padding.right, paddingTop: padding.top } },
      h(
        'svg',
        { width, height },
        grid !== '' ? h('path', { d: grid, stroke: chartColors.grid, strokeWidth: 0.5, fill: 'none' }) : null,
        band !== null && band.d !== '' ? h('path', { d: band.d, fill: band.fill }) : null,
        lines.map((l, i) =>
          h('path', {
            key: `l${i}`,
            d: l.d,
            stroke: l.stroke,
            strokeWidth: l.width,
            fill: 'none',
            strokeLinecap: 'round',
          }),
        ),
        dots.map((p, i) =>
          h('path', {
            key: `d${i}`,
            d: p.d,
            stroke: p.color,
            strokeWidth: p.size,
            strokeLinecap: 'round',
            fill: 'none',
          }),
        ),
        // One text of positioned runs per anchor: the browser lays out a text element at a time.
        (['start', 'middle', 'end'] as const).map((anchor) => {
          const runs = titles.filter((t) => t.anchor === anchor);
          if (runs.length === 0) return null;
          return h(
            'text',
            { key: anchor, fontSize: TITLE_FONT, fill: chartColors.title, textAnchor: anchor },
            runs.map((t) => h('tspan', { key: t.key, x: t.x, y: t.y }, t.label)),
          );
        }),
      ),
    ),
  );
}
