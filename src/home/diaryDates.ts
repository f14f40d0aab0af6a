// The date captions of the diary and the album. The server sends its dates as texts: a day
// ("2023-05-12"), a day and a time ("2023-05-12 10:20:00"), or a moment with its zone
// ("2023-05-12T02:20:00Z"). The day and month shown are those of the user's own clock.

export type CalendarDay = { month: number; day: number };

const DATE_TEXT =
  /^\s*([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month and day of a date text, on the local clock; null for a text that is not a date. */
export function readCalendarDay(value: string): CalendarDay | null {
  const match = DATE_TEXT.exec(value);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return { month, day };
  // A moment with its zone: the day it is on the user's clock.
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000);
  return { month: moment.getMonth() + 1, day: moment.getDate() };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A diary entry's caption: the day and the month, two digits each, then "月" ("1205月" for 12 May); "" when unreadable. */
export function diaryCaption(createdAt: string): string {
  const date = readCalendarDay(createdAt);
  return date === null ? '' : `${twoDigits(date.day)}${twoDigits(date.month)}月`;
}

/** An album group's caption: the month, two digits, then "月" ("05月"); "" when unreadable. */
export function albumCaption(time: string): string {
  const date = readCalendarDay(time);
  return date === null ? '' : `${twoDigits(date.month)}月`;
}
