/*
 * Checks the captions the diary and the album make from the same date text, and that unreadable
 * texts give an empty caption in both.
 */
import { QXDiary } from './QXDiary';
import { QXPhoto } from './QXPhoto';

describe('date captions', () => {
  it.each([
    ['2023-05-12 10:20:00', '1205月', '05月'],
    ['2023-11-03', '0311月', '11月'],
    ['2024-02-29T23:59:59', '2902月', '02月'],
    ['20230512', '1205月', '05月'],
    // Not dates: no caption rather than a wrong one.
    ['2023-02-30', '', ''],
    ['2023-13-01', '', ''],
    ['2023-05-12 25:00:00', '', ''],
    ['昨天', '', ''],
    ['', '', ''],
  ])('%s: the diary reads "%s", the album "%s"', (value, diary, album) => {
    expect(QXDiary.timeSwitch(value)).toBe(diary);
    expect(QXPhoto.timeSwitch(value)).toBe(album);
  });

  it('reads a moment with its zone on the local clock', () => {
    // Both texts below name this instant, as 07:30 at +08:00 is 23:30 UTC the day before. The
    // expected caption comes from local getters, so the test holds in whatever zone it runs.
    const moment = new Date(Date.UTC(2023, 4, 31, 23, 30));
    const local = `${String(moment.getDate()).padStart(2, '0')}${String(moment.getMonth() + 1).padStart(2, '0')}月`;
    expect(QXDiary.timeSwitch('2023-05-31T23:30:00Z')).toBe(local);
    expect(QXDiary.timeSwitch('2023-06-01T07:30:00+08:00')).toBe(local);
  });
});
