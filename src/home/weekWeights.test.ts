/*
 * Checks that sortByWeek and placeInSlots together turn a list of records into week slots. The
 * sort fixes the order of writing, and placeInSlots lets the last record written to a slot stay,
 * so the second test feeds one into the other.
 */
import { emptySlots, placeInSlots, sortByWeek } from './weekWeights';

const weeks = (records: { week?: unknown }[]) => records.map((r) => r.week);

describe('the weights by week', () => {
  it('sorts by week, keeping the server’s order within a week and unreadable weeks last', () => {
    const a = { week: 20, weight: 58 };
    const b = { week: 8, weight: 52 };
    const c = { week: '14', weight: 55 };
    const d1 = { week: 8, weight: 53 };
    const odd = { week: 'x', weight: 1 };
    expect(sortByWeek([odd, a, b, c, d1])).toEqual([b, d1, c, a, odd]);
  });

  it('puts each record into its week’s slot, the later of one week winning, and keeps the other slots', () => {
    const before = placeInSlots(emptySlots(), [{ week: 3, weight: 50 }]);
    const twelve = { week: 12, weight: '55.5' };
    const later = { week: 12, weight: '56' };
    // Reversed and sorted, the records run 0, 12, 12, 61 with `later` behind `twelve`. Weeks 0 and
    // 61 lie outside the sixty slots and are skipped.
    const slots = placeInSlots(before, sortByWeek([later, { week: 61, weight: 70 }, { week: 0 }, twelve].reverse()));
    expect(slots).toHaveLength(60);
    expect(weeks(slots)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(slots[11]).toBe(later);
    expect(slots[2]).toEqual({ week: 3, weight: 50 });
    expect(slots[12]).toEqual({ week: 13 });
    // An answer without records leaves every slot as it was.
    expect(placeInSlots(slots, [])).toEqual(slots);
  });
});
