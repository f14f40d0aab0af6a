/*
 * Checks the two chooser pages, document type and residence, by opening them above the tab shell
 * and awaiting what they close with. The residence cases walk from county to street to centre,
 * with a fake server that answers according to the id in each request. Failures and empty lists
 * are set per test, and a later good answer shows that the page can still be used. One case holds
 * requests back to test an answer that arrives too late.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer, FakeRequest } from '../../test/fakeFetch';
import { answered, freshDevice, renderApp, settle } from '../../test/renderApp';
import { navigationRef, pushForResult } from '../base/navigation';
import { resetOverlays } from '../base/overlay';

const COUNTIES = [
  { id: 1, name: '城关区' },
  { id: 2, name: '河西县' },
];
/**
 * Keyed by county id, so the streets shown reveal which county was asked for.
 */
const STREETS: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 101, name: '东街街道' },
    { id: 102, name: '西街街道' },
  ],
  2: [{ id: 201, name: '河口镇' }],
};
/**
 * County 1 has two centres on purpose: the page takes the first, so 11 is expected and 12 would
 * expose a wrong pick.
 */
const CENTRES: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: '城关区中心卫生院' },
    { id: 12, name: '城关区第一卫生院' },
  ],
  2: [{ id: 21, name: '河西县中心卫生院' }],
};

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, msg: '操作成功', data } });
const bodyOf = (r: FakeRequest) => r.body as Record<string, number>;

/**
 * The two lookups read different body fields: streets use id, centres use region_id. An unknown id
 * gets an empty list, not an error.
 */
const server = accountServer(
  {
    'POST common/county': ok(COUNTIES),
    'POST common/street': (r) => ok(STREETS[bodyOf(r).id] ?? []),
    'POST common/countyHealth': (r) => ok(CENTRES[bodyOf(r).region_id] ?? []),
  },
  { letTransitionsEnd: true },
);

/** Holds every request from now on until the answered function is called. */
function holdRequests(): () => void {
  // Keeps the fetch in place at this moment, so held requests still reach the fake server once
  // released.
  const answer = global.fetch;
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    // The promise runs this function at once, so release is already the real resolver when it is
    // returned.
    release = resolve;
  });
  global.fetch = (async (...args: Parameters<typeof fetch>) => {
    // A held request has not reached the server yet, so it is missing from the recorded ones until
    // the release. Requests made after the release pass straight through.
    await gate;
    return answer(...args);
  }) as typeof fetch;
  return release;
}

// A toast still showing at the end of a test would keep its timer running.
afterEach(() => act(() => resetOverlays()));

/**
 * Answers the bodies in the order sent, so one comparison checks both the number of requests and
 * their contents.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body);

/** The root stack's push, as a page's own navigation would do it. */
const rootPusher = {
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
};

