/*
 * Runs the home page in the whole app against a fake server, chapter by chapter: preparing,
 * pregnancy and child. The stored `chapters` value (0, 1 or 2) chooses what is loaded, and the
 * server's `category_id` is that value plus one. Most tests change an answer with `server.set`,
 * open the home, act on it and then compare the screen with the requests the server received.
 * Where the order of answers matters, `holdRequests` keeps them back until the test lets them go.
 * Pages opened from the home are closed with `closeTop`, with or without a result, to see which
 * returns cause a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  chapterAnswer,
  CHILD,
  holdRequests,
  homeServer,
  onTop,
  openHome,
  PREGNANCY,
  press,
  sentTo,
} from '../../test/homeFixtures';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { LogUtil } from '../base/LogUtil';
import { navigationRef, popWithResult } from '../base/navigation';
import { User } from '../base/User';
import { prefs } from '../platform/prefs';
import { homeGrowthRouteBuilder } from './pages';
import { LOAD_FAILED } from './QXHome';
import { tipDay, todayText } from './useQXHome';

// The installed build, for the update check.
jest.mock('../platform/packageInfo', () => ({
  // The update check reads "1" as build number 1, so an offered version must be above 1 for the
  // dialog to appear.
  packageInfo: () => ({ appName: 'Lunmere', version: '1.0.0', buildNumber: '1' }),
}));

const server = homeServer();
const sent = (path: string) => sentTo(server, path);
const route = () => navigationRef.getCurrentRoute();
/**
 * Lets real time pass, inside `act` so that state changes made by timers meanwhile are applied
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Closes the page on top as an editor does after a save, or by back without a result. */
async function closeTop(result?: unknown) {
  // The route's params carry the `resultId` that ties a result to the page that opened this one,
  // so the route is read before it is popped.
  const top = route();
  act(() => {
    if (result === undefined) navigationRef.goBack();
    else popWithResult(navigationRef, top?.params as { resultId?: string }, result);
  });
  // Waits until the home is on top and has settled, so a caller can count requests straight
  // afterwards, including those of a reload.
  await onTop('QXHome');
  await settle();
}

