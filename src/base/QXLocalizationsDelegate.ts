// The app speaks Chinese whatever the device's language. These are the fixed texts of the
// iOS-style controls (date and time wheels, text-selection menu) that the app draws itself.

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const pad2 = (n: number) => String(n).padStart(2, '0');

export const ZhCupertinoLocalizations = {
  datePickerYear: (year: number) => String(year),
  /** Month 1 to 12. */
  datePickerMonth: (month: number) => `${month}月`,
  datePickerDayOfMonth: (day: number) => String(day),
  datePickerHour: (hour: number) => String(hour),
  datePickerMinute: (minute: number) => pad2(minute),
  /** The date column of the date-and-time wheel: weekday, month, day padded to two characters. */
  datePickerMediumDate: (date: Date) => {
    const weekday = WEEKDAYS[(date.getDay() + 6) % 7];
    return `${weekday} ${date.getMonth() + 1}月 ${String(date.getDate()).padEnd(2, ' ')}`;
  },
  datePickerHourSemanticsLabel: (hour: number) => `${hour} o'clock`,
  datePickerMinuteSemanticsLabel: (minute: number) => (minute === 1 ? '1 分' : `${minute} 分`),
  /** The date wheel's columns run month, day, year. */
  datePickerDateOrder: ['month', 'day', 'year'] as const,
  /** The date-and-time wheel's columns run date, time, day period. */
  datePickerDateTimeOrder: ['date', 'time', 'dayPeriod'] as const,
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  todayLabel: '今天',
  alertDialogLabel: 'Alert',
  tabSemanticsLabel: () => '',
  cutButtonLabel: '剪贴',
  copyButtonLabel: '拷贝',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '选择全部',
  timerPickerHourLabel: () => '小时',
  timerPickerMinuteLabel: () => '分',
  timerPickerSecondLabel: () => '秒',
  searchTextFieldPlaceholderLabel: '搜索',
  modalBarrierDismissLabel: '关闭',
} as const;

export type Locale = { languageCode: string; countryCode?: string };

/** The locales the app declares; whatever the device asks for, it resolves to Chinese. */
export const supportedLocales: Locale[] = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
];

export const resolveLocale = (_device?: Locale | Locale[] | null): Locale => ({ languageCode: 'zh' });

export const MyLocalizationsDelegate = {
  isSupported: (locale: Locale) => locale.languageCode === 'zh',
  load: (_locale: Locale) => ZhCupertinoLocalizations,
  shouldReload: () => false,
  toString: () => 'DefaultCupertinoLocalizations.delegate(zh)',
};
