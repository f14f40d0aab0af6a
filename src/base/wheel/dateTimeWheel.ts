// The date-and-time wheel's model: which row each column shows for a moment, the moment the
// rows stand for, and the text the sheet hands on ("YYYY-MM-DD HH:mm", hour on the 24-hour clock).

/** The rows a wheel shows: the day as an offset from the opening day, the hour on the 12-hour clock. */
export type WheelValues = {
  /** Days after (or, negative, before) the day the sheet opened on. */
  dayOffset: number;
  /** 0 stands for 12 o'clock, 1 to 11 for themselves. */
  hour12: number;
  pm: boolean;
  minute: number;
};

const two = (n: number) => String(n).padStart(2, '0');

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar day `offset` days after `origin`, at midnight (counted by dates, so clock changes do not shift it). */
export function dayAt(origin: Date, offset: number): Date {
  return new Date(origin.getFullYear(), origin.getMonth(), origin.getDate() + offset);
}

export function wheelValuesOf(moment: Date): WheelValues {
  const hour = moment.getHours();
  return { dayOffset: 0, hour12: hour % 12, pm: hour >= 12, minute: moment.getMinutes() };
}

/** The moment the wheel rows stand for, counted from the day the sheet opened on. */
export function momentFromWheel(origin: Date, values: WheelValues): Date {
  const day = dayAt(origin, values.dayOffset);
  day.setHours((values.hour12 % 12) + (values.pm ? 12 : 0), values.minute, 0, 0);
  return day;
}

/** "2024-03-07", with " 21:05" after it when the time is asked for. */
export function formatMoment(moment: Date, withTime: boolean): string {
  const date = `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  return withTime ? `${date} ${two(moment.getHours())}:${two(moment.getMinutes())}` : date;
}