describe('opening the home', () => {
  it.each([
    ['no stored child', { chapters: 0 }, { category_id: '1' }, '备孕篇'],
    ['the pregnancy chapter', { chapters: 1, childId: 0 }, { category_id: '2' }, '孕产篇'],
    ['a child chapter', { chapters: 2, childId: 7 }, { category_id: '3', child_id: '7' }, '儿童篇'],
  ])('with %s loads that chapter and fills the session record', async (_case, stored, query, title) => {
    await openHome(stored);
    // Query values are strings. A stored child of 0 counts as no child: the pregnancy row sends no
    // `child_id`.
    expect(sent('chapter/info')[0].query).toEqual(query);
    expect(screen.getByText(title)).toBeTruthy();
    expect(sent('user/info')).toHaveLength(1);
    expect(sent('app/version')).toHaveLength(1);
    expect(User.instance).toMatchObject({
      userId: '5',
      avatar: 'http://127.0.0.1/a.jpg',
      name: '小禾',
      chapter: Number(query.category_id) - 1,
    });
  });

  it('checks for an update when it opens', async () => {
    // Compared with the installed build 1, so 99999 is certainly newer.
    server.set('GET app/version', { json: { version: 99999, up_log: '修复问题', down_url: '', is_force: false } });
    await openHome();
    expect(await screen.findByText('发现新版本')).toBeTruthy();
  });

  it('names the user by the username without a nickname, and keeps no avatar address without an avatar', async () => {
    server.set('GET user/info', { json: { code: 200, id: 8, username: '13600136000' } });
    await openHome();
    expect(User.instance).toMatchObject({ userId: '8', avatar: '', name: '13600136000' });
  });

  it('stays blank while the first record has not come', async () => {
    const held = holdRequests((url) => url.includes('chapter/info'));
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 0 }, 'tk'));
    await settle();
    // One request is held, the home's own: until it is answered the page must show neither a
    // chapter nor the failure frame.
    expect(held).toHaveLength(1);
    expect(screen.getByTestId('home-blank')).toBeTruthy();
    await held[0]();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  // Covers failed requests, answers that are no record and records lacking what their chapter
  // needs. The rules differ by chapter: `{ code: 200 }` without data is a failure for the child
  // chapter, whereas the preparing chapter accepts the same answer and shows a cycle of 0 days.
  it.each([
    ['preparing', 'a 500', 0, { status: 500 }, '备孕篇'],
    ['preparing', 'an empty record', 0, { json: {} }, '备孕篇'],
    ['preparing', 'a text', 0, { text: '<html>' }, '备孕篇'],
    ['pregnancy', 'null data', 1, { json: { code: 200, data: null } }, '孕产篇'],
    ['pregnancy', 'a list as data', 1, { json: { code: 200, data: [] } }, '孕产篇'],
    ['pregnancy', 'a null week', 1, { json: { code: 200, data: { ...PREGNANCY, pregnancy_week: null } } }, '孕产篇'],
    ['pregnancy', 'a 404', 1, { status: 404 }, '孕产篇'],
    ['child', 'no data', 2, { json: { code: 200 } }, '儿童篇'],
    ['child', 'a list', 2, { json: [] }, '儿童篇'],
  ])(
    'shows the %s frame, why and the chapter button for a first record of %s',
    async (_c, _a, chapters, answer, title) => {
      server.set('GET chapter/info', answer);
      await renderApp(await freshDevice({ first: true, isMeans: true, chapters, childId: 7 }, 'tk'));
      expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('选择篇章')).toBeTruthy();
      expect(screen.queryByTestId('home-blank')).toBeNull();
      await settle();
      expect(sent('chapter/tips')).toHaveLength(0);
      expect(sent('tool/list')).toHaveLength(0);
      // The session's chapter stays 0 although the device stored 1 or 2 in the later rows: a
      // failed record does not fill it. In the preparing rows 0 would hold either way.
      expect(User.instance.chapter).toBe(0);
    },
  );

  it('asks the failed chapter again on a pull-down, and shows it once it comes', async () => {
    server.set('GET chapter/info', { status: 500 });
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
    const frame = await screen.findByTestId('home-failed');
    expect(await screen.findByText('网络错误')).toBeTruthy();
    // The chapter button works on the frame; back from the chooser leaves the frame as it was.
    press('选择篇章');
    await onTop('QXChapters');
    await closeTop();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The server must be mended before the pull, since the pull is what sends the next request.
    server.set('GET chapter/info', chapterAnswer());
    // A pull-down spelt out as responder events: the touch starts at 300, the move to 310 lets the
    // page claim the gesture, and the release at 500 ends a drag of 200 downwards.
    fireEvent(frame, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
    fireEvent(frame, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 310 } });
    fireEvent(frame, 'responderMove', { nativeEvent: { pageY: 500 } });
    fireEvent(frame, 'responderRelease', { nativeEvent: { pageY: 500 } });
    expect(await screen.findByText('137天')).toBeTruthy();
    expect(sent('chapter/info').at(-1)?.query).toEqual({ category_id: '2' });
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    await settle();
  });

  it("keeps the user and chapter records out of a release build's log", async () => {
    // The setting belongs to the shared `LogUtil` and would outlast this test, hence the `finally`
    // that turns debug back on even when an expectation fails.
    LogUtil.configureForTests({ isDebug: false });
    try {
      await openHome();
      const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
      // Shows that the log was written at all. Without it, the two checks below would also pass on
      // an empty log.
      expect(logged).toContain('请求网址:');
      expect(logged).not.toContain('小禾');
      expect(logged).not.toContain('cycle');
    } finally {
      LogUtil.configureForTests({ isDebug: true });
    }
  });
});

