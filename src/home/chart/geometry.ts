// The arithmetic of the line charts: reading values, scaling them onto the plot, the curved path
// through a series, the band between two series, and where titles and grid lines go.

export type Point = { x: number; y: number };

/** A value read as the decimal number its text spells, or null when it spells none. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** The points of parallel lists of x and y values; a pair that is not two numbers is left out. */
export function pointsOf(xs: readonly unknown[], ys: readonly unknown[]): Point[] {
  const points: Point[] = [];
  const n = Math.min(xs.length, ys.length);
  for (let i = 0; i < n; i++) {
    const x = decimal(xs[i]);
    const y = decimal(ys[i]);
    if (x !== null && y !== null) points.push({ x, y });
  }
  return points;
}

export type Frame = {
  /** The plot area in the chart's own coordinates. */
  left: number;
  top: number;
  width: number;
  height: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
};

export function toScreen(frame: Frame, p: Point): Point {
  const spanX = frame.maxX - frame.minX || 1;
  const spanY = frame.maxY - frame.minY || 1;
  return {
    x: frame.left + ((p.x - frame.minX) / spanX) * frame.width,
    y: frame.top + frame.height - ((p.y - frame.minY) / spanY) * frame.height,
  };
}

/** A coordinate rounded to a tenth. */
export const r1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The plot area of a chart `width` × `height` inside its inset, showing `range`: where a value
 * stands on it, and the places of its axis lines (rounded to tenths).
 */
export function plotOf(
  width: number,
  height: number,
  inset: { left: number; right: number; top: number; bottom: number },
  range: { minX: number; maxX: number; minY: number; maxY: number },
) {
  const frame: Frame = {
    left: inset.left,
    top: inset.top,
    width: Math.max(1, width - inset.left - inset.right),
    height: Math.max(1, height - inset.top - inset.bottom),
    ...range,
  };
  const at = (p: Point) => toScreen(frame, p);
  return {
    frame,
    at,
    xAt: (x: number) => r1(at({ x, y: range.minY }).x),
    yAt: (y: number) => r1(at({ x: range.minX, y }).y),
    bottom: frame.top + frame.height,
    right: frame.left + frame.width,
  };
}

const SMOOTHNESS = 0.35;

/**
 * A coordinate rounded to a tenth, as the text String(Math.round(n * 10) / 10) spells, put
 * together from whole numbers: a path holds a thousand of them, and whole numbers print faster.
 */
export function tenths(n: number): string {
  const t = Math.round(n * 10);
  const digit = t % 10;
  // Whole numbers, and values too large for the whole-number form or not numbers, as the division prints them.
  if (digit === 0 || !(Math.abs(t) < 1e15)) return `${t / 10}`;
  return t < 0 ? `-${(digit - t) / 10}.${-digit}` : `${(t - digit) / 10}.${digit}`;
}

/**
 * The path commands of a smooth curve through the screen points, in their order: each segment a
 * cubic whose handles follow the line between the neighbours of its ends. Without `move` the
 * first point is joined by a line (to continue a path).
 */
export function curveCommands(points: readonly Point[], move = true): string {
  if (points.length === 0) return '';
  const first = points[0];
  let d = `${move ? 'M' : 'L'}${tenths(first.x)} ${tenths(first.y)}`;
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[Math.min(i + 1, points.length - 1)];
    const c1x = previous.x + tx;
    const c1y = previous.y + ty;
    tx = ((next.x - previous.x) / 2) * SMOOTHNESS;
    ty = ((next.y - previous.y) / 2) * SMOOTHNESS;
    d += `C${tenths(c1x)} ${tenths(c1y)} ${tenths(current.x - tx)} ${tenths(current.y - ty)} ${tenths(current.x)} ${tenths(current.y)}`;
  }
  return d;
}

/** The closed area between two curves: along the first, back along the second. */
export function bandCommands(lower: readonly Point[], upper: readonly Point[]): string {
  if (lower.length === 0 || upper.length === 0) return '';
  return `${curveCommands(lower)}${curveCommands([...upper].reverse(), false)}Z`;
}

/**
 * One path with a dot at each point: a subpath of no length, which a round cap as wide as the dot
 * draws as a disc.
 */
export function dotCommands(points: readonly Point[]): string {
  let d = '';
  for (const p of points) d += `M${tenths(p.x)} ${tenths(p.y)}h0`;
  return d;
}

/** The points within the ranges (a chart with fixed axes draws nothing beyond them). */
export function within(points: readonly Point[], range: { minX: number; maxX: number; minY: number; maxY: number }) {
  return points.filter((p) => p.x >= range.minX && p.x <= range.maxX && p.y >= range.minY && p.y <= range.maxY);
}

/** The values from `from` to `to` (both included where they fall on a step), `step` apart. */
export function steps(from: number, to: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(from) || !Number.isFinite(to) || to < from) return [];
  const values: number[] = [];
  const count = Math.floor((to - from) / step + 1e-9);
  for (let i = 0; i <= count; i++) values.push(from + i * step);
  return values;
}

/** The whole multiples of `step` within [from, to]. */
export function multiples(from: number, to: number, step: number): number[] {
  if (!(step > 0) || to < from) return [];
  return steps(Math.ceil(from / step - 1e-9) * step, to, step);
}

/** The title interval the chart chooses where none is fixed: a round value, about one per `spacing` points. */
export function autoInterval(span: number, length: number, spacing = 40): number {
  if (!(span > 0) || !(length > 0)) return 1;
  const raw = span / Math.max(1, Math.floor(length / spacing));
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / magnitude;
  const round = scaled < 1.5 ? 1 : scaled < 3 ? 2 : scaled < 7 ? 5 : 10;
  return round * magnitude;
}

/** Whether `value` is a whole multiple of `step` (within rounding). */
export function isMultiple(value: number, step: number): boolean {
  const q = value / step;
  return Math.abs(q - Math.round(q)) < 1e-6;
}
