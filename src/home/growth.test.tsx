/*
 * Drives the child growth page and its measurement editor against a fake server, and checks the
 * chart's computed props and the editor's helpers directly. Page tests open a route with stored
 * preferences, act on what is shown, then read the server's request log to see what was sent. A
 * test that needs another answer sets it on the server before the request that should receive it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { idle, onTop, openPage, press, tap } from '../../test/recordFixtures';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT } from '../base/wheel/WheelColumn';
import { growthChartProps } from './GrowthChart';
import { monthLabel } from './measurements';
import { valuesToSend } from './QXAddChildBody';

/**
 * The height is a number and the weight a text, so the page has to accept both forms.
 */
const MEASURED = { created_at: '2024-12-02 15:20:00', month_age: 6, height: 67, weight: '8' };
const months = Array.from({ length: 37 }, (_, m) => m);
/**
 * Both bounds rise by one per month: a height standard of 46 to 54 at month 0 ends at 82 to 90 at
 * month 36.
 */
const standard = (low: number, high: number) => ({
  code: 200,
  name: months,
  min: months.map((m) => low + m),
  max: months.map((m) => high + m),
});

const server = accountServer(
  {
    'GET child/body/list': { json: { code: 200, data: [MEASURED] } },
    'GET chapter/info': { json: { code: 200, data: { id: 7, gender: '男' } } },
    'GET basic/BodyStandard': (request) => ({
      json: request.query.type === 'height' ? standard(46, 54) : standard(2, 5),
    }),
    'POST child/body/addOrUp': { json: { code: 200, msg: '操作成功', data: null } },
  },
  { letTransitionsEnd: true },
);

/**
 * Keeps the order of sending, so index 0 is the first request to a path and at(-1) the latest.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * The stored chapter index 2 goes out as category_id 3, one higher.
 */
const CHILD = { chapters: 2, childId: 7 };

/**
 * Waits for the standards as well as the list row, since they come from separate requests and
 * either may arrive last.
 */
async function openGrowth() {
  await openPage('QXChildBody', {}, CHILD);
  await waitFor(() => expect(sent('basic/BodyStandard')).toHaveLength(2));
  await screen.findByText('宝宝出生的第6月');
}

describe('the growth screen', () => {
  it('lists the measurements and charts them over the standards of the child’s sex', async () => {
    await openGrowth();
    expect(sent('child/body/list')[0].query).toEqual({ child_id: '7' });
    expect(sent('chapter/info')[0].query).toEqual({ category_id: '3', child_id: '7' });
    // The gender '男' is sent as '1', and the height standard is asked for before the weight
    // standard.
    expect(sent('basic/BodyStandard').map((r) => r.query)).toEqual([
      { body_type: 'child', type: 'height', gender: '1' },
      { body_type: 'child', type: 'weight', gender: '1' },
    ]);
    expect(screen.getByText('2024-12-02 15:20:00')).toBeTruthy();
    expect(screen.getByText('        67        ')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '体重曲线' }));
    expect(screen.getByRole('tab', { name: '体重曲线' }).props.accessibilityState.selected).toBe(true);
    // Both charts can be found while the weight tab is selected, so one press is enough to read
    // both labels.
    expect(screen.getByTestId('height-chart').props.accessibilityLabel).toBe('身高：6月 67cm');
    expect(screen.getByTestId('weight-chart').props.accessibilityLabel).toBe('体重：6月 8kg');
    // A swipe back to the list moves the selection with it.
    fireEvent.scroll(screen.getByTestId('growth-pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(screen.getByRole('tab', { name: '身高体重' }).props.accessibilityState.selected).toBe(true);
  });

  // The id 0 is falsy, so a plain truth test on the stored id would drop the child from the
  // requests.
  it('asks for the chapter record of the stored child, the id 0 included', async () => {
    await openPage('QXChildBody', {}, { chapters: 2, childId: 0 });
    await waitFor(() => expect(sent('basic/BodyStandard')).toHaveLength(2));
    expect(sent('child/body/list')[0].query).toEqual({ child_id: '0' });
    // The home below sent its own without the child; the page's comes after it.
    expect(sent('chapter/info').at(-1)?.query).toEqual({ category_id: '3', child_id: '0' });
  });

  // Only '男' counts as a boy here; a missing gender and even 'male' lead to '2'.
  it.each([
    ['no gender', { id: 7 }],
    ['another text', { id: 7, gender: 'male' }],
  ])('asks for the girls’ standards when the chapter record has %s', async (_case, data) => {
    server.set('GET chapter/info', { json: { code: 200, data } });
    await openGrowth();
    expect(sent('basic/BodyStandard').map((r) => r.query.gender)).toEqual(['2', '2']);
  });

  it('charts nothing without measurements, or without a chapter record, while the list works', async () => {
    server.set('GET child/body/list', { json: { code: 200, data: [] } });
    await openPage('QXChildBody', {}, CHILD);
    await waitFor(() => expect(sent('basic/BodyStandard')).toHaveLength(2));
    // A chart could still be on its way right after the requests, so its absence is checked only
    // once things have settled.
    await idle();
    expect(screen.queryByTestId('height-chart')).toBeNull();
    // The caption about the coloured range appears twice even though no chart is drawn.
    expect(screen.getAllByText('彩色区域为正常范围')).toHaveLength(2);
  });

  // A record without a gender still leads to the girls' standards, but with no record at all
  // neither standard is requested.
  it('asks for no standard after a chapter answer without its record', async () => {
    server.set('GET chapter/info', { json: { code: 200, msg: 'ok' } });
    await openPage('QXChildBody', {}, CHILD);
    await screen.findByText('宝宝出生的第6月');
    await idle();
    expect(sent('basic/BodyStandard')).toHaveLength(0);
    expect(screen.queryByTestId('height-chart')).toBeNull();
  });

  it('reloads the measurements only after a saving editor', async () => {
    await openGrowth();
    press('添加');
    await onTop('QXAddChildBody');
    fireEvent.press(screen.getByLabelText('返回'));
    await onTop('QXChildBody');
    // Leaving by the back button saves nothing, so the count stays at the one request made on
    // opening.
    expect(sent('child/body/list')).toHaveLength(1);

    // Set before the save, so the month 12 row can appear only if the list is really loaded again.
    server.set('GET child/body/list', {
      json: { code: 200, data: [MEASURED, { ...MEASURED, month_age: 12, height: 76 }] },
    });
    fireEvent.press(screen.getByText('宝宝出生的第6月'));
    await onTop('QXAddChildBody');
    press('保存');
    await onTop('QXChildBody');
    expect(await screen.findByText('宝宝出生的第12月')).toBeTruthy();
    expect(sent('child/body/list')).toHaveLength(2);
  });
});

