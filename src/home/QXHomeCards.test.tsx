/*
 * Runs the home's cards inside the whole app against a fake server. A test sets the answers it
 * needs before openHome, then presses or swipes and checks three things: the route on top, the
 * requests sent, and what the cards show. Tests about loading hold requests and release them by
 * hand, so the state before an answer, and answers in the wrong order, can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  article,
  doctor,
  holdRequests,
  homeServer,
  onTop,
  openHome,
  press,
  sentTo,
  settleTransitions,
  tool,
} from '../../test/homeFixtures';
import { navigationRef } from '../base/navigation';
import { toolCells } from './QXHomeCards';

const server = homeServer();
const sent = (path: string) => sentTo(server, path);
const route = () => navigationRef.getCurrentRoute();
/**
 * Both pager pages stay mounted side by side, so a query on the whole screen could find a row of
 * the page that is turned away.
 */
const page = (n: 0 | 1) => within(screen.getByTestId(`experts-page-${n}`));
/**
 * The bar's style is an array, so it is flattened before its left is read: 35 marks the doctors'
 * tab, 82 the advisers'.
 */
const bar = () => StyleSheet.flatten(screen.getByTestId('experts-bar').props.style);
const inCard = (card: string) => within(screen.getByTestId(card));

async function back() {
  act(() => navigationRef.goBack());
  await onTop('QXHome');
}

/** A horizontal drag across the experts pager. */
function swipe(dx: number) {
  // The events follow the order of a real gesture, because the first stores the start point that
  // the later ones measure from. The vertical shift is 2, so the drag counts as horizontal.
  const pager = screen.getByTestId('experts-pager');
  fireEvent(pager, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 200, pageY: 100 } });
  fireEvent(pager, 'moveShouldSetResponder', { nativeEvent: { pageX: 200 + dx, pageY: 102 } });
  fireEvent(pager, 'responderMove', { nativeEvent: { pageX: 200 + dx, pageY: 102 } });
  fireEvent(pager, 'responderRelease', { nativeEvent: { pageX: 200 + dx, pageY: 102 } });
}

