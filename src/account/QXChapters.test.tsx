/*
 * Drives the chapter chooser through the whole rendered app against a fake server. Most cases open
 * it above the tab shell with a helper that keeps the promise of its result, then check three
 * things: what the chooser closed with, what the preferences hold and which requests went out. The
 * first-start cases let the app open the chooser by itself. Server answers must be set before the
 * step that triggers the request.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { answered, freshDevice, renderApp, settle } from '../../test/renderApp';
import { navigationRef, popWithResult, pushForResult } from '../base/navigation';
import { prefs } from '../platform/prefs';

/**
 * The gender text decides both the sex flag of the choice and the card colour; ids 7 and 8 return
 * in the expected values below.
 */
const BOY = { id: 7, name: '李小宝', gender: '男', birthday: '2024-06-01', health_book: 'BJ7' };
const GIRL = { id: 8, name: '李小妹', gender: '女', birthday: '2025-01-02', health_book: 'BJ8' };

/**
 * The default due date lets "孕产篇" close at once; passing null forces the detour through the
 * due-date page.
 */
const chapterList = (children: object[], expected: string | null = '2026-03-01'): FakeAnswer => ({
  json: { code: 200, pregnancy: { expected_time: expected }, child: children },
});

const server = accountServer(
  {
    'GET chapter/list': chapterList([BOY, GIRL]),
    'DELETE child/chapter/delete': { json: { code: 200, msg: '删除成功', data: null } },
  },
  { letTransitionsEnd: true },
);

/**
 * Supplies just the push that pushForResult needs here, which is why callers cast it.
 */
const rootPusher = {
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
};

const loads = () => server.requests.filter((r) => r.path === 'chapter/list');
const deletions = () => server.requests.filter((r) => r.path === 'child/chapter/delete').map((r) => r.body);
const onTop = (name: string) => waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
/**
 * The stored chapter counts from 0, while the chooser's result counts from 1: a child is 2 here
 * and 3 there.
 */
const stored = () => ({ chapters: prefs.getInt('chapters'), childId: prefs.getInt('childId') });

/** Opens the chooser above the tab shell, as the home does; answers the promise of its result. */
async function openFromHome(
  store: Record<string, number> = { chapters: 0, childId: 0 },
  list?: FakeAnswer,
): Promise<{ result: Promise<unknown> }> {
  // Must come before rendering, because the chooser loads its list as soon as it mounts.
  if (list) server.set('GET chapter/list', list);
  await renderApp(await freshDevice({ first: true, isMeans: true, ...store }, 'tk'));
  // If the push never happened, this text would come back as the result and fail the expectation.
  let result: Promise<unknown> = Promise.resolve('not pushed');
  act(() => {
    result = pushForResult(rootPusher as never, 'QXChapters', { firstStart: false });
  });
  await onTop('QXChapters');
  await waitFor(() => expect(loads()).toHaveLength(1));
  await settle();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the chooser to close, and the test could not go on to tap anything.
  return { result };
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
const longPress = (label: string) => fireEvent(screen.getByText(label), 'longPress');

describe('choosing a chapter from the home', () => {
  it.each([
    ['备孕篇', { chapters: 1, sex: false, child: 0 }, { chapters: 0, childId: 0 }],
    ['孕产篇', { chapters: 2, sex: false, child: 0 }, { chapters: 1, childId: 0 }],
    ['宝宝姓名:李小宝', { chapters: 3, sex: true, child: 7 }, { chapters: 2, childId: 7 }],
    ['宝宝姓名:李小妹', { chapters: 3, sex: false, child: 8 }, { chapters: 2, childId: 8 }],
  ])('"%s" closes with its choice and stores it', async (card, choice, kept) => {
    // Starting with childId 1 makes the write visible even for "备孕篇", whose chapter stays 0: only
    // the child id changes, from 1 to 0.
    const { result } = await openFromHome({ chapters: 0, childId: 1 });
    expect(screen.getByLabelText('返回')).toBeTruthy();
    press(card);
    // Stored before the page has gone, without waiting for the writes.
    expect(stored()).toEqual(kept);
    await expect(answered(result)).resolves.toEqual(choice);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage']);
  });

  it('shows each child with its name, gender and birthday, boys and girls in their own colours', async () => {
    await openFromHome();
    expect(screen.getByText('性别:男')).toBeTruthy();
    expect(screen.getByText('出生日期:2025-01-02')).toBeTruthy();
    const [boy, girl] = screen.getAllByTestId('child-chapter');
    // Flattens the nested style arrays and keeps the last background colour, since later styles
    // win in React Native.
    const colour = (card: typeof boy) => [card.props.style].flat(3).reduce((c, s) => s?.backgroundColor ?? c, '');
    expect(colour(boy)).not.toBe(colour(girl));
  });

  it('after a failed load shows three cards, and "孕产篇" goes by the due date first', async () => {
    // With status 500 there is no list data, so the due date falls back to an empty text and the
    // children to none.
    const { result } = await openFromHome({ chapters: 0, childId: 0 }, { status: 500 });
    expect(screen.queryAllByTestId('child-chapter')).toHaveLength(0);
    expect(screen.getByText('备孕篇')).toBeTruthy();
    expect(screen.getByText('新增儿童')).toBeTruthy();

    // Back from the due date: the chooser stays, nothing is stored.
    press('孕产篇');
    await onTop('QXDueDate');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ currentDueDate: '' });
    // Going back yields no result, so the choice is dropped and the chooser accepts taps again,
    // which the second press below relies on.
    act(() => navigationRef.goBack());
    await onTop('QXChapters');
    await settle();
    expect(stored()).toEqual({ chapters: 0, childId: 0 });

    // A saved due date completes the choice without another tap.
    press('孕产篇');
    await onTop('QXDueDate');
    // Plays the part of the due-date page saving. Any result other than undefined or null
    // completes the choice.
    act(() => popWithResult(navigationRef, navigationRef.getCurrentRoute()?.params as never, '完成'));
    await expect(answered(result)).resolves.toEqual({ chapters: 2, sex: false, child: 0 });
    expect(stored()).toEqual({ chapters: 1, childId: 0 });
    expect(loads()).toHaveLength(1);
  });

  it.each([
    ['no pregnancy map', { json: { code: 200, child: [] } }],
    ['a null due date', chapterList([], null)],
  ])('takes the due-date detour after a list with %s', async (_case, list) => {
    // Passing undefined picks the helper's default store.
    await openFromHome(undefined, list);
    press('孕产篇');
    await onTop('QXDueDate');
  });

  it('reloads the cards only after a new child was saved', async () => {
    await openFromHome();
    press('新增儿童');
    await onTop('QXAddChapter');
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('editMode');
    act(() => navigationRef.goBack());
    await onTop('QXChapters');
    await settle();
    // A return without "完成" must not cause a second request.
    expect(loads()).toHaveLength(1);

    // The new answer is in place before the add page closes, so the reload finds three children.
    server.set('GET chapter/list', chapterList([BOY, GIRL, { ...GIRL, id: 9, name: '李小三' }]));
    press('新增儿童');
    await onTop('QXAddChapter');
    act(() => popWithResult(navigationRef, navigationRef.getCurrentRoute()?.params as never, '完成'));
    expect(await screen.findByText('宝宝姓名:李小三')).toBeTruthy();
    expect(loads()).toHaveLength(2);
  });
});

