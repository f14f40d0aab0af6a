/*
 * Pins the Chinese texts and column order of the date wheels, and the rule that the device's
 * language has no say in the locale.
 */
import { MyLocalizationsDelegate, resolveLocale, ZhCupertinoLocalizations as zh } from './QXLocalizationsDelegate';

describe('the Chinese texts of the wheels', () => {
  it('names the months 1月 to 12月 and orders the date wheel month, day, year', () => {
    expect(Array.from({ length: 12 }, (_, i) => zh.datePickerMonth(i + 1))).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    expect(zh.datePickerDateOrder).toEqual(['month', 'day', 'year']);
  });

  it('writes the date column of the date-and-time wheel with the weekday and a padded day', () => {
    // The date constructor counts months from 0, so 2 is March; getDay() is 5, and (5 + 6) % 7 = 4
    // picks 周五. The trailing space pads the day to two characters.
    expect(zh.datePickerMediumDate(new Date(2021, 2, 5))).toBe('周五 3月 5 ');
    // Sunday is the wrapping case: getDay() is 0, and (0 + 6) % 7 = 6 picks the last weekday.
    expect(zh.datePickerMediumDate(new Date(2021, 2, 14))).toBe('周日 3月 14');
    expect(zh.datePickerMinute(5)).toBe('05');
    expect([zh.datePickerMinuteSemanticsLabel(1), zh.datePickerMinuteSemanticsLabel(2)]).toEqual(['1 分', '2 分']);
  });

  it('resolves every device locale to Chinese', () => {
    expect(resolveLocale({ languageCode: 'en', countryCode: 'US' })).toEqual({ languageCode: 'zh' });
    expect(MyLocalizationsDelegate.isSupported({ languageCode: 'zh' })).toBe(true);
    expect(MyLocalizationsDelegate.isSupported({ languageCode: 'en' })).toBe(false);
  });
});
