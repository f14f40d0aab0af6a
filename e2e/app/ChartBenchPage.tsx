import { createElement as h, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { bandCommands, curveCommands, plotOf, r1, within } from '../../src/home/chart/geometry';
import type { LineChartProps } from '../../src/home/chart/LineChart';
import { TITLE_FONT } from '../../src/home/chart/titles';
import { GrowthChart, growthChartProps } from '../../src/home/GrowthChart';
import { chartColors } from '../../src/home/recordTheme';
import { WeightChart, weightChartProps } from '../../src/home/WeightChart';

// The chart benchmark's page in the flows' build: `window.__chartBench.draw(kind, variant)` draws
// the growth chart (73 months of a standard, 100 measurements) or the weight chart (60 weeks), or
// the floor: the same picture as plain SVG elements in a sideways-scrolling box, worked out before
// the clock starts. It answers the milliseconds from the change of state until the drawing is
// committed and laid out. `window.__chartBench.picture()` answers what the drawing on the page
// shows, so that the benchmark can check that the chart and its floor draw the same.

type Kind = 'growth' | 'weight';
type Variant = 'chart' | 'floor';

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

/** The chart's sizes, as its screens give them. */
const growthHeight = (screenHeight: number) => screenHeight - 230;
const growthWidth = (screenWidth: number) => (screenWidth - 40) * 4;
const weightSize = (screenWidth: number, screenHeight: number) => ({
  width: ((screenWidth - 40) / 8) * 50,
  height: (screenHeight / 100) * 50,
});

type Label = { x: number; y: number; label: string };

/**
 * The picture a chart draws, placed, as the floor draws it: one path for the grid's lines, the
 * band, one path per curve, one path of the dots (each a round cap), and one text for each anchor
 * of the titles with a positioned run per title.
 */
type Picture = {
  width: number;
  height: number;
  padding: { left: number; right: number; top: number };
  grid: string;
  band: { d: string; fill: string } | null;
  curves: { d: string; stroke: string; width: number }[];
  dots: { d: string; color: string; size: number }[];
  titles: { anchor: 'start' | 'middle' | 'end'; runs: Label[] }[];
};

/** Places what the chart's props describe, in the chart's own coordinates. */
function pictureOf(props: LineChartProps): Picture {
  const { width, height, inset, range, band, series, grid } = props;
  const { frame, at, xAt, yAt, bottom, right } = plotOf(width, height, inset, range);
  const onScreen = series.map((s) => within(s.points, range).map(at));
  const below: Label[] = [];
  const left: Label[] = [];
  const rightSide: Label[] = [];
  for (const t of props.bottomTitles) {
    if (t.label !== '') below.push({ x: xAt(t.value), y: bottom + TITLE_FONT + 6, label: t.label });
  }
  for (const t of props.sideTitles) {
    if (t.label === '') continue;
    const y = r1(yAt(t.value) + TITLE_FONT / 3);
    left.push({ x: frame.left - 4, y, label: t.label });
    rightSide.push({ x: right + 4, y, label: t.label });
  }
  return {
    width,
    height,
    padding: { left: props.padding?.left ?? 0, right: props.padding?.right ?? 0, top: props.padding?.top ?? 0 },
    grid:
      grid.xs.map((x) => `M${xAt(x)} ${frame.top}V${bottom}`).join('') +
      grid.ys.map((y) => `M${frame.left} ${yAt(y)}H${right}`).join(''),
    band: band ? { d: bandCommands(band.lower.map(at), band.upper.map(at)), fill: band.color } : null,
    curves: onScreen.map((points, i) => ({
      d: curveCommands(points),
      stroke: series[i].color,
      width: series[i].width,
    })),
    dots: series.flatMap((s, i) =>
      s.dotRadius
        ? [{ d: onScreen[i].map((p) => `M${r1(p.x)} ${r1(p.y)}h0`).join(''), color: s.color, size: s.dotRadius * 2 }]
        : [],
    ),
    titles: [
      { anchor: 'start' as const, runs: rightSide },
      { anchor: 'middle' as const, runs: below },
      { anchor: 'end' as const, runs: left },
    ].filter((group) => group.runs.length > 0),
  };
}

const pictures = new Map<string, Picture>();

/** The floor's picture of a kind at a screen size, worked out once. */
function floorPicture(kind: Kind, screenWidth: number, screenHeight: number): Picture {
  const key = `${kind} ${screenWidth}x${screenHeight}`;
  let picture = pictures.get(key);
  if (!picture) {
    if (kind === 'growth') {
      const data = { records: MEASURES, months: MONTHS, lowerBounds: LOWER, upperBounds: UPPER, kind: 1 as const };
      const props = growthChartProps(data, growthWidth(screenWidth), growthHeight(screenHeight));
      if (props === null) throw new Error('the growth chart draws nothing');
      picture = pictureOf(props);
    } else {
      const { width, height } = weightSize(screenWidth, screenHeight);
      picture = pictureOf(weightChartProps(WEIGHTS, width, height));
    }
    pictures.set(key, picture);
  }
  return picture;
}

/** The floor: the picture as plain SVG elements in a box that scrolls sideways. */
function PlainSvg({ picture }: { picture: Picture }) {
  const { width, height, padding, grid, band, curves, dots, titles } = picture;
  return h(
    'div',
    {
      style: {
        overflowX: 'auto',
        overflowY: 'hidden',
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingTop: padding.top,
      },
    },
    h(
      'svg',
      { width, height, style: { display: 'block' } },
      h('path', { d: grid, stroke: chartColors.grid, strokeWidth: 0.5, fill: 'none' }),
      band ? h('path', { d: band.d, fill: band.fill }) : null,
      curves.map((c, i) =>
        h('path', {
          key: `c${i}`,
          d: c.d,
          stroke: c.stroke,
          strokeWidth: c.width,
          fill: 'none',
          strokeLinecap: 'round',
        }),
      ),
      dots.map((p, i) =>
        h('path', { key: `d${i}`, d: p.d, stroke: p.color, strokeWidth: p.size, strokeLinecap: 'round', fill: 'none' }),
      ),
      titles.map(({ anchor, runs }) =>
        h(
          'text',
          { key: anchor, fontSize: TITLE_FONT, fill: chartColors.title, textAnchor: anchor },
          runs.map((t, i) => h('tspan', { key: i, x: t.x, y: t.y }, t.label)),
        ),
      ),
    ),
  );
}

function Drawing({ kind, variant }: { kind: Kind; variant: Variant }) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  if (variant === 'floor') return <PlainSvg picture={floorPicture(kind, screenWidth, screenHeight)} />;
  if (kind === 'weight') return <WeightChart weights={WEIGHTS} />;
  return (
    <GrowthChart
      records={MEASURES}
      months={MONTHS}
      lowerBounds={LOWER}
      upperBounds={UPPER}
      kind={1}
      height={growthHeight(screenHeight)}
    />
  );
}

