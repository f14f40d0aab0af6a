import type { Rec } from '../base/record';
import { decimal } from './chart/geometry';

// The pregnancy weight by week: sixty week slots, and the recorded weights sorted by week and put
// into the slots of their weeks.

export const WEEKS = 60;

/** The slots {"week": 1} to {"week": 60}, none with a weight. */
export function emptySlots(): Rec[] {
  return Array.from({ length: WEEKS }, (_, i) => ({ week: i + 1 }));
}

/** The week of a record as a number, or null when it spells none. */
export const weekOf = (record: Rec): number | null => decimal(record.week);

/**
 * The records in ascending order of week; records of one week keep the server's order, and
 * records without a readable week go last.
 */
export function sortByWeek(records: readonly Rec[]): Rec[] {
  const key = (r: Rec) => weekOf(r) ?? Number.POSITIVE_INFINITY;
  return [...records].sort((a, b) => key(a) - key(b) || 0);
}

/**
 * The slots with each record in the slot of its week; of two records for one week the later
 * stays. Slots of weeks without a record keep what they held, and a record of no week from 1 to
 * 60 takes no slot.
 */
export function placeInSlots(slots: readonly Rec[], sorted: readonly Rec[]): Rec[] {
  const next = [...slots];
  for (const record of sorted) {
    const week = weekOf(record);
    if (week === null || !Number.isInteger(week) || week < 1 || week > next.length) continue;
    next[week - 1] = record;
  }
  return next;
}

/** Whether a slot holds a recorded weight. */
export const hasWeight = (slot: Rec): boolean => slot.weight !== undefined && slot.weight !== null;
