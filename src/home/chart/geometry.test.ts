/*
 * Compares the whole-number spelling of coordinates with plain division, then checks one curve's
 * exact path text.
 */
import { curveCommands, tenths } from './geometry';

// The path data's numbers: a tenth's text put together from whole numbers spells what the division does.

const divided = (n: number) => String(Math.round(n * 10) / 10);

describe('tenths', () => {
  it.each([
    ['whole numbers', [0, 1, 36, 1400, -3]],
    ['tenths and what rounds to them', [0.1, 0.05, 12.34, 12.35, 99.96, 1363.987, 5.5]],
    ['values below zero and those that round to zero', [-0.04, -0.05, -0.5, -0.45, -12.34, -12.35, -99.96, -0]],
    [
      'large values and values that are not numbers',
      [123456789012.34, 1e14 + 0.3, 1e15, 1e21, NaN, Infinity, -Infinity],
    ],
  ])('spells %s as the division does', (_name, values) => {
    for (const n of values) expect(tenths(n)).toBe(divided(n));
  });

  it('spells a run of fractional screen coordinates as the division does', () => {
    // The products run from -731 to just under 731 and the sine moves them off an even grid, so
    // both signs occur.
    const values = Array.from({ length: 20_000 }, (_, i) => (i - 10_000) * 0.0731 + Math.sin(i) / 7);
    expect(values.filter((n) => tenths(n) !== divided(n))).toEqual([]);
  });
});

it('draws a smooth curve through the points, its numbers to a tenth', () => {
  // The middle point's handle offset is 0.35 × half of (20, -4.45), about (3.5, -0.78): subtracted
  // it gives 6.5 0.8, added it gives 13.5 -0.8.
  expect(
    curveCommands([
      { x: 0, y: 10 },
      { x: 10.04, y: 0 },
      { x: 20, y: 5.55 },
    ]),
  ).toBe('M0 10C0 10 6.5 0.8 10 0C13.5 -0.8 18.3 4.6 20 5.6');
});
