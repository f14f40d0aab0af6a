import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer, FakeRequest } from '../../test/fakeFetch';
import { freshDevice, renderApp, settle, shellOpened } from '../../test/renderApp';
import { navigationRef, pushForResult } from '../base/navigation';
import { settings } from '../settings';

/**
 * The position in this array fixes both a county's id (index + 1) and its place in the strip, so
 * reordering the names changes the expected ids, offsets and selections below.
 */
const COUNTY_NAMES = ['城关区', '河西县', '南山县', '北川县', '东湖区', '西岭县', '青石县', '白水县'];
const COUNTIES = COUNTY_NAMES.map((name, i) => ({ id: i + 1, name }));
const SUFFIXES = ['中心卫生院', '第一卫生院', '第二卫生院'];

/** The centres of county `id`: ids id·10+1 … id·10+3, named after the county. */
const centresOf = (id: number) =>
  SUFFIXES.map((suffix, i) => ({ id: id * 10 + i + 1, name: `${COUNTY_NAMES[id - 1]}${suffix}` }));

/**
 * Reverses the numbering of `centresOf`: for 62 the county is floor(62 / 10) = 6, 西岭县, and the
 * last digit 2 picks the second suffix, 第一卫生院. It holds just for ids ending in 1 to 3 with an
 * existing county; a test that opens another id has to replace the answer.
 */
const detailOf = (id: number) => {
  const county = Math.floor(id / 10);
  return {
    id,
    region_id: county,
    name: `${COUNTY_NAMES[county - 1]}${SUFFIXES[(id % 10) - 1]}`,
    jurisdiction: `负责${COUNTY_NAMES[county - 1]}的孕产妇保健`,
    address: `${COUNTY_NAMES[county - 1]}${id}号`,
    contacts: `0931-${id}`,
  };
};

/**
 * Wraps data in the envelope of a successful answer. It has no `status` field, which the
 * county-load test uses to tell it from a failed request.
 */
const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, msg: '操作成功', data } });
const bodyOf = (r: FakeRequest) => r.body as Record<string, number>;

// The user's default centre as the stand-in server keeps it.
let defaultCentre: number | undefined;

/**
 * The routes that depend on the request are functions, evaluated as it arrives. `user/info` has to
 * be one too: a fixed object would freeze the default centre at the value it had when this table
 * was built. A centre request with a null id gets the refusal with code 400.
 */
const server = accountServer(
  {
    'POST common/county': ok(COUNTIES),
    'POST common/countyHealth': (r) => ok(centresOf(bodyOf(r).region_id)),
    'POST common/healthCenter': (r) =>
      Number.isInteger(bodyOf(r).id) ? ok(detailOf(bodyOf(r).id)) : { json: { code: 400, msg: '卫生院不存在' } },
    'POST i/upHealth': (r) => {
      // Kept for the next `user/info`, through which the detail page learns of the new default.
      defaultCentre = bodyOf(r).health_id;
      return ok(null);
    },
    'GET user/info': () => ({ json: { code: 200, username: '13800138000', health_id: defaultCentre } }),
  },
  { letTransitionsEnd: true },
);

beforeEach(() => {
  // The variable outlives a single test, so a default set by one would otherwise leak into the
  // next. 62 also differs from the 12 that some detail tests open with, which makes a reload from
  // the user record visible.
  defaultCentre = 62;
});

/** The requests sent since the tab shell opened. */
let opened = 0;
/**
 * Starts at `opened`, so requests made while the shell was starting don't count. Answers the
 * bodies in the order the server received them.
 */
const sent = (path: string) =>
  server.requests
    .slice(opened)
    .filter((r) => r.path === path)
    .map((r) => r.body);

/** The root stack's push, as a page's own navigation would do it. */
const rootPusher = {
  // Goes through the navigation container's ref, since no page component is at hand in a test to
  // lend its own `navigation`.
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
};

/**
 * Polls, because the route changes a while after the tap whenever an answer has to arrive first.
 */
const onTop = (name: string) => waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));

