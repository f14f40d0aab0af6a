/*
 * Drives the pregnancy weight page and its entry page against a scripted server, and calls the
 * chart's layout function directly. The server keeps the requests it receives, so the tests check
 * request bodies and counts as well as what is on screen. A test that needs another answer calls
 * `server.set` before the step that sends the request. Weeks and the chart are read through their
 * accessibility labels.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { idle, onTop, openPage, press, topPage } from '../../test/recordFixtures';
import { weightChartProps } from './WeightChart';

/**
 * The weeks are out of order and the weights mix text with numbers on purpose: 20, 8, 14 must come
 * out as 8, 14, 20, each with the same kg format.
 */
const WEIGHTS = [
  { week: 20, weight: '58' },
  { week: 8, weight: 52.5 },
  { week: 14, weight: '55' },
];

const server = accountServer(
  {
    'POST phase/gestationList': { json: { code: 200, data: { weights: WEIGHTS } } },
    'POST phase/dueWeightAdd': { json: { code: 200, msg: '操作成功', data: null } },
  },
  { letTransitionsEnd: true },
);

/**
 * Filters the recorded requests anew on each call, so call it again after an action instead of
 * keeping its result.
 */
const loads = () => server.requests.filter((r) => r.path === 'phase/gestationList');
const saves = () => server.requests.filter((r) => r.path === 'phase/dueWeightAdd').map((r) => r.body);
const chartLabel = () => screen.getByTestId('weight-chart').props.accessibilityLabel as string;

/**
 * Returns once the list request has been sent, which may be before its answer is drawn; tests that
 * need the weights therefore wait with `findByLabelText`.
 */
async function openWeights() {
  await openPage('QXBody', {}, { chapters: 1, childId: 0 });
  await waitFor(() => expect(loads()).toHaveLength(1));
}

/** Scrolls the ruler to an offset and lets it settle. */
async function rulerTo(x: number) {
  // Marks lie 10 units apart and the first stands for 1 kg, so offset 100 is mark 10 and reads 11
  // kg.
  fireEvent.scroll(screen.getByTestId('ruler'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  await idle(200);
}

describe('the pregnancy weight screen', () => {
  it('asks with its fixed type, fills the weeks’ cards and charts the weights in the order of their weeks', async () => {
    await openWeights();
    // The space after "weight" belongs to the expected request: the comparison is exact, and a
    // trimmed value fails here.
    expect(loads()[0].body).toEqual({ type: 'weight ' });
    expect(await screen.findByLabelText('孕 8 周 52.5kg')).toBeTruthy();
    expect(screen.getByLabelText('孕 1 周')).toBeTruthy();
    expect(chartLabel()).toBe('我的体重(kg)：第8周 52.5kg，第14周 55kg，第20周 58kg');
  });

  it('shows no chart without records, and the arrows stop at the first and last week', async () => {
    server.set('POST phase/gestationList', { json: { code: 200, data: { weights: [] } } });
    await openWeights();
    expect(screen.getByText('孕期体重增长曲线')).toBeTruthy();
    expect(screen.getByText(' 我的体重(kg)')).toBeTruthy();
    expect(screen.queryByTestId('weight-chart')).toBeNull();
    const arrow = (label: string) => screen.getByLabelText(label).props.accessibilityState.disabled;
    expect([arrow('上一周'), arrow('下一周')]).toEqual([true, false]);
    // Pressing the disabled arrow must leave the pager at the first week.
    fireEvent.press(screen.getByLabelText('上一周'));
    expect([arrow('上一周'), arrow('下一周')]).toEqual([true, false]);
    fireEvent.press(screen.getByLabelText('下一周'));
    expect([arrow('上一周'), arrow('下一周')]).toEqual([false, false]);
    // A swipe to week 60: the right arrow stays there.
    const pager = screen.getByTestId('week-pager');
    // Pages count from zero, so week 60 starts 59 page widths of 750 along, at 44250.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750 * 59, y: 0 } } });
    fireEvent.press(screen.getByLabelText('下一周'));
    expect([arrow('上一周'), arrow('下一周')]).toEqual([false, true]);
  });

  it('records a week’s weight on the ruler and loads the weights again after the save', async () => {
    await openWeights();
    fireEvent.press(await screen.findByLabelText('孕 8 周 52.5kg'));
    await onTop('QXAddBodyData');
    // The stored weight is not shown: the ruler starts at its first mark.
    expect(screen.getByText('孕8周')).toBeTruthy();
    // Until the ruler moves there is no weight to save: the press shows the prompt and sends no
    // request.
    expect(screen.getByText('0.0 kg')).toBeTruthy();
    press('保存');
    expect(await screen.findByText('请选择体重数据')).toBeTruthy();
    expect(saves()).toEqual([]);

    await rulerTo(5000);
    // Offset 5000 would be mark 500; the value is held at the ruler's end, 100 kg.
    expect(screen.getByText('100 kg')).toBeTruthy();
    await rulerTo(0);
    expect(screen.getByText('1 kg')).toBeTruthy();
    await rulerTo(537);
    // 53.7 marks from the first: 54 while it scrolls past, then it settles on the nearest, 55.
    expect(screen.getByText('55 kg')).toBeTruthy();

    // Replaced before saving, because returning to the list triggers the second load. The new
    // answer holds week 8 alone, so the chart shrinks to one point.
    server.set('POST phase/gestationList', {
      json: { code: 200, data: { weights: [{ week: 8, weight: '55' }] } },
    });
    press('保存');
    await onTop('QXBody');
    expect(saves()).toEqual([{ week: 8, weight: '55' }]);
    expect(await screen.findByLabelText('孕 8 周 55kg')).toBeTruthy();
    // Slots of weeks the new answer does not bring keep their records.
    expect(screen.getByLabelText('孕 1 周')).toBeTruthy();
    await waitFor(() => expect(chartLabel()).toBe('我的体重(kg)：第8周 55kg'));
    expect(loads()).toHaveLength(2);
  });

  it('keeps the entry open after a refused save, and reloads nothing after a back', async () => {
    server.set('POST phase/dueWeightAdd', { json: { code: 400, msg: '保存失败' } });
    await openWeights();
    fireEvent.press(await screen.findByLabelText('孕 1 周'));
    await onTop('QXAddBodyData');
    await rulerTo(100);
    press('保存');
    // The refusal arrives as code 400 inside the answer's body; its message is shown and the ruler
    // keeps its 11 kg.
    expect(await screen.findByText('保存失败')).toBeTruthy();
    expect(topPage()).toBe('QXAddBodyData');
    expect(screen.getByText('11 kg')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await onTop('QXBody');
    expect(loads()).toHaveLength(1);
  });
});

describe('the weight chart', () => {
  it.each([
    [25, ''],
    [30, '30kg'],
    [0, '0kg'],
  ])('titles the side at %d kg as "%s"', (value, label) => {
    // Tall enough for a title every 5 kg.
    const props = weightChartProps([], 2000, 2000);
    // A missing title and one with an empty label count alike, so the 25 kg case passes either
    // way.
    const title = props.sideTitles.find((t) => t.value === value) ?? { label: '' };
    expect(title.label).toBe(label);
    // The axes are fixed: even an empty list of weights spans weeks 1 to 50 and 0 to 120 kg.
    expect(props.range).toEqual({ minX: 1, maxX: 50, minY: 0, maxY: 120 });
    expect(props.bottomTitles[0]).toEqual({ value: 1, label: '第1周' });
  });
});