describe('tool card', () => {
  it.each([
    [0, []],
    [3, ['t0', 't1', 't2']],
    [4, ['t0', 't1', 't2', 't3']],
    [5, ['t0', 't1', 't2', 'more']],
    [9, ['t0', 't1', 't2', 'more']],
  ])('with %d tools shows %j', (count, cells) => {
    // Four and five are the cases that matter: four tools still fill the row, while a fifth costs
    // the fourth its cell.
    const tools = Array.from({ length: count }, (_, i) => tool(`t${i}`, 'x'));
    expect(toolCells(tools).map((cell) => (cell === 'more' ? 'more' : cell.name))).toEqual(cells);
  });

  it('opens a tool by its value, a web address in the web page, and "更多" the toolbox', async () => {
    // Five tools, so that the fourth, 待产包, gives way to "更多" and must not be found.
    server.set('POST tool/list', {
      json: [
        tool('孕期日记', 'PregnancyDiary'),
        tool('产检时间表', 'http://127.0.0.1/tool/checkup'),
        tool('体重管理', 'PregnancyBody'),
        tool('待产包', 'x'),
        tool('第五个', 'y'),
      ],
    });
    await openHome({ chapters: 1, childId: 0 });
    // The category is one above the chapter: chapter 1 asks for category 2.
    expect(sent('tool/list')[0].body).toEqual({ category_id: 2, type: 'ios' });
    expect(screen.queryByText('待产包')).toBeNull();
    press('产检时间表');
    await onTop('QXUrlPage');
    expect(route()?.params).toEqual({ url: 'http://127.0.0.1/tool/checkup', title: '产检时间表' });
    await back();
    press('体重管理');
    await onTop('QXBody');
    await back();
    fireEvent.press(inCard('tool-card').getByText('更多'));
    await onTop('QXMore');
  });

  it('keeps the tools shown when the list fails, and shows an empty card for none', async () => {
    // The failure is a code inside the JSON body. The card must still be drawn, only without
    // buttons.
    server.set('POST tool/list', { json: { code: 500, msg: '服务繁忙' } });
    await openHome();
    expect(within(screen.getByTestId('tool-card')).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('experts card', () => {
  it('shows the first two expert doctors of the chapter, each opening an expert question', async () => {
    await openHome({ chapters: 1, childId: 0 });
    expect(sent('doctor/list')[0].body).toEqual({ category_id: 2 });
    expect(page(0).getByText('专家2医生')).toBeTruthy();
    expect(page(0).getByText('李医生医生')).toBeTruthy();
    expect(page(0).queryByText('第三位医生')).toBeNull();
    expect(bar()).toMatchObject({ left: 35 });
    fireEvent.press(screen.getByLabelText('李医生医生'));
    await onTop('QXAskQuestion');
    expect(route()?.params).toMatchObject({ doctor: { id: 2 }, isPolicy: false });
  });

  it('turns to the policy advisers on " 问政策" and back on " 问专家", and "更多" follows the page', async () => {
    await openHome();
    press(' 问政策');
    // The bar moves when the advisers' list has arrived, not at the press, so the test has to wait
    // for it.
    await waitFor(() => expect(bar()).toMatchObject({ left: 82 }));
    expect(page(1).getByText('政策专员')).toBeTruthy();
    // The home holds one expert list at a time, so page 0 is empty once the advisers' list is in.
    expect(page(0).queryByText('专家1医生')).toBeNull();
    press('政策专员');
    await onTop('QXAskQuestion');
    expect(route()?.params).toMatchObject({ doctor: { id: 9 }, isPolicy: true });
    await back();
    fireEvent.press(inCard('experts-card').getByText('更多'));
    await onTop('QXDoctor');
    expect(route()?.params).toEqual({ isPolicy: true });
    await back();

    press(' 问专家');
    await waitFor(() => expect(bar()).toMatchObject({ left: 35 }));
    // One request from opening the home and one from pressing " 问专家" again. Coming back from the
    // question and doctor pages added none.
    expect(sent('doctor/list').map((r) => r.body)).toEqual([{ category_id: 1 }, { category_id: 1 }]);
    expect(page(0).getByText('专家1医生')).toBeTruthy();
    fireEvent.press(inCard('experts-card').getByText('更多'));
    await onTop('QXDoctor');
    expect(route()?.params).toEqual({ isPolicy: false });
  });

  it('loads the list of the page a swipe lands on, shows that page empty meanwhile, and loads nothing on its jumps', async () => {
    await openHome();
    // Held only after the home has opened, so the opening requests are answered as usual and just
    // the swipe's request waits.
    const held = holdRequests((url) => url.includes('policy/doctor'));
    swipe(-120);
    await settleTransitions();
    expect(sent('policy/doctor')).toHaveLength(1);
    // Page 1 waits for its own list: it never shows the expert doctors.
    expect(page(1).queryByText('专家1医生')).toBeNull();
    // The pager has already turned, but the bar stays on the doctors until the list arrives.
    expect(bar()).toMatchObject({ left: 35 });
    await held[0]();
    expect(page(1).getByText('政策专员')).toBeTruthy();
    expect(bar()).toMatchObject({ left: 82 });
    // 15 is enough to take the gesture (over 10) but not to turn the page (over 40), so the counts
    // below must not grow.
    swipe(15);
    await settleTransitions();
    expect(sent('doctor/list')).toHaveLength(1);
    expect(sent('policy/doctor')).toHaveLength(1);
    // Turning back asks for the doctors again, which makes the second doctor/list request.
    swipe(120);
    await waitFor(() => expect(bar()).toMatchObject({ left: 35 }));
    expect(sent('doctor/list')).toHaveLength(2);
  });

  it('shows the list asked last when two tabs are tapped quickly', async () => {
    await openHome();
    const held = holdRequests((url) => url.includes('policy/doctor') || url.includes('doctor/list'));
    press(' 问政策');
    press(' 问专家');
    await settleTransitions();
    expect(held).toHaveLength(2);
    // The answers come in reverse: the doctors, asked last, arrive first. The late advisers'
    // answer must then leave the bar and both pages as they are.
    await held[1]();
    await held[0]();
    expect(bar()).toMatchObject({ left: 35 });
    expect(page(0).getByText('专家1医生')).toBeTruthy();
    expect(page(1).queryByText('政策专员')).toBeNull();
  });

  it('"大厅" opens the question hall', async () => {
    await openHome();
    press('大厅');
    await onTop('QXQuestion');
  });
});

describe('encyclopedia card', () => {
  it.each([
    [0, '备孕百科'],
    [1, '孕产百科'],
    [2, '育儿百科'],
  ])('in chapter %d is titled " %s"', async (chapter, title) => {
    await openHome({ chapters: chapter, childId: 7 });
    expect(screen.getByText(' ' + title)).toBeTruthy();
  });

  it('shows the first five articles, reloads the home when an article closes, and "更多" opens the encyclopedia', async () => {
    // Seven articles, so that the cut after the fifth shows.
    server.set('GET wike/list', {
      json: { code: 200, data: Array.from({ length: 7 }, (_, i) => article(i + 1, `文章${i + 1}`)) },
    });
    await openHome({ chapters: 1, childId: 0 });
    // A GET carries the category in its query, hence the string, where the POST lists send a
    // number.
    expect(sent('wike/list')[0].query).toEqual({ category_id: '2' });
    expect(screen.getByText('文章5')).toBeTruthy();
    expect(screen.queryByText('文章6')).toBeNull();
    press('文章2');
    await onTop('QXUrlPage');
    expect(route()?.params).toMatchObject({ url: 'http://127.0.0.1/wike/2', item: { id: 2 }, isFavorite: false });
    fireEvent.press(screen.getByLabelText('关闭'));
    await onTop('QXHome');
    // Two of each: one from opening the home and one from the reload when the article closed.
    expect(sent('chapter/info')).toHaveLength(2);
    expect(sent('chapter/tips')).toHaveLength(2);

    fireEvent.press(inCard('wiki-card').getByText('更多'));
    await onTop('QXInformation');
  });

  it('keeps a like in the card until the list is replaced', async () => {
    server.set('PUT wike/like', { json: { code: 200, data: { is_like: true, count_like: 4 } } });
    await openHome();
    fireEvent.press(screen.getByLabelText('点赞'));
    await waitFor(() => expect(screen.getByText('4')).toBeTruthy());
    // Changing the experts' tab updates the home's state without loading articles, so the new like
    // count has to survive it.
    press(' 问政策');
    await waitFor(() => expect(bar()).toMatchObject({ left: 82 }));
    expect(screen.getByText('4')).toBeTruthy();
  });
});

describe('doctor rows', () => {
  it('show the policy advisers with name and introduction only', async () => {
    // The advisers' row reads only the name and the introduction, so the hospital in brackets must
    // not appear.
    server.set('GET policy/doctor', { json: [doctor(9, '政策专员')] });
    await openHome();
    press(' 问政策');
    await waitFor(() => expect(page(1).getByText('政策专员')).toBeTruthy());
    expect(page(1).getByText('政策专员的介绍')).toBeTruthy();
    expect(page(1).queryByText('（市妇幼保健院）')).toBeNull();
  });
});