/** Waits until the root stack holds just the tab shell again. */
const backAtTabs = () =>
  waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage']));

/** Opens a page above the tab shell; answers the promise of what it closes with. */
async function open(name: 'QXHospital' | 'QXHospitalDetail', params?: object): Promise<{ result: Promise<unknown> }> {
  // The stored values and the token let the app start at the tab shell instead of at consent or
  // sign-in.
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
  opened = await shellOpened(server);
  // A placeholder that matches neither "" nor undefined, the two results the tests expect, so a
  // push that never ran can't pass for a closed page.
  let result: Promise<unknown> = Promise.resolve('not pushed');
  act(() => {
    // Assigned synchronously inside `act`, so the promise is in place once the block returns, with
    // the renders caused by the push flushed.
    result = pushForResult(rootPusher as never, name, params as Record<string, unknown>);
  });
  await onTop(name);
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and `await open(...)` would hang until the page closes.
  return { result };
}

/** Opens the list and waits for its first centres. */
async function openList(params?: { healthId?: number; regionId?: number }) {
  // This local `opened` holds the result object and hides the module's request counter of the same
  // name, which `open` has just set.
  const opened = await open('QXHospital', params);
  // Needs a county load that yields at least one county, as otherwise no centres are asked for.
  // Tests with an empty or failing county load call `open` directly.
  await waitFor(() => expect(sent('common/countyHealth')).toHaveLength(1));
  await settle();
  return opened;
}

/**
 * Holds back the answers to `path`, one release per request in the order they were sent; the
 * stand-in server answers each from its table when it is released.
 */
function holdAnswers(path: string): (() => Promise<void>)[] {
  const held: (() => Promise<void>)[] = [];
  // Takes the fetch in place at this moment, so requests that were sent before the call are not
  // held.
  const answer = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Compares the address without its query; requests to other paths pass straight through.
    if (String(input).split('?')[0] === `${settings.apiBase}${path}`) {
      await new Promise<void>((resolve) =>
        held.push(() =>
          act(async () => {
            resolve();
            // Keeps `act` open for 20 ms after the release, time for the answer to travel through
            // the page and for its state updates to be applied.
            await new Promise((done) => setTimeout(done, 20));
          }),
        ),
      );
    }
    return answer(input, init);
  }) as typeof fetch;
  return held;
}

const expectSelected = (name: string) => {
  // Counting first rules out a second highlighted county, which the lookup by name alone would not
  // notice.
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  expect(screen.getByRole('button', { name, selected: true })).toBeTruthy();
};

/** The centre names in the order the cards show them. */
const shownCentres = () =>
  within(screen.getByTestId('centre-list'))
    .UNSAFE_queryAllByType(Text)
    .map((t) => t.props.children as unknown)
    .filter((c): c is string => typeof c === 'string' && c !== '当前卫生院' && c !== '设为默认');

const strip = () => screen.getByTestId('county-strip');
/**
 * Fires the event on the strip itself; `x` is the horizontal offset from which the page works out
 * the county.
 */
const scrolled = (event: 'scrollEndDrag' | 'momentumScrollBegin' | 'momentumScrollEnd', x: number) =>
  fireEvent(strip(), event, { nativeEvent: { contentOffset: { x, y: 0 }, velocity: { x: 0, y: 0 } } });

