/*
 * Tests the child form, first by calling childFormCheck directly and then by filling in the form
 * inside the rendered app. The tests share one fake server and judge the form by the requests it
 * received, by what stays on screen and by the value the form closes with. Tests of the rendered
 * form start with openForm, which also notes how many requests the shell had made by then; own,
 * loads and saves count from there.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { answered, freshDevice, renderApp, settle, shellOpened } from '../../test/renderApp';
import { navigationRef, pushForResult } from '../base/navigation';
import { childFormCheck } from './QXAddChapter';

/**
 * The id equals the childId that openForm stores by default. Gender is text in a loaded record but
 * a number in a saved one: 男 goes out as 1, 女 as 2.
 */
const LOADED = {
  id: 7,
  name: '李小宝',
  health_book: 'BJ7',
  birthday: '2024-06-01',
  gender: '男',
  weight: '',
  height: '',
};

/**
 * Default answers; a test that needs another one sets it before the form opens.
 */
const server = accountServer(
  {
    'GET chapter/info': { json: { code: 200, msg: '操作成功', data: LOADED } },
    'POST child/chapter/addOrUp': { json: { code: 200, msg: '操作成功', data: { id: 100 } } },
  },
  { letTransitionsEnd: true },
);

const rootPusher = {
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
};

/** The requests sent since the tab shell opened. */
let opened = 0;
/**
 * Leaves out the shell's start-up requests: if 3 had been made by then, the slice starts at the
 * fourth.
 */
const own = () => server.requests.slice(opened);
const loads = () => own().filter((r) => r.path === 'chapter/info');
const saves = () =>
  own()
    .filter((r) => r.path === 'child/chapter/addOrUp')
    .map((r) => r.body);

/** Opens the form above the tab shell; answers the promise of what it closes with. */
async function openForm(
  params: Record<string, unknown>,
  { store = { chapters: 2, childId: 7 }, info }: { store?: Record<string, number>; info?: FakeAnswer } = {},
): Promise<{ result: Promise<unknown> }> {
  // Has to be in place before the form opens, since edit mode loads the child without any press.
  if (info) server.set('GET chapter/info', info);
  await renderApp(await freshDevice({ first: true, isMeans: true, ...store }, 'tk'));
  opened = await shellOpened(server);
  let result: Promise<unknown> = Promise.resolve('not pushed');
  act(() => {
    result = pushForResult(rootPusher as never, 'QXAddChapter', params);
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QXAddChapter'));
  await settle();
  await settle();
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: openForm would then not finish until the form closed.
  return { result };
}

const today = new Date();
/**
 * The label of a day in the picker has no leading zeros, unlike the form's own text: 2024年6月1日
 * against 2024-06-01.
 */
const dayLabel = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const typeName = (value: string) => fireEvent.changeText(screen.getByLabelText('宝宝姓名'), value);
const typeBook = (value: string) => fireEvent.changeText(screen.getByLabelText('保健册号'), value);
const save = () => fireEvent.press(screen.getByText('保存'));
/**
 * The last barrier in the tree belongs to the overlay opened last.
 */
const dismissOverlay = () => fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);

/**
 * Works only while no birthday is set, because it finds the field by its placeholder. Without a
 * day it confirms the one the picker opens on, which is today.
 */
async function pickBirthday(day?: Date) {
  fireEvent.press(screen.getByText('请选择宝宝生日'));
  if (day) fireEvent.press(await screen.findByLabelText(dayLabel(day)));
  fireEvent.press(await screen.findByText('确定'));
  await settle();
}

async function pickGender(gender: '男' | '女') {
  fireEvent.press(screen.getByText('请选择宝宝性别'));
  fireEvent.press(await screen.findByText(gender));
  await settle();
}

describe('child form checks', () => {
  // The Date constructor carries over month ends, so day 32 of January becomes 1 February and day
  // 0 the last day of the month before.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // The first empty field decides the message: with only a name typed, the birthday is asked for
  // although gender and book number are missing too.
  it.each([
    [['', '', '', ''], '请输入宝宝姓名'],
    [['小宝', '', '', ''], '请选择宝宝生日'],
    [['小宝', '2024-06-01', '', ''], '请选择宝宝性别'],
    [['小宝', '2024-06-01', '男', ''], '请输入保健册号'],
    [['小宝', dateText(tomorrow), '男', 'BJ'], '宝宝生日不能大于当前日期'],
    [['小宝', '3000-01-01', '女', 'BJ'], '宝宝生日不能大于当前日期'],
    // blanks count as typed; today and earlier days pass
    [['  ', dateText(today), ' ', ' '], null],
    [['小宝', dateText(yesterday), '女', 'BJ'], null],
    // a loaded birthday with a time after the day is read by its day; one that is no day is picked again
    [['小宝', '2024-06-01 08:30:00', '男', 'BJ'], null],
    [['小宝', '2024/06/01', '男', 'BJ'], '请选择宝宝生日'],
    [['小宝', '2024-02-30', '男', 'BJ'], '请选择宝宝生日'],
  ])('%j: %s', ([name, birthday, gender, book], failure) => {
    expect(childFormCheck(name, birthday, gender, book)).toBe(failure);
  });

  // The fifth argument is the present moment. The same date has to pass at 00:00 and at
  // 23:59:59.999, so the check may depend on the day but not on the hour.
  it('passes a birthday of today at any moment of the day', () => {
    const lateToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999);
    const earlyToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 0, 0, 0);
    for (const now of [earlyToday, lateToday]) expect(childFormCheck('a', dateText(now), '男', 'b', now)).toBeNull();
  });
});