describe('the chooser at first start', () => {
  it('has no back arrow, and a choice leaves the tab shell as the only route with the choice stored', async () => {
    // No chapter is stored, so the app itself opens the chooser and no push is needed.
    await renderApp(await freshDevice({ first: true, isMeans: true }, 'tk'));
    await onTop('QXChapters');
    expect(await screen.findByText('宝宝姓名:李小妹')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();

    press('宝宝姓名:李小妹');
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage']));
    await settle();
    // The tab shell finds the chosen chapter and stores no defaults over it.
    expect(stored()).toEqual({ chapters: 2, childId: 8 });
  });
});

describe('deleting a child chapter', () => {
  it('asks first, and removes the card only once the server has deleted it', async () => {
    await openFromHome();
    // These three cards have no long-press action, so no question may appear.
    for (const card of ['备孕篇', '孕产篇', '新增儿童']) longPress(card);
    expect(screen.queryByText('确认删除此篇章？')).toBeNull();

    longPress('宝宝姓名:李小妹');
    expect(await screen.findByText('提示')).toBeTruthy();
    press('取消');
    await settle();
    expect(screen.queryByText('确认删除此篇章？')).toBeNull();
    expect(deletions()).toHaveLength(0);

    server.set('DELETE child/chapter/delete', { json: { code: 400, msg: '删除失败' } });
    longPress('宝宝姓名:李小妹');
    press('确认');
    expect(await screen.findByText('删除失败')).toBeTruthy();
    expect(screen.getByText('宝宝姓名:李小妹')).toBeTruthy();

    // A null data field with code 200 still counts as deleted; the refusal above had code 400.
    server.set('DELETE child/chapter/delete', { json: { code: 200, data: null } });
    longPress('宝宝姓名:李小妹');
    press('确认');
    await waitFor(() => expect(screen.queryByText('宝宝姓名:李小妹')).toBeNull());
    expect(screen.getByText('宝宝姓名:李小宝')).toBeTruthy();
    // Both confirmed attempts reached the server, the refused one included, while the cancelled
    // one sent nothing. The list was not fetched again because the card is removed locally.
    expect(deletions()).toEqual([{ child_id: 8 }, { child_id: 8 }]);
    expect(loads()).toHaveLength(1);
  });

  // Each row gives the children, the one to delete, and the store before and after. In the first,
  // child 7 is active and deleted, so the first remaining child, 8, takes over. In the last, the
  // stored chapter is 0, so childId 7 stays even though that child is gone.
  it.each([
    [
      'the active child moves to the next child',
      [BOY, GIRL],
      '李小宝',
      { chapters: 2, childId: 7 },
      { chapters: 2, childId: 8 },
    ],
    [
      'the only active child moves to the pregnancy',
      [GIRL],
      '李小妹',
      { chapters: 2, childId: 8 },
      { chapters: 1, childId: 0 },
    ],
    [
      'another child keeps the active one',
      [BOY, GIRL],
      '李小妹',
      { chapters: 2, childId: 7 },
      { chapters: 2, childId: 7 },
    ],
    [
      'a child keeps a chapter that is not a child',
      [BOY],
      '李小宝',
      { chapters: 0, childId: 7 },
      { chapters: 0, childId: 7 },
    ],
  ])('deleting: %s', async (_case, children, name, before, after) => {
    await openFromHome(before, chapterList(children));
    longPress(`宝宝姓名:${name}`);
    press('确认');
    await waitFor(() => expect(screen.queryByText(`宝宝姓名:${name}`)).toBeNull());
    // Can be checked as soon as the card has gone, because the page writes the preferences before
    // it updates the list.
    expect(stored()).toEqual(after);
  });
});
