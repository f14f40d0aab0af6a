/*
 * Pins down how the form rows become a create request, or the first refusal, and how time texts
 * are written and read back. The moment of submission is passed in, so the outcomes don't depend
 * on the clock. Expected texts and dates are both in local time, so the cases hold in any ordinary
 * time zone.
 */
import { initialRows, type LiveFormRow, readTimeText, submission, timeText } from './liveForm';

/** The rows with some entries: [title, value, extra] per changed row. */
function rows(change: Partial<Record<LiveFormRow['title'], Partial<LiveFormRow>>>): LiveFormRow[] {
  // Spreading an absent change adds nothing, so unnamed rows keep their initial state and the
  // form's order, which decides the refusal that comes first.
  return initialRows().map((row) => ({ ...row, ...change[row.title] }));
}

/**
 * Months count from zero, so 2 is March. The 400 ms matter: picking 09:05 gives 09:05:03.000,
 * still earlier than this moment.
 */
const NOW = new Date(2026, 2, 7, 9, 5, 3, 400);

describe('the create form rule', () => {
  it.each([
    [
      'no title, planned start without a time: only the title is asked for',
      rows({ 预告: { isClose: true } }),
      '请输入主题',
    ],
    ['a planned start without a time', rows({ 主题: { value: 'x' }, 预告: { isClose: true } }), '请选择预告时间'],
    [
      'a start in a past minute',
      rows({ 主题: { value: 'x' }, 预告: { isClose: true, value: '2026-03-07 09:04' } }),
      '开始时间不能早于当前时间',
    ],
    [
      'the current minute (it gets the second but not its fraction)',
      rows({ 主题: { value: 'x' }, 预告: { isClose: true, value: '2026-03-07 09:05' } }),
      '开始时间不能早于当前时间',
    ],
  ])('refuses %s', (_, given, toast) => {
    expect(submission(given, NOW)).toEqual({ ok: false, toast });
  });

  it.each([
    ['after the title', rows({ 封面: { value: 'diary/old.jpg' } }), '请输入主题'],
    [
      'before the planned start',
      rows({ 主题: { value: 'x' }, 封面: { value: 'diary/old.jpg' }, 预告: { isClose: true } }),
      '图片上传中，请稍候',
    ],
  ])('refuses while the cover is on its way, in its place %s', (_, given, toast) => {
    expect(submission(given, NOW, true)).toEqual({ ok: false, toast });
  });

  it('takes the next minute with the present second, and ends three hours later', () => {
    const sent = submission(rows({ 主题: { value: '  ' }, 预告: { isClose: true, value: '2026-03-07 09:06' } }), NOW);
    expect(sent).toEqual({
      ok: true,
      pushNow: false,
      params: { title: '  ', expect_start: '2026-03-07 09:06:03', expect_end: '2026-03-07 12:06:03' },
    });
  });

  it('starts now plus ten seconds with the switch off, whatever time was picked, and sends only what was given', () => {
    // Late enough that the three hours cross midnight: 22:30:05 plus ten seconds is 22:30:15,
    // ending at 01:30:15 the next day.
    const at = new Date(2026, 2, 7, 22, 30, 5);
    const sent = submission(
      rows({
        主题: { value: '产后恢复' },
        封面: { value: 'diary/a.jpg', url: 'https://x/a.jpg' },
        预告: { isClose: false, value: '2026-03-08 10:00' },
      }),
      at,
    );
    expect(sent).toEqual({
      ok: true,
      pushNow: true,
      params: {
        title: '产后恢复',
        cover: 'diary/a.jpg',
        expect_start: '2026-03-07 22:30:15',
        expect_end: '2026-03-08 01:30:15',
      },
    });
    // toEqual ignores undefined properties and key order, so the keys are compared separately to
    // prove that no password key exists.
    expect(Object.keys((sent as { params: object }).params)).toEqual(['title', 'cover', 'expect_start', 'expect_end']);
  });

  it('writes and reads the time text in local time, and reads no impossible day', () => {
    expect(timeText(new Date(2026, 2, 7, 9, 5, 3))).toBe('2026-03-07 09:05:03');
    expect(readTimeText('2026-03-07 09:05:03')).toEqual(new Date(2026, 2, 7, 9, 5, 3));
    // Date would roll 30 February 2026 over to 2 March; the changed month gives it away.
    expect(readTimeText('2026-02-30 09:05:03')).toBeNull();
  });
});
