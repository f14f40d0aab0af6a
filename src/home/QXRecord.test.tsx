/*
 * Runs the records page against a fake server that can list, add and delete days. The cases read
 * the drawn rows, go through the sheet, the calendar and the delete question, and then compare the
 * request bodies. The number of list requests serves as the sign of a reload: one for the opening,
 * two after a change that went through.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { dateText, idle, openPage, pickInCalendar, press, tap } from '../../test/recordFixtures';
import { settle } from '../../test/renderApp';

/**
 * The kinds are mixed to show that each column keeps the order received. The '1' given as text
 * does not count as the number 1, so 2026-11-20 lands in the second column.
 */
const DAYS = [
  { type: 1, date: '2026-11-02' },
  { type: 2, date: '2026-11-15' },
  { type: 1, date: '2026-11-03' },
  { type: '1', date: '2026-11-20' },
  { type: 1, date: '2026-11-04' },
];

const server = accountServer(
  {
    'GET motherhood/periodDate/list': { json: { code: 200, data: DAYS } },
    'POST motherhood/periodDate/add': { json: { code: 200, msg: '操作成功', data: null } },
    'DELETE motherhood/periodDate/delete': { json: { code: 200, msg: '操作成功', data: null } },
  },
  { letTransitionsEnd: true },
);

const bodies = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body);
const loads = () => server.requests.filter((r) => r.path === 'motherhood/periodDate/list');

/** Each row's two halves, '' for an empty one. */
const rows = () =>
  screen
    .getAllByTestId('record-row')
    .map((row) =>
      row.children.map((half) =>
        typeof half === 'string' ? half : (within(half).queryByText(/^\d{4}-/)?.props.children ?? ''),
      ),
    );

/**
 * Waits for the request and then for a drawn date, so a test starts from loaded rows. It cannot be
 * used where the load fails, since that date would never appear.
 */
async function openRecords() {
  await openPage('QXRecord');
  await waitFor(() => expect(loads()).toHaveLength(1));
  await screen.findByText('2026-11-02');
}

describe('the pre-pregnancy records', () => {
  it('pairs the n-th period day with the n-th other day; only the number 1 is a period day', async () => {
    await openRecords();
    expect(rows()).toEqual([
      ['2026-11-02', '2026-11-15'],
      ['2026-11-03', '2026-11-20'],
      ['2026-11-04', ''],
    ]);
  });

  it('adds a day of the chosen kind, picked in the calendar, and reloads; a dismissed calendar sends nothing', async () => {
    await openRecords();
    press('添加');
    await tap('同房记录');
    // The add sheet has a "取消" of its own; waiting for the calendar's title makes sure the next
    // tap meets the calendar's.
    await screen.findByText('选择日期');
    await tap('取消');
    await settle();
    expect(bodies('motherhood/periodDate/add')).toEqual([]);

    const later = new Date();
    later.setDate(later.getDate() + 3);
    press('添加');
    await tap('月经记录');
    // Three days ahead may fall in the next month, as 30 January leads to 2 February, and then the
    // calendar has to be turned a page before the day can be picked.
    if (later.getMonth() !== new Date().getMonth()) fireEvent.press(await screen.findByLabelText('下个月'));
    await pickInCalendar(later);
    // The second list request is the reload that follows a successful add.
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The page works with the number 1 for the kind, but the body carries it as text.
    expect(bodies('motherhood/periodDate/add')).toEqual([{ type: '1', date: dateText(later) }]);
    await idle();
  });

  it('deletes a day only after "确定", with its column’s kind and its date as received', async () => {
    await openRecords();
    fireEvent(screen.getByText('2026-11-20'), 'longPress');
    expect(await screen.findByText('是否删除此记录?')).toBeTruthy();
    await tap('取消');
    await settle();
    // The long press and the cancelled question have sent nothing so far.
    expect(bodies('motherhood/periodDate/delete')).toEqual([]);

    fireEvent(screen.getByText('2026-11-20'), 'longPress');
    await screen.findByText('是否删除此记录?');
    await tap('确定');
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The kind comes from the column, not from the raw record: this day arrived with the text '1'
    // and is deleted as '2'.
    expect(bodies('motherhood/periodDate/delete')).toEqual([{ type: '2', date: '2026-11-20' }]);
  });

  it('shows empty columns after a failed load, and a refused add changes nothing', async () => {
    server.set('GET motherhood/periodDate/list', { json: { code: 500, msg: '加载失败' } });
    server.set('POST motherhood/periodDate/add', { json: { code: 400, msg: '该日期已有记录' } });
    await openPage('QXRecord');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryAllByTestId('record-row')).toHaveLength(0);
    expect(screen.getByText('  同房记录')).toBeTruthy();

    press('添加');
    await tap('同房记录');
    await pickInCalendar();
    expect(await screen.findByText('该日期已有记录')).toBeTruthy();
    // Only the failed load at the opening was counted: a refused add does not ask for the list
    // again.
    expect(loads()).toHaveLength(1);
  });
});