describe('registering a new child', () => {
  it('with every field empty shows only the first failure and sends nothing', async () => {
    await openForm({});
    expect(screen.getByText('宝宝出生了')).toBeTruthy();
    expect(screen.getByText('宝宝姓名')).toBeTruthy();
    save();
    expect(await screen.findByText('请输入宝宝姓名')).toBeTruthy();
    // Gives a wrongly sent request time to arrive before the count.
    await settle();
    expect(saves()).toHaveLength(0);
    expect(loads()).toHaveLength(0);
  });

  it('sends the form without a child id, in order, and closes with "完成"', async () => {
    const { result } = await openForm({});
    typeName('小妹');
    await pickBirthday();
    await pickGender('女');
    typeBook('BJ9');
    expect(screen.getByText(dateText(today))).toBeTruthy();
    save();
    await expect(answered(result)).resolves.toBe('完成');
    const [body] = saves() as Record<string, unknown>[];
    // Entries are compared instead of the object because toEqual ignores key order. A child_id
    // would show up here as an extra entry.
    expect(Object.entries(body)).toEqual([
      ['name', '小妹'],
      ['health_book', 'BJ9'],
      ['birthday', dateText(today)],
      ['gender', 2],
    ]);
  });

  it('keeps the earlier birthday and gender when the picker is cancelled or the dialog dismissed', async () => {
    await openForm({});
    // The first of this month is never in the future and lies in the month of today, where the
    // picker opens.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await pickBirthday(first);
    await pickGender('男');

    fireEvent.press(screen.getByText(dateText(first)));
    fireEvent.press(await screen.findByText('取消'));
    fireEvent.press(screen.getByText('男'));
    expect(await screen.findByText('选择性别')).toBeTruthy();
    dismissOverlay();
    await settle();
    // The dialog has a 男 of its own, so it must be gone before getByText can find the single one
    // in the form.
    expect(screen.queryByText('选择性别')).toBeNull();
    expect(screen.getByText(dateText(first))).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
  });

  it('stays with everything as typed when the server refuses', async () => {
    server.set('POST child/chapter/addOrUp', { json: { code: 400, msg: '请完善宝宝信息' } });
    await openForm({});
    typeName('小宝');
    await pickBirthday();
    await pickGender('男');
    typeBook('BJ1');
    save();
    expect(await screen.findByText('请完善宝宝信息')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXAddChapter');
    expect(screen.getByLabelText('保健册号').props.value).toBe('BJ1');
    expect((saves()[0] as Record<string, unknown>).gender).toBe(1);
  });
});

describe('editing the active child', () => {
  it('loads the child and saves it under its id', async () => {
    server.set('GET chapter/info', { json: { code: 200, data: { ...LOADED, birthday: '2024-06-01 08:00:00' } } });
    const { result } = await openForm({ editMode: true });
    // Stored chapter 2 is asked for as category_id 3, one higher, while child_id is the stored
    // childId unchanged.
    expect(loads().map((r) => r.query)).toEqual([{ category_id: '3', child_id: '7' }]);
    expect(screen.getByLabelText('宝宝姓名').props.value).toBe('李小宝');
    expect(screen.getByLabelText('保健册号').props.value).toBe('BJ7');
    expect(screen.getByText('男')).toBeTruthy();

    typeName('李大宝');
    save();
    await expect(answered(result)).resolves.toBe('完成');
    // The loaded time of day is dropped: 2024-06-01 08:00:00 is saved as 2024-06-01, though the
    // birthday was not touched.
    expect(Object.entries(saves()[0] as Record<string, unknown>)).toEqual([
      ['child_id', 7],
      ['name', '李大宝'],
      ['health_book', 'BJ7'],
      ['birthday', '2024-06-01'],
      ['gender', 1],
    ]);
  });

  // In all three cases the form has no child id. Every field is then filled in validly, so only
  // the failed load can stop the save; sent without child_id, it would look like the registration
  // of a new child.
  it.each([
    ['a failed load', { status: 500 }],
    ['a refused load', { json: { code: 400, msg: '宝宝信息不存在' } }],
    ['a record without an id', { json: { code: 200, data: { name: '李小宝' } } }],
  ])('after %s never saves a second child', async (_case, info) => {
    await openForm({ editMode: true }, { info });
    typeName('小宝');
    await pickBirthday();
    await pickGender('女');
    typeBook('BJ1');
    save();
    expect(await screen.findByText('宝宝信息加载失败')).toBeTruthy();
    await settle();
    expect(saves()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXAddChapter');
  });

  it('sends no request without a stored chapter, and hands back nothing on back', async () => {
    const { result } = await openForm({ editMode: true }, { store: {} });
    await settle();
    expect(loads()).toHaveLength(0);
    expect(screen.getByLabelText('宝宝姓名').props.value).toBe('');
    act(() => navigationRef.goBack());
    // Going back settles the promise with undefined, which a caller can tell from the "完成" of a
    // save.
    await expect(answered(result)).resolves.toBeUndefined();
  });
});