describe('the measurement editor', () => {
  const wheel = (kind: string) => screen.getByTestId(`wheel-${kind}`);
  /** Moves the open wheel to a row, as a swipe that comes to rest there. */
  const turnTo = (kind: string, row: number) =>
    fireEvent.scroll(wheel(kind), {
      nativeEvent: {
        contentOffset: { x: 0, y: row * WHEEL_ROW_HEIGHT },
        contentSize: { width: 100, height: 1e4 },
        layoutMeasurement: { width: 100, height: WHEEL_HEIGHT },
      },
    });

  // Without a record the editor starts empty; with one it edits that record. The returned value
  // carries the result the page closes with.
  async function openEditor(record?: object) {
    return openPage('QXAddChildBody', record ? { record } : {}, CHILD);
  }

  it('sends nothing while a row shows its prompt: a wheel left by its close mark sets no value', async () => {
    await openEditor();
    press('请选择身高');
    await screen.findByTestId('wheel-height');
    // Row 10 would be 40 cm (30 + 10), a valid height, so only the way of closing keeps it from
    // being taken.
    turnTo('height', 10);
    fireEvent.press(screen.getByLabelText('关闭'));
    await idle();
    expect(screen.getByText('请选择身高')).toBeTruthy();
    press('保存');
    expect(await screen.findByText('请选择身高')).toBeTruthy();
    expect(sent('child/body/addOrUp')).toHaveLength(0);
  });

  it('opens each wheel on the row’s value and saves the confirmed values', async () => {
    const { result } = await openEditor();
    press('请选择身高');
    // With no value yet the wheel opens on its first row, which is 30.
    expect(wheel('height').props.initialScrollIndex).toBe(0);
    // Heights start at 30, so row 65 is 95.
    turnTo('height', 65);
    await tap('确定');
    expect(await screen.findByText('95')).toBeTruthy();

    // Reopened, the wheel stands on 95 again.
    press('95');
    expect(wheel('height').props.initialScrollIndex).toBe(65);
    fireEvent.press(screen.getByLabelText('关闭'));
    await idle();

    press('请选择体重');
    // Weights start at 1, so row 29 is 30, the last one on the wheel.
    turnTo('weight', 29);
    await tap('确定');
    press('请选择月龄');
    expect(within(wheel('month')).getByText('新生儿')).toBeTruthy();
    // Months start at 0, so row and month are the same number.
    turnTo('month', 14);
    await tap('确定');
    // The row shows the bare number with its unit beside it, not the wheel's label in years and
    // months.
    expect(await screen.findByText('14')).toBeTruthy();
    expect(screen.getByText('月')).toBeTruthy();

    press('保存');
    await onTop('QXPage');
    await expect(result).resolves.toBe('确定');
    // The chosen values are sent as texts, while the child id stays a number.
    expect(sent('child/body/addOrUp').map((r) => r.body)).toEqual([
      { child_id: 7, height: '95', weight: '30', month_age: '14' },
    ]);
  });

  it('in edit mode shows the record’s values, keeps its month age and sends them unchanged', async () => {
    // Month age 0 must count as a value and not as missing. The weight 8.5 lies between two wheel
    // rows, so it shows whether an untouched value is sent without rounding.
    await openEditor({ ...MEASURED, month_age: 0, weight: 8.5 });
    expect(screen.getByText('67')).toBeTruthy();
    expect(screen.getByText('新生儿')).toBeTruthy();
    expect(screen.getByLabelText('月龄').props.accessibilityState.disabled).toBe(true);
    press('67');
    // 67 - 30 = 37.
    expect(wheel('height').props.initialScrollIndex).toBe(37);
    fireEvent.press(screen.getByLabelText('关闭'));
    await idle();
    press('保存');
    await onTop('QXPage');
    expect(sent('child/body/addOrUp').map((r) => r.body)).toEqual([
      { child_id: 7, height: '67', weight: '8.5', month_age: '0' },
    ]);
  });

  it('keeps its values after a refused save', async () => {
    server.set('POST child/body/addOrUp', { json: { code: 400, msg: '保存失败' } });
    await openEditor(MEASURED);
    press('保存');
    expect(await screen.findByText('保存失败')).toBeTruthy();
    // The editor must stay open after the refusal, with the values still in place for another try.
    await onTop('QXAddChildBody');
    expect(screen.getByText('67')).toBeTruthy();
  });

  // Only the first missing value is reported. In the last case the record supplies height and
  // month age, which leaves weight as the first gap.
  it.each([
    [{}, undefined, '请选择身高'],
    [{ height: '95' }, undefined, '请选择体重'],
    [{ height: '95', weight: '14' }, undefined, '请选择月龄'],
    [{}, { month_age: 3, height: 60 }, '请选择体重'],
  ])('checks %j (record %j) in the order height, weight, month age: %s', (values, record, problem) => {
    expect(valuesToSend(values, record)).toEqual({ problem });
  });

  // Twelve months are still counted in months; years begin at 13, and a full year such as 24
  // leaves out the months part.
  it.each([
    [0, '新生儿'],
    [1, '1个月'],
    [12, '12个月'],
    [13, '1岁零1个月'],
    [24, '2岁'],
    [72, '6岁'],
  ])('labels month %d as %s', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });
});