/** What the drawing on the page shows: its titles, and how many grid lines and dots it draws. */
function shownPicture(root: Element | null) {
  const svg = root?.querySelector('svg');
  if (!svg) return null;
  const titles = Array.from(svg.querySelectorAll('text')).flatMap((text) => {
    const runs = text.querySelectorAll('tspan');
    return runs.length > 0 ? Array.from(runs).map((run) => run.textContent ?? '') : [text.textContent ?? ''];
  });
  // The chart draws its grid as one path of straight strokes and its dots as subpaths of no length.
  let grid = svg.querySelectorAll('line').length;
  let dots = svg.querySelectorAll('circle').length;
  const shapes: string[] = [];
  for (const path of Array.from(svg.querySelectorAll('path'))) {
    const d = path.getAttribute('d') ?? '';
    if (/^(M[\d. ]+[VH][\d.]+)+$/.test(d)) grid += (d.match(/M/g) ?? []).length;
    else if (/^(M[\d. ]+h0)+$/.test(d)) dots += (d.match(/h0/g) ?? []).length;
    else shapes.push(d);
  }
  return { titles: titles.sort(), grid, dots, shapes: shapes.sort() };
}

type Shown = { kind: Kind; variant: Variant; round: number } | null;

export function ChartBenchPage() {
  const [shown, setShown] = useState<Shown>(null);
  const started = useRef(0);
  const answer = useRef<((ms: number) => void) | null>(null);
  const host = useRef<View>(null);

  useLayoutEffect(() => {
    if (shown === null || answer.current === null) return;
    // Layout of what was committed is part of drawing it.
    void document.body.getBoundingClientRect().height;
    const ms = performance.now() - started.current;
    const done = answer.current;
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
          round += 1;
          setShown({ kind, variant, round });
        });
      },
      clear(): Promise<void> {
        return new Promise((resolve) => {
          setShown(null);
          requestAnimationFrame(() => resolve());
        });
      },
      picture: () => shownPicture(host.current as unknown as Element | null),
    };
  }, []);

  return (
    <View ref={host} style={{ flex: 1 }}>
      {shown ? <Drawing key={shown.round} kind={shown.kind} variant={shown.variant} /> : null}
    </View>
  );
}
