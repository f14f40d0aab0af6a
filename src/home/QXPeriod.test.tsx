/*
 * Tests the cycle-settings page at two levels: cycleCheck alone with pairs of texts, and the
 * rendered page against a fake account server. The page cases follow the values from the loaded
 * record through typing and checking to the saved body, and look at what the opener receives when
 * the page closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountServer, holdAnswers } from '../../test/accountFixtures';
import { onTop, openPage, press } from '../../test/recordFixtures';
import { settle } from '../../test/renderApp';
import { cycleCheck } from './QXPeriod';

const server = accountServer(
  {
    'GET chapter/info': { json: { code: 200, data: { cycle: 28, duration: '5' } } },
    'PUT motherhood/period': { json: { code: 200, msg: '操作成功', data: null } },
  },
  { letTransitionsEnd: true },
);

const saves = () => server.requests.filter((r) => r.path === 'motherhood/period').map((r) => r.body);
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

describe('cycle settings checks', () => {
  it.each([
    ['', '', '请输入周期时间'],
    ['', '52', '请输入周期时间'],
    ['52', '', '周期时间过长'],
    ['0', '', '请输入持续时间'],
    ['30', '52', '持续时间过长'],
    ['51', '51', null],
    ['028', '0', null],
    ['99999999999999999999', '5', '周期时间过长'],
  ])('cycle "%s", duration "%s": %s', (cycle, duration, problem) => {
    // The cycle is judged before the duration, so '52' with an empty duration reports the cycle.
    // 51 is the last accepted value, '0' passes, and '028' counts as 28.
    expect(cycleCheck(cycle, duration)).toBe(problem);
  });
});

describe('the cycle-settings page', () => {
  it('shows the preparing chapter’s values, whatever chapter is active, and saves them as typed', async () => {
    // The result promise settles with whatever the page hands back when it closes.
    const { result } = await openPage('QXPeriod', {}, { chapters: 2, childId: 7 });
    expect(await screen.findByDisplayValue('28')).toBeTruthy();
    expect(screen.getByDisplayValue('5')).toBeTruthy();
    // The home below asks for the child's chapter; the page for the preparing one.
    expect(server.requests.filter((r) => r.path === 'chapter/info').at(-1)?.query).toEqual({ category_id: '1' });

    // The full-width ２ and the x are both dropped, which leaves '08'. The leading zero stays
    // because the field holds text, not a number.
    type('月经周期天数', '0２8x');
    expect(screen.getByDisplayValue('08')).toBeTruthy();
    type('月经周期天数', '028');
    press('提交');
    await onTop('QXPage');
    await expect(result).resolves.toBe('完成');
    expect(saves()).toEqual([{ cycle: '028', duration: '5' }]);
  });

  it('leaves a field empty that the record lacks, and sends nothing on a refused check', async () => {
    // Without a duration in the record that field stays '', so the check stops the submit before
    // any request.
    server.set('GET chapter/info', { json: { code: 200, data: { cycle: 30 } } });
    await openPage('QXPeriod');
    expect(await screen.findByDisplayValue('30')).toBeTruthy();
    press('提交');
    expect(await screen.findByText('请输入持续时间')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('stays open with its values when the save fails, and hands back nothing when left by back', async () => {
    server.set('PUT motherhood/period', { json: { code: 400, msg: '保存失败' } });
    const { result } = await openPage('QXPeriod');
    await screen.findByDisplayValue('28');
    press('提交');
    expect(await screen.findByText('保存失败')).toBeTruthy();
    await settle();
    await onTop('QXPeriod');
    expect(screen.getByDisplayValue('28')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await onTop('QXPage');
    // Leaving by back pops without a result, so the opener gets undefined instead of '完成'.
    await expect(result).resolves.toBeUndefined();
    // The failed save did reach the server, once, and was not repeated.
    expect(saves()).toHaveLength(1);
  });

  it('keeps what was typed before a slow answer came, and fills only the field left untouched', async () => {
    // The answer is held so that typing comes first: 31 must survive it, while the untouched
    // duration still takes the 5.
    const answer = holdAnswers('chapter/info');
    await openPage('QXPeriod');
    type('月经周期天数', '31');
    await answer();
    expect(screen.getByDisplayValue('31')).toBeTruthy();
    expect(screen.getByDisplayValue('5')).toBeTruthy();
    expect(screen.queryByDisplayValue('28')).toBeNull();
  });
});
