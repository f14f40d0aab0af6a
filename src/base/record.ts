// Safe readers for records that arrive from the server. Each answers an empty value of the
// asked type for a missing key or a value of another type, so that a surprising answer never
// breaks a screen.

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value under `key` as text: strings as they are, numbers and booleans in their text form. */
export function text(r: unknown, key: string, fallback = ''): string {
  if (!isRecord(r)) return fallback;
  const v = r[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** The value under `key` as a whole number; numeric texts count, anything else is `fallback`. */
export function int(r: unknown, key: string, fallback = 0): number {
  const v = optInt(r, key);
  return v === undefined ? fallback : v;
}

/** Like `int`, but answers undefined where there is no whole number. */
export function optInt(r: unknown, key: string): number | undefined {
  if (!isRecord(r)) return undefined;
  const v = r[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** The value under `key` as a number (numeric texts count). */
export function num(r: unknown, key: string, fallback = 0): number {
  if (!isRecord(r)) return fallback;
  const v = r[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

export function bool(r: unknown, key: string, fallback = false): boolean {
  if (!isRecord(r)) return fallback;
  const v = r[key];
  return typeof v === 'boolean' ? v : fallback;
}

export function list(r: unknown, key: string): unknown[] {
  if (!isRecord(r)) return [];
  const v = r[key];
  return Array.isArray(v) ? v : [];
}

/** The records of a list under `key`; anything in it that is not a record is left out. */
export function records(r: unknown, key: string): Rec[] {
  return list(r, key).filter(isRecord);
}

export function map(r: unknown, key: string): Rec {
  if (!isRecord(r)) return {};
  const v = r[key];
  return isRecord(v) ? v : {};
}

/** Whether `key` holds a value (present and not null). */
export function has(r: unknown, key: string): boolean {
  return isRecord(r) && r[key] !== undefined && r[key] !== null;
}

/** The text form of any decoded value, as the logs show it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