/** Opens a chooser above the tab shell; answers the promise of what it closes with. */
async function openChooser(name: 'QXChooseArea' | 'QXChooseType'): Promise<{ result: Promise<unknown> }> {
  // A stored chapter keeps the app from opening the chapter chooser, so the tab shell is at the
  // bottom of the stack.
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
  let result: Promise<unknown> = Promise.resolve('not pushed');
  act(() => {
    result = pushForResult(rootPusher as never, name);
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
  // Wrapped in an object so that awaiting this helper does not also wait for the chooser to close.
  return { result };
}

/** Waits until the root stack holds just the tab shell again. */
const backAtShell = () =>
  waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage']));

describe('document-type chooser', () => {
  it.each([
    ['其他', '其他'],
    ['台湾居民来往内地通行证', '台湾居民来往内地通行证'],
    ['居民身份证', '居民身份证'],
  ])('closes with the tapped name "%s"', async (tapped, expected) => {
    const { result } = await openChooser('QXChooseType');
    expect(screen.getByText('类型选择')).toBeTruthy();
    fireEvent.press(screen.getByText(tapped));
    await expect(answered(result)).resolves.toBe(expected);
    await backAtShell();
  });

  it('lists the seven types in order and closes with nothing by the back arrow', async () => {
    const { result } = await openChooser('QXChooseType');
    const names = [
      '居民身份证',
      '军人身份证',
      '护照',
      '港澳居民来往内地通行证',
      '台湾居民来往内地通行证',
      '中华人民共和国旅行证',
      '其他',
    ];
    // Texts come in render order, so the comparison catches a swapped, missing or repeated name.
    // The order carries meaning: a type's code is its position counted from 1, for example 3 for
    // "护照".
    const shown = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as unknown);
    expect(shown.filter((t) => names.includes(t as string))).toEqual(names);
    fireEvent.press(screen.getByLabelText('返回'));
    await expect(answered(result)).resolves.toBeUndefined();
  });
});

describe('residence chooser', () => {
  // Brings the page to the street stage with county 1 chosen. Server answers for the centre can be
  // set before or after it, as no centre is requested until a street is tapped.
  async function toStreets() {
    const { result } = await openChooser('QXChooseArea');
    fireEvent.press(await screen.findByText('城关区'));
    expect(await screen.findByText('东街街道')).toBeTruthy();
    // Streets replace the counties in the same list.
    expect(screen.queryByText('城关区')).toBeNull();
    return { result };
  }

  it("closes with the county, the street and the county's first centre", async () => {
    const { result } = await openChooser('QXChooseArea');
    expect(await screen.findByText('河西县')).toBeTruthy();
    fireEvent.press(screen.getByText('城关区'));
    fireEvent.press(await screen.findByText('西街街道'));
    // County 1 was tapped, so its first centre, 11, is paired with street 102.
    await expect(answered(result)).resolves.toEqual({
      healthId: 11,
      health: '城关区中心卫生院',
      areaId: 1,
      area: '城关区',
      streetId: 102,
      street: '西街街道',
    });
    // One request per stage: the counties with an empty body, then the streets and the centre,
    // both for county 1.
    expect(sent('common/county')).toEqual([{}]);
    expect(sent('common/street')).toEqual([{ id: 1 }]);
    expect(sent('common/countyHealth')).toEqual([{ region_id: 1 }]);
  });

  it('shows an empty sheet until the counties arrive, and keeps it empty when they cannot be had', async () => {
    server.set('POST common/county', { status: 500 });
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
    act(() => void pushForResult(rootPusher as never, 'QXChooseArea'));
    expect(screen.getByText('区域选择')).toBeTruthy();
    expect(screen.queryByText('城关区')).toBeNull();
    // A failed county load leaves the sheet empty.
    await waitFor(() => expect(sent('common/county')).toHaveLength(1));
    // Gives the failed answer time to be handled; without it, the check below could pass merely
    // because nothing had arrived yet.
    await settle();
    expect(screen.queryByText('城关区')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXChooseArea');
  });

  it('ignores further taps until the street list has arrived', async () => {
    const { result } = await openChooser('QXChooseArea');
    fireEvent.press(await screen.findByText('城关区'));
    // This tap falls while the streets of county 1 are loading. If it counted, the result would
    // name county 2 or a second street request would show up.
    fireEvent.press(screen.getByText('河西县'));
    fireEvent.press(await screen.findByText('东街街道'));
    await expect(answered(result)).resolves.toMatchObject({ areaId: 1, streetId: 101, healthId: 11 });
    expect(sent('common/street')).toEqual([{ id: 1 }]);
    expect(sent('common/countyHealth')).toEqual([{ region_id: 1 }]);
  });

  // A null toast means that no message is looked for in that case.
  it.each([
    ['failed', { status: 500 } as FakeAnswer, null],
    ['answered an empty list', ok([]), '该区域暂无街道'],
  ])('keeps the counties when the street load %s; the next county tap asks again', async (_case, answer, toast) => {
    server.set('POST common/street', answer);
    const { result } = await openChooser('QXChooseArea');
    fireEvent.press(await screen.findByText('城关区'));
    await waitFor(() => expect(sent('common/street')).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await settle();
    // Both outcomes put the page back in the county stage, so the next tap is taken as a county
    // again.
    expect(screen.getByText('河西县')).toBeTruthy();
    expect(sent('common/countyHealth')).toEqual([]);

    server.set('POST common/street', (r) => ok(STREETS[bodyOf(r).id]));
    fireEvent.press(screen.getByText('河西县'));
    fireEvent.press(await screen.findByText('河口镇'));
    // Everything belongs to county 2, which proves that the second tap replaced the county
    // remembered from the failed try.
    await expect(answered(result)).resolves.toEqual({
      healthId: 21,
      health: '河西县中心卫生院',
      areaId: 2,
      area: '河西县',
      streetId: 201,
      street: '河口镇',
    });
    expect(sent('common/street')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    ['failed', { status: 500 } as FakeAnswer, null],
    ['answered no centre', ok([]), '该区域暂无卫生院'],
  ])('stays in the street stage when the centre load %s; another street tap asks again', async (_c, answer, toast) => {
    server.set('POST common/countyHealth', answer);
    // The failing answer was set first, but it takes effect only at the street tap below.
    const { result } = await toStreets();
    fireEvent.press(screen.getByText('东街街道'));
    await waitFor(() => expect(sent('common/countyHealth')).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXChooseArea');

    // Fixed to county 1's centres, the county that toStreets chose.
    server.set('POST common/countyHealth', ok(CENTRES[1]));
    fireEvent.press(screen.getByText('西街街道'));
    // Street 102 instead of 101 shows that the later tap replaced the remembered street.
    await expect(answered(result)).resolves.toMatchObject({ streetId: 102, street: '西街街道', healthId: 11 });
  });

  it('closes with nothing by the back arrow in the street stage', async () => {
    const { result } = await toStreets();
    fireEvent.press(screen.getByLabelText('返回'));
    await expect(answered(result)).resolves.toBeUndefined();
    // Leaving before a street is tapped must not ask for a centre.
    expect(sent('common/countyHealth')).toEqual([]);
  });

  it('drops a centre answer that arrives once it is closing, and so closes nothing else', async () => {
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
    // A second page lies beneath the residence chooser, so one pop too many would remove it and
    // show in the final route list.
    act(() => rootPusher.push('QXChooseType'));
    let result: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      result = pushForResult(rootPusher as never, 'QXChooseArea');
    });
    fireEvent.press(await screen.findByText('城关区'));
    await screen.findByText('东街街道');
    // Held only now, after the streets have arrived, so the centre request is the one that waits.
    const release = holdRequests();
    fireEvent.press(screen.getByText('西街街道'));
    // The page is left while its request is still held; releasing first would let the answer close
    // it with a choice.
    act(() => navigationRef.goBack());
    release();
    // Confirms that the request did go through, so the undefined result below comes from ignoring
    // the answer and not from its absence.
    await waitFor(() => expect(sent('common/countyHealth')).toHaveLength(1));
    await settle();
    await expect(answered(result)).resolves.toBeUndefined();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage', 'QXChooseType']);
  });

  it('survives items of surprising shape', async () => {
    // The text id "3" comes out as the number 3 and the numeric name 7 as the text "7"; the null
    // and the bare text beside them must not break the list.
    server.set('POST common/county', ok([null, 'x', { id: '3', name: 7 }]));
    server.set('POST common/street', ok([{ name: '无编号街道' }]));
    server.set('POST common/countyHealth', ok([{ id: 31 }]));
    const { result } = await openChooser('QXChooseArea');
    fireEvent.press(await screen.findByText('7'));
    fireEvent.press(await screen.findByText('无编号街道'));
    // A street without an id is passed on with undefined, and a centre without a name gets an
    // empty text, so neither blocks the choice.
    await expect(answered(result)).resolves.toEqual({
      healthId: 31,
      health: '',
      areaId: 3,
      area: '7',
      streetId: undefined,
      street: '无编号街道',
    });
  });
});
