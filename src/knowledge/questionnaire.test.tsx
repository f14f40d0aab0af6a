/*
 * Renders the questionnaire list and detail pages against a scripted server, then checks what they
 * show, what they request and where they navigate. The shared server holds a default answer for
 * the list, the questions and the submit; a test that needs another one replaces it before it
 * opens the page, because the page loads on opening. The helpers find an option by its accessible
 * name and read its checked state, and the requests recorded on the way show what was sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  holdAnswers,
  knowledgeServer,
  listsAtRest,
  ok,
  onTop,
  openPage,
  pageRequests,
} from '../../test/knowledgeFixtures';
import { settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';

// The questionnaire list and the questionnaire page.

const ROWS = [
  { id: 1, title: '满意度调查', status: 'progress', time_start: '2026-01-01', time_end: '2026-12-31' },
  { id: 2, title: '喂养调查', status: 'end', time_start: '2025-03-01', time_end: '2025-06-30' },
  { id: 3, title: '营养问卷', status: 'load', time_start: '2027-01-01', time_end: '2027-03-31' },
  { id: 'n4', title: '讲座意见', status: 'paused' },
  { id: 5, title: '无状态问卷' },
];

/**
 * Leaves the select key out altogether when no mark is given: option('百科') builds { name: '百科' },
 * not a record with an undefined select.
 */
const option = (name: string, select?: boolean) => (select === undefined ? { name } : { name, select });

/**
 * Option names must stay unique across the three questions, because optionRow searches the whole
 * screen by name and getByRole throws on two matches. Each random value is expected back in the
 * submit body beside its answers.
 */
const QUESTIONS = [
  {
    title: '阶段',
    description: '请选择一项',
    type: 'choice_single',
    random: 'r1',
    options: [option('备孕'), option('孕期'), option('产后')],
  },
  {
    title: '途径',
    description: '可多选',
    type: 'choice_multiple',
    random: 'r2',
    options: [option('医生'), option('百科'), option('亲友')],
  },
  { title: '满意', description: '', type: 'choice_single', random: 'r3', options: [option('是'), option('否')] },
];

const server = knowledgeServer({
  'GET naire/list': ok(ROWS),
  'GET naire/info': ok({ is_can_submit: true, questions: QUESTIONS }),
  'POST naire/submit': { json: { code: 200, msg: '提交成功' } },
});

const submits = () => pageRequests().filter((r) => r.path === 'naire/submit');
/**
 * One pattern covers both roles, so the same helper serves single and multiple choices.
 */
const optionRow = (name: string) => screen.getByRole(/radio|checkbox/, { name });
/**
 * The cast checks nothing at run time: an option without a checked state gives undefined, which
 * equals neither true nor false in the assertions below.
 */
const ticked = (name: string) => optionRow(name).props.accessibilityState?.checked as boolean;
const tap = (name: string) => fireEvent.press(optionRow(name));