describe('the preparing chapter', () => {
  it('shows the cycle, asks no tip and shows no tip card', async () => {
    await openHome();
    expect(screen.getByText('快来记录经期吧')).toBeTruthy();
    expect(screen.getByText('未在经期')).toBeTruthy();
    expect(screen.getByText('周期：28天')).toBeTruthy();
    expect(sent('chapter/tips')).toHaveLength(0);
    expect(screen.queryByTestId('tip-card')).toBeNull();
  });

  it('shows a cycle of 0 for a record without data', async () => {
    server.set('GET chapter/info', { json: { code: 200 } });
    await openHome();
    expect(screen.getByText('周期：0天')).toBeTruthy();
  });

  it("adds and removes today's records with the two switches, after the server has answered", async () => {
    await openHome();
    // Type "1" is the period and type "2" intercourse, as the deletion in the next test shows. The
    // date must be today's in the same unpadded form the page writes.
    const today = { type: '1', date: todayText() };
    fireEvent.press(screen.getByLabelText('大姨妈来了'));
    await waitFor(() => expect(screen.getByText('例假中')).toBeTruthy());
    expect(sent('motherhood/periodDate/add').map((r) => r.body)).toEqual([today]);
    expect(screen.getByRole('switch', { name: '大姨妈来了', checked: true })).toBeTruthy();

    // During the period, no intercourse day may be added.
    fireEvent.press(screen.getByLabelText('房事'));
    expect(await screen.findByText('月经中不能同房')).toBeTruthy();
    // Still the one request of the first switch: the refusal is made on the page, before anything
    // is sent.
    expect(sent('motherhood/periodDate/add')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('大姨妈来了'));
    await waitFor(() => expect(screen.getByText('未在经期')).toBeTruthy());
    expect(sent('motherhood/periodDate/delete').map((r) => r.body)).toEqual([today]);
    // The only load is the one at opening: the switches change the page from their own answers,
    // without fetching the chapter again.
    expect(sent('chapter/info')).toHaveLength(1);
  });

  it('removes the intercourse day while both switches are on', async () => {
    await openHome();
    // The order matters: intercourse has to be switched on first, because adding it is refused
    // once the period is on. Removing it during the period is allowed.
    fireEvent.press(screen.getByLabelText('房事'));
    await waitFor(() => expect(screen.getByRole('switch', { name: '房事', checked: true })).toBeTruthy());
    fireEvent.press(screen.getByLabelText('大姨妈来了'));
    await waitFor(() => expect(screen.getByText('例假中')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('房事'));
    await waitFor(() => expect(screen.getByRole('switch', { name: '房事', checked: false })).toBeTruthy());
    expect(sent('motherhood/periodDate/delete').map((r) => r.body)).toEqual([{ type: '2', date: todayText() }]);
  });

  it('leaves a switch as it was when the server refuses', async () => {
    server.set('POST motherhood/periodDate/add', { json: { code: 400, msg: '记录失败' } });
    await openHome();
    fireEvent.press(screen.getByLabelText('大姨妈来了'));
    expect(await screen.findByText('记录失败')).toBeTruthy();
    expect(screen.getByText('未在经期')).toBeTruthy();
  });

  it('writes today without leading zeros', () => {
    // Months count from 0 in `Date`, so 2 is March and is written as "3", with no zero before it
    // or before the day.
    expect(todayText(new Date(2024, 2, 5))).toBe('2024-3-5');
    expect(todayText(new Date(2024, 11, 25))).toBe('2024-12-25');
  });
});

describe('the pregnancy chapter', () => {
  // For category 3, day 400 becomes 360 and day -5 becomes 5. The other two rows come back
  // unchanged, day 0 included.
  it.each([
    [1, 280, 280],
    [3, 400, 360],
    [3, -5, 5],
    [2, 0, 0],
  ])('caps a tip of category %d for day %d at %d', (category, day, capped) => {
    expect(tipDay(category, day)).toBe(capped);
  });

  it('asks the tip of its day, highlights it and jumps the strip to it', async () => {
    // Spied on the prototype, since the strip's own instance does not exist until the home has
    // been opened.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Week 40 and day 6 make 40 × 7 + 6 = 286 days, past the last day asked for: the tip is
    // requested for day 280.
    server.set('GET chapter/info', chapterAnswer({ '2': { ...PREGNANCY, pregnancy_week: 40, pregnancy_day: 6 } }));
    await openHome({ chapters: 1, childId: 0 });
    expect(sent('chapter/tips')[0].query).toEqual({ category_id: '2', day: '280' });
    expect(await screen.findByText('提示2-280')).toBeTruthy();
    // Day 280 is labelled week 39, day 7, as 39 × 7 + 7 = 280: days within a week run from 1 to 7.
    // Font size 16 marks the highlighted cell.
    expect(screen.getByText('39周+7').props.style).toMatchObject({ fontSize: 16 });
    // Cells are 60 wide and day 280 is the cell at index 279, so its left edge lies at 279 × 60 =
    // 16740.
    expect(scrollTo).toHaveBeenCalledWith({ x: 16740, animated: false });
    expect(screen.getByText('距离宝宝出生还有')).toBeTruthy();
    expect(screen.getByText('137天')).toBeTruthy();
  });

  it('shows 0 days to birth from the due date on, and no cell for a tip of day 0', async () => {
    // `diff_in_day` is negative before the due date (-10 reads as 10 days to go). A positive 2
    // lies past it and must show 0, not a negative count.
    server.set(
      'GET chapter/info',
      chapterAnswer({ '2': { ...PREGNANCY, pregnancy_week: 0, pregnancy_day: 0, diff_in_day: 2 } }),
    );
    await openHome({ chapters: 1, childId: 0 });
    expect(sent('chapter/tips')[0].query.day).toBe('0');
    expect(screen.getByText('0天')).toBeTruthy();
    // `getAllByText` throws when no cell matches, so this shows both that the strip is there and
    // that none of its cells is highlighted.
    expect(screen.getAllByText(/周\+/).filter((cell) => cell.props.style.fontSize === 16)).toHaveLength(0);
  });

  it('asks the tip of a tapped cell, and of the cell a scroll ends on only once a second has passed', async () => {
    await openHome({ chapters: 1, childId: 0 });
    press('0周+1');
    expect(await screen.findByText('提示2-1')).toBeTruthy();
    expect(screen.getByText('0周+1').props.style).toMatchObject({ fontSize: 16 });

    const strip = screen.getByTestId('week-strip');
    // Within a second of the last tip a scroll's end is ignored.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    await wait(300);
    // Two requests so far, the one at opening and the one for the tapped cell: the scroll has
    // added none.
    expect(sent('chapter/tips')).toHaveLength(2);
    // Together with the 300 ms above, about 1200 ms have passed since the tap, so the same scroll
    // now counts.
    await wait(900);
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    await wait(300);
    // The test screen is 750 wide, the strip 750 − 150: its middle is over cell (600 + 300) ÷ 60 = 15,
    // and the cell before it is highlighted.
    expect(sent('chapter/tips').at(-1)?.query).toEqual({ category_id: '2', day: '15' });
    expect(await screen.findByText('提示2-15')).toBeTruthy();
    // Index 14 counted from 0 is day 15, and 2 × 7 + 1 = 15 gives the label.
    expect(screen.getByText('2周+1').props.style).toMatchObject({ fontSize: 16 });
  });

  it('applies no record without its week and day, and starts nothing of it', async () => {
    // The record has a day count but neither week nor day, so the tip's day cannot be worked out.
    // The whole record is turned down, not shown in part.
    server.set('GET chapter/info', chapterAnswer({ '2': { diff_in_day: -3 } }));
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
    await settle();
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('距离宝宝出生还有')).toBeNull();
    expect(sent('chapter/tips')).toHaveLength(0);
    expect(sent('tool/list')).toHaveLength(0);
  });

  it('shows the placeholder until a tip has a text', async () => {
    // The request succeeds but its data has no text, which must read the same as having no tip
    // yet.
    server.set('GET chapter/tips', { json: { code: 200, data: {} } });
    await openHome({ chapters: 1, childId: 0 });
    expect(screen.getByText('您的消息会在这里展示')).toBeTruthy();
  });
});

