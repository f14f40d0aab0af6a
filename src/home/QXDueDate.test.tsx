/*
 * Drives the due-date page through its visible texts and presses, against a canned server whose
 * recorded requests show what was sent. The cases run from no date at all, through a date handed
 * in by the opener, to one calculated in the dialog and then replaced, and end with a calculation
 * the server refuses. Where bodies are checked, the whole list is compared, so a surplus request
 * fails the case as well as a wrong one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { dateText, dayLabel, onTop, openPage, pickInCalendar, press, tap } from '../../test/recordFixtures';
import { settle } from '../../test/renderApp';

const server = accountServer(
  {
    'POST phase/dueDateQuery': { json: { code: 200, data: '2027-08-08' } },
    'POST phase/dueDate': { json: { code: 200, msg: '操作成功', data: null } },
  },
  { letTransitionsEnd: true },
);

const bodies = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body);

const today = new Date();
/**
 * Built from calendar parts, so day 0 rolls back into the month before: on 1 March this gives the
 * last day of February.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

async function openDialog() {
  press('计算预产期');
  await screen.findByText('请选择末次月经时间进行计算');
}

describe('the due-date page', () => {
  it.each([
    ['no due date', undefined],
    ['an empty due date', { currentDueDate: '' }],
  ])('opened with %s asks for one before it sends', async (_case, params) => {
    await openPage('QXDueDate', params);
    expect(screen.getByText('选择预产期')).toBeTruthy();
    press('提交');
    expect(await screen.findByText('请选择预产期')).toBeTruthy();
    expect(bodies('phase/dueDate')).toEqual([]);
  });

  it('sends the due date it was opened with unchanged and closes with "完成"', async () => {
    // The month has no leading zero on purpose: if the page parsed and rewrote the date, the body
    // would hold 2027-05-20 and the last check would fail.
    const { result } = await openPage('QXDueDate', { currentDueDate: '2027-5-20' });
    press('2027-5-20');
    await screen.findByText('选择日期');
    await tap('取消');
    press('提交');
    await onTop('QXPage');
    await expect(result).resolves.toBe('完成');
    expect(bodies('phase/dueDate')).toEqual([{ expected_time: '2027-5-20' }]);
  });

  it('takes the server’s due date for a last period before today, and only the last chosen date is sent', async () => {
    const { result } = await openPage('QXDueDate', { currentDueDate: '2027-05-20' });
    await openDialog();
    press('计算');
    expect(await screen.findByText('请选择时间后进行计算')).toBeTruthy();
    expect(bodies('phase/dueDateQuery')).toEqual([]);

    press('请选择末次月经时间进行计算');
    await screen.findByText('选择日期');
    // Today cannot be picked: the calendar ends yesterday.
    expect(screen.getByLabelText(dayLabel(today)).props.accessibilityState).toEqual({ disabled: true });
    await pickInCalendar(yesterday);
    expect(screen.getByText(dateText(yesterday))).toBeTruthy();
    press('计算');
    expect(await screen.findByText('2027-08-08')).toBeTruthy();
    expect(screen.queryByText(dateText(yesterday))).toBeNull();
    expect(bodies('phase/dueDateQuery')).toEqual([{ date: dateText(yesterday) }]);

    // A picked day replaces the calculated one.
    press('2027-08-08');
    // Without an argument the calendar's opening day is taken. For the due date that is today,
    // even though the page shows 2027-08-08; in the dialog it is yesterday.
    await pickInCalendar();
    expect(screen.getByText(dateText(today))).toBeTruthy();
    press('提交');
    await onTop('QXPage');
    await expect(result).resolves.toBe('完成');
    expect(bodies('phase/dueDate')).toEqual([{ expected_time: dateText(today) }]);
  });

  it('keeps the dialog after a failed calculation, and a new opening starts without a day', async () => {
    server.set('POST phase/dueDateQuery', { json: { code: 400, msg: '计算失败' } });
    await openPage('QXDueDate');
    await openDialog();
    press('请选择末次月经时间进行计算');
    await pickInCalendar();
    press('计算');
    expect(await screen.findByText('计算失败')).toBeTruthy();
    expect(screen.getByText(dateText(yesterday))).toBeTruthy();
    // Pressing the barrier closes the dialog without a value, so the page must still show its
    // placeholder afterwards.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await settle();
    expect(screen.getByText('选择预产期')).toBeTruthy();
    await openDialog();
    expect(screen.queryByText(dateText(yesterday))).toBeNull();
  });
});