describe('questionnaire list', () => {
  it('lists each questionnaire with its status label and times, and opens any of them', async () => {
    await openPage('QXMineQuestionnaire');
    expect(await screen.findByText('满意度调查')).toBeTruthy();
    // The test id carries the record's id, not its title, so the title is looked up in ROWS first:
    // '讲座意见' leads to "questionnaire-n4".
    const row = (title: string) =>
      within(screen.getByTestId(`questionnaire-${String(ROWS.find((r) => r.title === title)?.id)}`));
    // Two rows share the label 已停止: one with a status other than progress, end and load, and one
    // with no status at all.
    for (const [title, label] of [
      ['满意度调查', '进行中'],
      ['喂养调查', '已结束'],
      ['营养问卷', '未开始'],
      ['讲座意见', '已停止'],
      ['无状态问卷', '已停止'],
    ]) {
      // The search stays inside one row, since a label that two rows carry would make a
      // screen-wide getByText throw.
      expect(row(title).getByText(label)).toBeTruthy();
    }
    // The seven blanks before "截止时间：" stand as they are.
    const exact = { normalizer: (s: string) => s };
    // The library's default normalizer trims text and folds runs of blanks into one, so the exact
    // number of blanks could not be checked with it.
    expect(row('满意度调查').getByText('开始时间：2026-01-01       截止时间：2026-12-31', exact)).toBeTruthy();
    // A record without times keeps both captions and leaves their values empty, rather than
    // printing "undefined".
    expect(row('讲座意见').getByText('开始时间：       截止时间：', exact)).toBeTruthy();
    const list = pageRequests().filter((r) => r.path === 'naire/list');
    // Exactly one GET with an empty query: the list is asked for without a page number.
    expect(list.map((r) => [r.method, r.query])).toEqual([['GET', {}]]);

    // Opens a row that is not in progress, to show that the status does not bar the way. Its id is
    // text and must reach the route unchanged.
    fireEvent.press(screen.getByText('讲座意见'));
    await onTop('QXMineQuestionnaireDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'n4' });
    await listsAtRest();
  });

  it.each([
    ['without "data"', { json: { code: 200 } }],
    ['that failed', { json: { code: 500, msg: '服务器繁忙' } }],
  ])('shows the empty picture for an answer %s', async (_case, answer) => {
    server.set('GET naire/list', answer);
    await openPage('QXMineQuestionnaire');
    // Waits for the request first and lets its answer settle after that; an empty picture drawn
    // before the answer could otherwise satisfy the check.
    await waitFor(() => expect(pageRequests().some((r) => r.path === 'naire/list')).toBe(true));
    await settle();
    expect(screen.getByTestId('empty-list')).toBeTruthy();
  });
});

describe('questionnaire page', () => {
  it('numbers the questions from 0 and ticks single and multiple choices', async () => {
    await openPage('QXMineQuestionnaireDetail', { id: 1 });
    expect(await screen.findByText('0.阶段')).toBeTruthy();
    expect(screen.getByText('1.途径')).toBeTruthy();
    expect(screen.getByText('2.满意')).toBeTruthy();
    // The route holds the number 1, while the recorded query holds the text '1'.
    expect(pageRequests().find((r) => r.path === 'naire/info')?.query).toEqual({ naire_id: '1' });

    tap('备孕');
    // A second tap in a single choice moves the tick, so 备孕 loses it.
    tap('孕期');
    expect([ticked('备孕'), ticked('孕期')]).toEqual([false, true]);
    // Tapping the ticked option of a single choice again leaves it ticked; only multiple choices
    // can be unticked by a tap.
    tap('孕期');
    expect(ticked('孕期')).toBe(true);

    // Four taps on a multiple choice: 亲友 and 医生 go on, 百科 goes on and off again, which leaves
    // true, false, true in option order.
    tap('亲友');
    tap('医生');
    tap('百科');
    tap('百科');
    expect([ticked('医生'), ticked('百科'), ticked('亲友')]).toEqual([true, false, true]);
  });

  it('names only the first unanswered question and sends nothing, then sends every answer in option order', async () => {
    await openPage('QXMineQuestionnaireDetail', { id: 1 });
    await screen.findByText('0.阶段');
    // Answers only the second question, so the first and the third are both open and the message
    // must choose the first of them.
    tap('医生');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('阶段的选项不能为空')).toBeTruthy();
    expect(screen.queryByText('满意的选项不能为空')).toBeNull();
    expect(submits()).toHaveLength(0);

    tap('产后');
    tap('亲友');
    tap('否');
    // Holds the server's answer back, so that the second press falls while the first submit is
    // still open. One waiting request proves that the second press sent nothing.
    const held = holdAnswers('naire/submit');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(held.waiting()).toBe(1);
    await held.release();
    // Answers are lists of option names, even for a single choice, and the id goes out as a number
    // here, unlike in the query of the load.
    expect(submits().map((r) => r.body)).toEqual([
      {
        id: 1,
        list: [
          { random: 'r1', type: 'choice_single', answers: ['产后'] },
          { random: 'r2', type: 'choice_multiple', answers: ['医生', '亲友'] },
          { random: 'r3', type: 'choice_single', answers: ['否'] },
        ],
      },
    ]);
    expect(await screen.findByText('感谢您的答卷')).toBeTruthy();
    // Confirming the thanks does two things, closing the dialog and leaving the page, and each is
    // awaited on its own.
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByText('感谢您的答卷')).toBeNull());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('QXMineQuestionnaireDetail'));
  });

  it('keeps the page and its ticks when the submit fails', async () => {
    // Keeps only the third question, so that a single tap completes the form and the submit gets
    // through to the server's refusal.
    server.set('GET naire/info', ok({ is_can_submit: true, questions: [QUESTIONS[2]] }));
    server.set('POST naire/submit', { json: { code: 400, msg: '问卷已结束' } });
    await openPage('QXMineQuestionnaireDetail', { id: 1 });
    // Waits until the option is drawn, then passes its name on, because tap looks up the pressable
    // row by name itself.
    tap(await screen.findByText('是').then(() => '是'));
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('问卷已结束')).toBeTruthy();
    expect(ticked('是')).toBe(true);
    expect(screen.queryByText('感谢您的答卷')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXMineQuestionnaireDetail');
  });

  it.each([
    ['false', { is_can_submit: false }],
    ['absent', {}],
  ])('with "is_can_submit" %s shows the server ticks greyed, read-only, without a button', async (_case, flag) => {
    // The marks come from the server here; 百科 has no select key and must count as unticked.
    const questions = [{ ...QUESTIONS[1], options: [option('医生', true), option('百科'), option('亲友', true)] }];
    server.set('GET naire/info', ok({ ...flag, questions }));
    await openPage('QXMineQuestionnaireDetail', { id: 2 });
    expect(await screen.findByText('0.途径')).toBeTruthy();
    // One tap on an unticked option and one on a ticked option, so a change in either direction
    // would show.
    tap('百科');
    tap('医生');
    expect([ticked('医生'), ticked('百科'), ticked('亲友')]).toEqual([true, false, true]);
    expect(within(optionRow('医生')).getByTestId('icon-check-circle')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
  });

  it('shows no question for an answer without "questions"', async () => {
    server.set('GET naire/info', ok({ is_can_submit: true }));
    await openPage('QXMineQuestionnaireDetail', { id: 1 });
    // Waits for the button that is_can_submit allows before it asserts that no text starts with
    // the number of a first question.
    await waitFor(() => expect(screen.getByText('提交')).toBeTruthy());
    expect(screen.queryByText(/^0\./)).toBeNull();
  });
});