describe('health-centre list', () => {
  it('opened with nothing selects the first county, stays at the start and marks no centre', async () => {
    // Spied on the prototype and before rendering, because the strip's instance doesn't exist yet
    // and the jump happens while the page opens.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openList();
    expect(screen.getByText('当前区域：')).toBeTruthy();
    expectSelected('城关区');
    expect(sent('common/county')).toEqual([{}]);
    expect(sent('common/countyHealth')).toEqual([{ region_id: 1 }]);
    expect(shownCentres()).toEqual(['城关区中心卫生院', '城关区第一卫生院', '城关区第二卫生院']);
    expect(screen.getAllByText('设为默认')).toHaveLength(3);
    expect(screen.queryByText('当前卫生院')).toBeNull();
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false });
  });

  it('opened with a county and a centre jumps there and puts the current centre first', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openList({ healthId: 63, regionId: 6 });
    // 西岭县 has id 6 and so index 5; at 65 per county the strip jumps to 325.
    expect(scrollTo).toHaveBeenCalledWith({ x: 5 * 65, animated: false });
    expectSelected('西岭县');
    expect(sent('common/countyHealth')).toEqual([{ region_id: 6 }]);
    // 63 is the third centre of its county and moves to the front, while 61 and 62 keep their
    // order behind it.
    expect(shownCentres()).toEqual(['西岭县第二卫生院', '西岭县中心卫生院', '西岭县第一卫生院']);
    expect(screen.getAllByText('当前卫生院')).toHaveLength(1);
    expect(screen.getAllByText('设为默认')).toHaveLength(2);

    // The current centre's action sends nothing.
    fireEvent.press(screen.getByText('当前卫生院'));
    // Gives a wrongly sent request time to show up; without the wait the empty list would prove
    // nothing.
    await settle();
    expect(sent('i/upHealth')).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXHospital');
  });

  it.each([
    ['a county that is not listed', { healthId: 63, regionId: 99 }],
    ['a centre that the county does not have', { healthId: 99, regionId: 1 }],
  ])('opened with %s shows the first county, nothing marked', async (_case, params) => {
    await openList(params);
    // Region 99 is not found and falls back to index 0. County 1 then has centres 11 to 13, so
    // neither 63 nor 99 matches and the server's order stays.
    expectSelected('城关区');
    expect(shownCentres()[0]).toBe('城关区中心卫生院');
    expect(screen.queryByText('当前卫生院')).toBeNull();
  });

  it('loads the tapped county, and the selected one again when tapped again', async () => {
    await openList();
    fireEvent.press(screen.getByText('南山县'));
    expect(await screen.findByText('南山县中心卫生院')).toBeTruthy();
    expectSelected('南山县');
    // A tap on the selected county is a way to refresh, hence the second request for region 3.
    fireEvent.press(screen.getByText('南山县'));
    await settle();
    expect(sent('common/countyHealth')).toEqual([{ region_id: 1 }, { region_id: 3 }, { region_id: 3 }]);
  });

  it.each([
    [260, '青石县', 7],
    [100, '北川县', 4],
    [0, '南山县', 3],
    // Past the last county and a bounce before the first: kept to the counties there are.
    [1000, '白水县', 8],
    [-200, '城关区', 1],
  ])('a scroll ending at offset %d selects %s', async (offset, name, id) => {
    await openList();
    // The expected counties lie two places after the whole widths scrolled past. Offset 260 is 4
    // widths of 65, giving index 6 and id 7; 100 is 1 whole width, giving index 3 and id 4. 1000
    // and -200 would land outside the eight counties and end at the last and the first.
    scrolled('momentumScrollEnd', offset);
    await waitFor(() => expect(sent('common/countyHealth')).toHaveLength(2));
    expect(sent('common/countyHealth')[1]).toEqual({ region_id: id });
    expect(await screen.findByText(`${name}中心卫生院`)).toBeTruthy();
    expectSelected(name);
  });

  it('ignores scrolls when there are no counties', async () => {
    server.set('POST common/county', ok([]));
    // `openList` would wait in vain here, as an empty county list triggers no centre request.
    await open('QXHospital');
    await waitFor(() => expect(sent('common/county')).toHaveLength(1));
    await settle();
    scrolled('momentumScrollEnd', 100);
    await settle();
    expect(sent('common/countyHealth')).toEqual([]);
  });

  describe('over time', () => {
    // Timers are faked so that the tests can stop just before and just after a delay. The three
    // listed functions stay real, since pending promises and the rendering depend on them to move
    // on.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('counts a released drag once, whether or not a momentum scroll follows', async () => {
      await openList();
      // Released without momentum: the drag's end is the scroll's end.
      scrolled('scrollEndDrag', 0);
      // 99 ms after the drag's end nothing may have been sent; the one millisecond that follows
      // completes the 100 ms wait and the county is loaded.
      await settle(99);
      expect(sent('common/countyHealth')).toHaveLength(1);
      await settle(1);
      expect(sent('common/countyHealth')).toEqual([{ region_id: 1 }, { region_id: 3 }]);

      // Released into a momentum scroll: only its end counts, with its own offset.
      scrolled('scrollEndDrag', 0);
      // The start of a momentum scroll must cancel the pending drag. The 500 ms after it are far
      // beyond the wait, so a surviving timer would have sent a third request.
      scrolled('momentumScrollBegin', 0);
      await settle(500);
      expect(sent('common/countyHealth')).toHaveLength(2);
      // 130 is 2 widths of 65, so index 4 and id 5, different from the county at the drag's offset
      // 0. That shows which of the two offsets was used.
      scrolled('momentumScrollEnd', 130);
      await settle(500);
      expect(sent('common/countyHealth')).toEqual([{ region_id: 1 }, { region_id: 3 }, { region_id: 5 }]);
      expectSelected('东湖区');
    });

    it('ignores the end of a scroll within a second after a preselection', async () => {
      await openList({ regionId: 2 });
      expectSelected('河西县');
      await settle(900);
      // Still inside the guard: the jump to the preselected county may itself report a scroll end,
      // which must not replace 河西县 by the county at that offset.
      scrolled('momentumScrollEnd', 0);
      await settle();
      expect(sent('common/countyHealth')).toEqual([{ region_id: 2 }]);
      expectSelected('河西县');

      await settle(100);
      // The same event as before, now that the guard has run out, selects the county at offset 0,
      // which has id 3.
      scrolled('momentumScrollEnd', 0);
      await settle();
      expect(sent('common/countyHealth')).toEqual([{ region_id: 2 }, { region_id: 3 }]);
    });

    it('ends a pending drag with the page', async () => {
      await openList();
      scrolled('scrollEndDrag', 0);
      // Leaves before the drag's 100 ms are over, so its timer is still pending when the page
      // closes.
      fireEvent.press(screen.getByLabelText('返回'));
      await settle(1000);
      await backAtTabs();
      expect(sent('common/countyHealth')).toHaveLength(1);
    });
  });

  it("shows the selected county's centres when an older answer arrives last", async () => {
    await openList();
    // Installed after the list has opened, so its first centre load is through and `held` contains
    // just the loads of the two taps.
    const held = holdAnswers('common/countyHealth');
    fireEvent.press(screen.getByText('河西县'));
    fireEvent.press(screen.getByText('南山县'));
    await waitFor(() => expect(held).toHaveLength(2));
    // Released in reverse: the newer request, for 南山县, is answered first and the older one for 河西县
    // must not overwrite it.
    await held[1]();
    expect(await screen.findByText('南山县中心卫生院')).toBeTruthy();
    await held[0]();
    // One load from opening plus the two released ones. Both answers have to be in before the
    // final check means anything.
    await waitFor(() => expect(sent('common/countyHealth')).toHaveLength(3));
    await settle();
    expectSelected('南山县');
    expect(shownCentres()).toEqual(['南山县中心卫生院', '南山县第一卫生院', '南山县第二卫生院']);
  });

  it('keeps the previous centres when a centre load fails', async () => {
    await openList();
    server.set('POST common/countyHealth', { status: 500 });
    fireEvent.press(screen.getByText('河西县'));
    await waitFor(() => expect(sent('common/countyHealth')).toHaveLength(2));
    await settle();
    // The centres of 城关区 remain although the tap was on another county: a failed load leaves the
    // earlier data in place.
    expect(shownCentres()).toEqual(['城关区中心卫生院', '城关区第一卫生院', '城关区第二卫生院']);
  });

  it.each([
    ['failed', { status: 500 } as FakeAnswer],
    ['answered items of surprising shape', ok([null, 'x', { name: 7 }])],
  ])('stays usable when the county load %s', async (_case, answer) => {
    server.set('POST common/county', answer);
    await open('QXHospital');
    await waitFor(() => expect(sent('common/county')).toHaveLength(1));
    await settle();
    if ('status' in answer) {
      expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
      expect(sent('common/countyHealth')).toEqual([]);
    } else {
      // null and "x" are dropped, so the third item becomes the first county. Its number 7 is
      // shown as text, and its absent id goes out as null.
      expectSelected('7');
      await waitFor(() => expect(sent('common/countyHealth')).toEqual([{ region_id: null }]));
    }
  });

  it('sets a default: "默认设置成功" and closes with ""', async () => {
    const { result } = await openList({ healthId: 11, regionId: 1 });
    // 11 is the current centre and has no such button, so the first one belongs to 12.
    fireEvent.press(screen.getAllByText('设为默认')[0]);
    expect(await screen.findByText('默认设置成功')).toBeTruthy();
    await expect(result).resolves.toBe('');
    expect(sent('i/upHealth')).toEqual([{ health_id: 12 }]);
    await backAtTabs();
  });

  it('stays open when setting a default fails, and closes once when it is answered twice', async () => {
    server.set('POST i/upHealth', { json: { code: 400, msg: '卫生院不存在' } });
    const { result } = await openList();
    fireEvent.press(screen.getAllByText('设为默认')[0]);
    expect(await screen.findByText('卫生院不存在')).toBeTruthy();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXHospital');

    server.set('POST i/upHealth', ok(null));
    const held = holdAnswers('i/upHealth');
    fireEvent.press(screen.getAllByText('设为默认')[0]);
    // Both taps happen before either answer is released, so two requests are under way when the
    // first success closes the list.
    fireEvent.press(screen.getAllByText('设为默认')[1]);
    await waitFor(() => expect(held).toHaveLength(2));
    await held[0]();
    // This success finds the list closing and must neither pop again nor settle the result a
    // second time.
    await held[1]();
    await expect(result).resolves.toBe('');
    await backAtTabs();
  });

  it('closes with nothing by the back arrow; a late answer then changes nothing', async () => {
    const { result } = await openList();
    const held = holdAnswers('i/upHealth');
    fireEvent.press(screen.getAllByText('设为默认')[0]);
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('返回'));
    // Leaving by the arrow gives undefined, which the opener can tell from the "" of a newly set
    // default.
    await expect(result).resolves.toBeUndefined();
    await held[0]();
    await settle();
    expect(screen.queryByText('默认设置成功')).toBeNull();
    await backAtTabs();
  });

  it('opens a card\'s centre without "更改默认"', async () => {
    await openList();
    fireEvent.press(screen.getByText('城关区第一卫生院'));
    await onTop('QXHospitalDetail');
    expect(await screen.findByText('地址：城关区12号')).toBeTruthy();
    expect(sent('common/healthCenter')).toEqual([{ id: 12 }]);
    // From the list the detail page is opened with `showChange` false, so it can't open another
    // list on top.
    expect(screen.queryByText('更改默认')).toBeNull();
    expect(sent('i/upHealth')).toEqual([]);
  });
});