describe('the child chapter', () => {
  it('shows the child, asks the tip of its age and places the tools after the experts', async () => {
    await openHome({ chapters: 2, childId: 7 });
    expect(screen.getByText('张小禾')).toBeTruthy();
    expect(screen.getByText('体重：8.2kg   身高：70cm ')).toBeTruthy();
    expect(screen.getByText('出生日期：2026-03-15')).toBeTruthy();
    expect(screen.getByText('今天是张小禾出生的第290天')).toBeTruthy();
    // The day asked for is the child's age in days, the same 290 the card shows.
    expect(sent('chapter/tips')[0].query).toEqual({ category_id: '3', day: '290' });
    expect(await screen.findByText('提示3-290')).toBeTruthy();
    // The pattern matches both cards in one query, and the matches come in the order of the tree,
    // so the array shows which card stands first.
    const cards = screen.getAllByTestId(/^(tool|experts)-card$/).map((card) => card.props.testID);
    expect(cards).toEqual(['experts-card', 'tool-card']);
  });

  it('asks no tip without an age, and goes on with the rest', async () => {
    // Takes out the age alone and keeps the child's other fields, so the record is still accepted.
    const { diff_in_day: _age, ...withoutAge } = CHILD;
    server.set('GET chapter/info', chapterAnswer({ '3': withoutAge }));
    await openHome({ chapters: 2, childId: 7 });
    expect(sent('chapter/tips')).toHaveLength(0);
    // The tools are still asked for: leaving out the tip must not end the rest of the load.
    expect(sent('tool/list')).toHaveLength(1);
    expect(screen.getByText('张小禾')).toBeTruthy();
  });
});

