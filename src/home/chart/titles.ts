// What a chart's drawing layer draws, already placed in the chart's own coordinates: the grid, the
// band, the lines and their dots as path data, and the titles, on an SVG of the chart's size in an
// area that scrolls sideways. A device draws it with the scroll view and the SVG components
// (ChartLayer.tsx), the browser build with plain elements (ChartLayer.web.tsx), which cost a
// fraction of the components there.

export type PlacedTitle = { key: string; x: number; y: number; label: string; anchor: 'start' | 'middle' | 'end' };

export type ChartLayerProps = {
  width: number;
  height: number;
  /** Padding of the scrolling area around the SVG. */
  padding: { left: number; right: number; top: number };
  grid: string;
  band: { d: string; fill: string } | null;
  lines: { d: string; stroke: string; width: number }[];
  /** Each path's dots, drawn as round caps `size` wide. */
  dots: { d: string; color: string; size: number }[];
  titles: PlacedTitle[];
};

export const TITLE_FONT = 10;