describe('health-centre detail', () => {
  it('shows the centre, and after a new default in the list the new centre', async () => {
    await open('QXHospitalDetail', { id: 62, showChange: true });
    expect(await screen.findByText('西岭县第一卫生院')).toBeTruthy();
    expect(screen.getByText('负责西岭县的孕产妇保健')).toBeTruthy();
    expect(screen.getByText('地址：西岭县62号')).toBeTruthy();
    expect(screen.getByText('咨询电话：0931-62')).toBeTruthy();

    fireEvent.press(screen.getByText('更改默认'));
    await onTop('QXHospital');
    // The region comes from the loaded centre's record, not from the parameters the detail page
    // was opened with, which hold no county.
    await waitFor(() => expect(sent('common/countyHealth')).toEqual([{ region_id: 6 }]));
    expect(await screen.findByText('当前卫生院')).toBeTruthy();
    expect(shownCentres()[0]).toBe('西岭县第一卫生院');
    fireEvent.press(screen.getByText('青石县'));
    expect(await screen.findByText('青石县第二卫生院')).toBeTruthy();
    // None of 青石县's centres is the current one, so all three have the button and the third is 73.
    fireEvent.press(screen.getAllByText('设为默认')[2]);
    await onTop('QXHospitalDetail');

    expect(await screen.findByText('地址：青石县73号')).toBeTruthy();
    expect(screen.getByText('青石县第二卫生院')).toBeTruthy();
    // Two loads in all: the one on opening, and one for the id that `user/info` reports after the
    // list has closed.
    expect(sent('common/healthCenter')).toEqual([{ id: 62 }, { id: 73 }]);
  });

  it('reloads from the user record when the list is left by back', async () => {
    await open('QXHospitalDetail', { id: 12, showChange: true });
    expect(await screen.findByText('城关区第一卫生院')).toBeTruthy();
    fireEvent.press(screen.getByText('更改默认'));
    await onTop('QXHospital');
    fireEvent.press(screen.getByLabelText('返回'));
    await onTop('QXHospitalDetail');
    await waitFor(() => expect(sent('user/info')).toHaveLength(1));
    // The server reports another default than the one the page was opened with.
    expect(await screen.findByText('西岭县第一卫生院')).toBeTruthy();
    // The page asks the user record however the list was left, so even a plain return moves it
    // from 12 to the server's 62.
    expect(sent('common/healthCenter')).toEqual([{ id: 12 }, { id: 62 }]);
  });

  it.each([
    ['no default', { json: { code: 200, username: '13800138000' } } as FakeAnswer],
    ['a failed load', { status: 500 } as FakeAnswer],
  ])('keeps the centre shown when the user record has %s', async (_case, answer) => {
    server.set('GET user/info', answer);
    await open('QXHospitalDetail', { id: 12, showChange: true });
    expect(await screen.findByText('城关区第一卫生院')).toBeTruthy();
    fireEvent.press(screen.getByText('更改默认'));
    await onTop('QXHospital');
    fireEvent.press(screen.getByLabelText('返回'));
    await onTop('QXHospitalDetail');
    await waitFor(() => expect(sent('user/info')).toHaveLength(1));
    // The user record has been requested by now; this waits long enough for a second centre load,
    // which must not come.
    await settle();
    expect(sent('common/healthCenter')).toEqual([{ id: 12 }]);
    expect(screen.getByText('城关区第一卫生院')).toBeTruthy();
  });

  it.each([
    ['a refusal', { json: { code: 400, msg: '卫生院不存在' } } as FakeAnswer],
    ['an answer without a centre', ok(null)],
  ])('opened without an id asks with null, and after %s stays empty; "更改默认" does nothing', async (_c, answer) => {
    server.set('POST common/healthCenter', answer);
    await open('QXHospitalDetail', { showChange: true });
    await waitFor(() => expect(sent('common/healthCenter')).toEqual([{ id: null }]));
    await settle();
    expect(screen.queryByText(/^地址：/)).toBeNull();
    // With no record loaded there is no centre or county to hand to the list, so the tap returns
    // without navigating.
    fireEvent.press(screen.getByText('更改默认'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXHospitalDetail');
  });

  it('shows absent values of the record as empty texts, and opens the list with no county then', async () => {
    // Replaces the table's answer, which has no county for id 5. The record carries neither an id
    // nor a region, so the list later opens without a preselection.
    server.set('POST common/healthCenter', ok({ name: '无名卫生院', address: null }));
    await open('QXHospitalDetail', { id: 5, showChange: true });
    expect(await screen.findByText('无名卫生院')).toBeTruthy();
    expect(screen.getByText('地址：')).toBeTruthy();
    expect(screen.getByText('咨询电话：')).toBeTruthy();
    fireEvent.press(screen.getByText('更改默认'));
    await onTop('QXHospital');
    await waitFor(() => expect(sent('common/countyHealth')).toEqual([{ region_id: 1 }]));
    expectSelected('城关区');
  });
});