describe('switching the chapter', () => {
  // The chooser's list. Its child has id 17, so the tests below store or answer with that id
  // wherever the home's child has to be the same one.
  const CHAPTERS = {
    json: {
      code: 200,
      pregnancy: { expected_time: '2027-05-12' },
      child: [{ id: 17, name: '李小宝', gender: '男', birthday: '2024-06-01' }],
    },
  };

  // Each row gives the card tapped, the query of the reload, the body sent to the server and the
  // title expected. The same ids are strings in the query and numbers in the body.
  it.each([
    ['备孕篇', { category_id: '1' }, { period: 1 }, '备孕篇'],
    ['宝宝姓名:李小宝', { category_id: '3', child_id: '17' }, { period: 3, child_id: 17 }, '儿童篇'],
  ])('takes the choice "%s" from the chooser and tells the server', async (card, query, period, title) => {
    server.set('GET chapter/list', CHAPTERS);
    server.set('GET chapter/info', chapterAnswer({ '1': {}, '2': PREGNANCY, '3': { ...CHILD, id: 17 } }));
    await openHome({ chapters: 1, childId: 0 });
    press('选择篇章');
    await onTop('QXChapters');
    expect(route()?.params).toMatchObject({ firstStart: false });
    // The cards appear once the chooser's list has been answered; pressing earlier would find
    // nothing.
    await waitFor(() => expect(screen.getByText(card)).toBeTruthy());
    press(card);
    await onTop('QXHome');
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    expect(sent('chapter/info').at(-1)?.query).toEqual(query);
    // Compares the full list, so a choice reported twice would fail as well.
    expect(sent('userPeriodState/period').map((r) => r.body)).toEqual([period]);
  });

  it('reloads nothing when the chooser is left by back, unless it moved the stored chapter', async () => {
    server.set('GET chapter/list', CHAPTERS);
    server.set('DELETE child/chapter/delete', { json: { code: 200, data: null } });
    server.set('GET chapter/info', chapterAnswer({ '2': PREGNANCY, '3': { ...CHILD, id: 17 } }));
    // Child 17 is the active one and also the one in the chooser's list, so deleting it there
    // removes the chapter the home is showing.
    await openHome({ chapters: 2, childId: 17 });
    press('选择篇章');
    await onTop('QXChapters');
    await closeTop();
    expect(sent('chapter/info')).toHaveLength(1);

    // The active child is deleted in the chooser: the chooser moves the stored chapter on.
    press('选择篇章');
    await waitFor(() => expect(screen.getByText('宝宝姓名:李小宝')).toBeTruthy());
    fireEvent(screen.getByText('宝宝姓名:李小宝'), 'longPress');
    fireEvent.press(await screen.findByText('确认'));
    // The stored chapter must have moved before the page is closed, because the home finds that
    // change on return, not through a result.
    await waitFor(() => expect(prefs.getInt('chapters')).toBe(1));
    await closeTop();
    await waitFor(() => expect(screen.getByText('孕产篇')).toBeTruthy());
    expect(sent('chapter/info').at(-1)?.query).toEqual({ category_id: '2' });
    // A chapter moved by a deletion is reloaded but not reported as a choice.
    expect(sent('userPeriodState/period')).toHaveLength(0);
  });

  it('drops what an older chapter load still receives, so the cards follow the record shown', async () => {
    // Tools and articles are both held, so each chapter load leaves two requests open: 0 and 1
    // belong to the preparing chapter, 2 and 3 to the pregnancy chapter.
    const held = holdRequests((url) => url.includes('tool/list') || url.includes('wike/list'));
    server.set('GET chapter/list', CHAPTERS);
    await openHome();
    press('选择篇章');
    await onTop('QXChapters');
    await waitFor(() => expect(screen.getByText('孕产篇')).toBeTruthy());
    press('孕产篇');
    await onTop('QXHome');
    await waitFor(() => expect(screen.getByText('孕产篇')).toBeTruthy());
    expect(held).toHaveLength(4);
    // The pregnancy chapter's answers first, then the preparing chapter's, late.
    await held[2]();
    await held[3]();
    await held[0]();
    await held[1]();
    // The digit in the texts is the category: 2 is the pregnancy chapter now shown, 1 the
    // preparing chapter that was left.
    expect(screen.getByText('工具2')).toBeTruthy();
    expect(screen.queryByText('工具1')).toBeNull();
    expect(screen.getByText('文章2')).toBeTruthy();
    expect(screen.queryByText('文章1')).toBeNull();
  });

  it('drops an older chapter record that arrives after a newer one', async () => {
    await openHome({ chapters: 1, childId: 0 });
    // Held only after the home has opened, so `held` contains just the loads of the two pulls.
    const held = holdRequests((url) => url.includes('chapter/info'));
    server.set('GET chapter/info', chapterAnswer({ '2': { ...PREGNANCY, diff_in_day: -10 } }));
    const pull = () => {
      const page = screen.getByTestId('home-page');
      fireEvent(page, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
      fireEvent(page, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 310 } });
      fireEvent(page, 'responderMove', { nativeEvent: { pageY: 500 } });
      fireEvent(page, 'responderRelease', { nativeEvent: { pageY: 500 } });
    };
    pull();
    await settle();
    // The day count changes between the pulls, so the number on screen tells which record was
    // applied.
    server.set('GET chapter/info', chapterAnswer({ '2': { ...PREGNANCY, diff_in_day: -20 } }));
    pull();
    await settle();
    expect(held).toHaveLength(2);
    // The newer load is answered first and the older one last; if arrival decided, the screen
    // would end on 10 days.
    await held[1]();
    await held[0]();
    expect(screen.getByText('20天')).toBeTruthy();
    expect(screen.queryByText('10天')).toBeNull();
  });
});

