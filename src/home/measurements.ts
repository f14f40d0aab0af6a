// The three values of a child measurement as the editor offers them: whole numbers on a wheel,
// with their labels and units.

export type MeasureKind = 'height' | 'weight' | 'month';

export type MeasureRange = { first: number; last: number; prompt: string; unit: string };

export const MEASURES: Record<MeasureKind, MeasureRange> = {
  height: { first: 30, last: 125, prompt: '请选择身高', unit: 'CM' },
  weight: { first: 1, last: 30, prompt: '请选择体重', unit: 'KG' },
  month: { first: 0, last: 72, prompt: '请选择月龄', unit: '月' },
};

/** The label of a month age: "新生儿", up to a year in months, then in years and months. */
export function monthLabel(months: number): string {
  if (months === 0) return '新生儿';
  if (months <= 12) return `${months}个月`;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return rest === 0 ? `${years}岁` : `${years}岁零${rest}个月`;
}

/** The wheel's label of a value of the kind. */
export function itemLabel(kind: MeasureKind, value: number): string {
  return kind === 'month' ? monthLabel(value) : String(value);
}

/** The wheel row a value text opens on: the nearest whole value within the range, else the first. */
export function rowOf(kind: MeasureKind, value: string | undefined): number {
  const { first, last } = MEASURES[kind];
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(last, Math.max(first, Math.round(n))) - first;
}
