/*
 * Checks the wheel model in both directions, rows to moment and moment to rows, mostly by
 * comparing the formatted text.
 */
import { formatMoment, momentFromWheel, wheelValuesOf } from './dateTimeWheel';

describe('date-and-time wheel model', () => {
  // Months count from 0, so this is 7 March 2024. The year is a leap year: 9 days back passes 29
  // February and lands on the 27th.
  const origin = new Date(2024, 2, 7);

  it.each([
    ['9:05 in the morning', { dayOffset: 0, hour12: 9, pm: false, minute: 5 }, '2024-03-07 09:05'],
    ['9:05 in the evening', { dayOffset: 0, hour12: 9, pm: true, minute: 5 }, '2024-03-07 21:05'],
    ['12 at midnight', { dayOffset: 0, hour12: 0, pm: false, minute: 0 }, '2024-03-07 00:00'],
    ['12 at noon', { dayOffset: 0, hour12: 0, pm: true, minute: 30 }, '2024-03-07 12:30'],
    ['over a month and a year end', { dayOffset: 300, hour12: 11, pm: true, minute: 59 }, '2025-01-01 23:59'],
    ['back over a leap day', { dayOffset: -9, hour12: 1, pm: false, minute: 1 }, '2024-02-27 01:01'],
  ])('%s', (_name, values, text) => {
    expect(formatMoment(momentFromWheel(origin, values), true)).toBe(text);
  });

  it('reads the rows of a moment back into the same moment, to the minute', () => {
    // wheelValuesOf gives day offset 0, so these moments must lie on the origin's day, with no
    // seconds, to come back equal.
    for (const moment of [new Date(2024, 2, 7, 9, 5), new Date(2024, 2, 7, 21, 5), new Date(2024, 2, 7, 0, 7)]) {
      expect(momentFromWheel(origin, wheelValuesOf(moment))).toEqual(moment);
    }
  });

  it('leaves the time out when it is not asked for', () => {
    expect(formatMoment(new Date(2024, 2, 7, 21, 5), false)).toBe('2024-03-07');
  });
});
