import { createElement as h } from 'react';

import { chartColors } from '../recordTheme';
import { type ChartLayerProps, TITLE_FONT } from './titles';

// The chart's drawing in the browser: plain SVG elements inside the chart's SVG.

export function ChartLayer({ grid, band, lines, dots, titles }: ChartLayerProps) {
  return (
    <>
      {grid !== '' ? h('path', { d: grid, stroke: chartColors.grid, strokeWidth: 0.5, fill: 'none' }) : null}
      {band !== null && band.d !== '' ? h('path', { d: band.d, fill: band.fill }) : null}
      {lines.map((l, i) =>
        h('path', {
          key: `l${i}`,
          d: l.d,
          stroke: l.stroke,
          strokeWidth: l.width,
          fill: 'none',
          strokeLinecap: 'round',
        }),
      )}
      {dots.map((p, i) =>
        h('path', { key: `d${i}`, d: p.d, stroke: p.color, strokeWidth: p.size, strokeLinecap: 'round', fill: 'none' }),
      )}
      {/* One text of positioned runs per anchor: the browser lays out a text element at a time. */}
      {(['start', 'middle', 'end'] as const).map((anchor) => {
        const runs = titles.filter((t) => t.anchor === anchor);
        if (runs.length === 0) return null;
        return h(
          'text',
          { key: anchor, fontSize: TITLE_FONT, fill: chartColors.title, textAnchor: anchor },
          runs.map((t) => h('tspan', { key: t.key, x: t.x, y: t.y }, t.label)),
        );
      })}
    </>
  );
}