describe('the growth chart', () => {
  // Kind 2 plots the weights, so the height 68 must not show up. The upper bound at month 36 is
  // 16.2 where the formula would give 16, which puts the top of the range off the multiples of 3.
  const data = {
    records: [
      { month_age: '6', height: 68, weight: '7.5' },
      { month_age: 'x', height: 1 },
    ],
    months,
    lowerBounds: months.map((m) => 2 + m / 3),
    upperBounds: months.map((m) => (m === 36 ? 16.2 : 4 + m / 3)),
    kind: 2 as const,
  };

  it('spans the months of all series, titles every third month and only multiples of 3 at the sides', () => {
    const props = growthChartProps(data, 1400, 600)!;
    // The lowest bound is 2, yet the range starts at 0; the top is the highest bound itself, not
    // rounded up.
    expect(props.range).toEqual({ minX: 0, maxX: 36, minY: 0, maxY: 16.2 });
    expect(props.bottomTitles.map((t) => t.label)).toEqual(Array.from({ length: 13 }, (_, i) => `${i * 3}月`));
    // Side titles may have an empty label, and those are left out because only visible ones must
    // be multiples of 3.
    const sides = props.sideTitles.filter((t) => t.label !== '');
    // every() is true for an empty list, so the next check needs at least one title to mean
    // anything.
    expect(sides.length).toBeGreaterThan(0);
    expect(sides.every((t) => t.value % 3 === 0)).toBe(true);
    expect(props.grid.xs.every((x) => x % 3 === 0)).toBe(true);
    // The unreadable measurement is left out; a month given as text plots like a number.
    expect(props.series[0].points).toEqual([{ x: 6, y: 7.5 }]);
  });

  it('draws nothing when no value can be read', () => {
    // The bounds are still numbers, but without a readable month they have no place on the chart,
    // and the result is null rather than empty props.
    expect(growthChartProps({ ...data, records: [], months: ['a'] }, 1400, 600)).toBeNull();
  });
});