describe('pages opened from the header and the band', () => {
  it('the cycle settings reload the preparing chapter after a save only', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('经期设置'));
    await onTop('QXPeriod');
    // The page reads the same record for its fields: the home's loads are those after it.
    await settle();
    // Counted after the settings page has made its own request, so that a difference on return can
    // only come from the home.
    const beforeBack = sent('chapter/info').length;
    await closeTop();
    expect(sent('chapter/info')).toHaveLength(beforeBack);
    fireEvent.press(screen.getByLabelText('经期设置'));
    await onTop('QXPeriod');
    await settle();
    const beforeSave = sent('chapter/info').length;
    await closeTop('完成');
    expect(
      sent('chapter/info')
        .slice(beforeSave)
        .map((r) => r.query),
    ).toEqual([{ category_id: '1' }]);
  });

  it('the due date gets the one set and reloads without a child after a save', async () => {
    // A child is stored although the chapter is pregnancy: the opening load sends it along, and
    // the load after the save must leave it out.
    await openHome({ chapters: 1, childId: 3 });
    fireEvent.press(screen.getByLabelText('设置预产期'));
    await onTop('QXDueDate');
    expect(route()?.params).toMatchObject({ currentDueDate: '2027-05-12' });
    await closeTop('完成');
    expect(sent('chapter/info').map((r) => r.query)).toEqual([
      { category_id: '2', child_id: '3' },
      { category_id: '2' },
    ]);
  });

  it('the growth page reloads on any return, the child profile on a result only', async () => {
    // Only the home's chapter loads ask for the tools.
    const reloads = () => sent('tool/list').length - 1;
    // The growth page is opened by a child's record, and a plain back from it is expected to
    // reload, unlike the other pages tested here.
    await openHome({ chapters: 2, childId: 7 });
    fireEvent.press(screen.getByLabelText('身高体重'));
    await onTop('QXChildBody');
    // The pencil's own opening: the page comes in with the platform's transition.
    expect(route()?.params).toMatchObject(homeGrowthRouteBuilder().params!);
    await closeTop();
    expect(reloads()).toBe(1);

    press('  查看宝宝资料');
    await onTop('QXAddChapter');
    expect(route()?.params).toMatchObject({ editMode: true });
    await closeTop();
    // Still 1 after a plain back from the profile. Only the close with "完成" below brings the count
    // to 2.
    expect(reloads()).toBe(1);
    press('  查看宝宝资料');
    await onTop('QXAddChapter');
    await closeTop('完成');
    expect(reloads()).toBe(2);
    // The last tools request still names child 7, so the reload keeps to the active child.
    expect(sent('tool/list').at(-1)?.body).toEqual({ category_id: 3, type: 'ios', child_id: 7 });
  });

  it('the chapter icon opens the pre-pregnancy records in the preparing chapter', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('备孕记录'));
    await onTop('QXRecord');
  });
});
