/*
 * Drives the settings screen inside the whole app, with a fake account server and an in-memory
 * temporary directory in place of the real one. Before each test the directory is planted afresh;
 * openSettings then signs in a device with stored values, waits for the tab shell and pushes the
 * screen. Tests steer the cache walk by naming a single step, such as "delete tmp/a.jpg", that is
 * to be held or to fail, and so observe the screen in the middle of its work. Results are read
 * from row values, root routes, recorded requests, stored preferences and the list of deleted
 * entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle, shellOpened, tokenStore } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { resetOverlays } from '../base/overlay';
import { User } from '../base/User';
import type { CacheEntry, CacheEntryKind } from '../platform/cacheDir';
import { packageInfo } from '../platform/packageInfo';
import { prefs } from '../platform/prefs';
import { settings } from '../settings';
import { _renderSize } from './settingCache';

// An in-memory temporary directory. A tree is planted from a nested object: a number is a file of
// that many bytes, an object a directory, null an entry that is neither (a broken link).
type FakeNode = { kind: 'file'; size: number } | { kind: 'directory'; children: string[] } | { kind: 'other' };
type Tree = { [name: string]: number | null | Tree };

/**
 * The whole state of the fake directory, shared by the mock and the tests. Nodes sit in one flat
 * map keyed by full path, such as "tmp/img/b.png", and a directory holds only its children's
 * names. The "mock" prefix is required: Jest refuses a mock factory that refers to outer variables
 * named otherwise.
 */
const mockFs = {
  nodes: new Map<string, FakeNode>(),
  deleted: [] as string[],
  failAt: undefined as string | undefined,
  holdAt: undefined as string | undefined,
  held: Promise.resolve(),
};

/** Answers, for the fake, once the step "op uri" may go on: it may be held or made to fail. */
async function mockStep(op: string, uri: string) {
  const step = `${op} ${uri}`;
  // The hold is cleared before waiting, so it catches only the first arrival at that step; a later
  // one passes straight through.
  if (mockFs.holdAt === step) {
    mockFs.holdAt = undefined;
    await mockFs.held;
  }
  // Unlike a hold, a failure stays armed and strikes on every arrival until a test or the next
  // setup clears it.
  if (mockFs.failAt === step) throw new Error(`cannot ${step}`);
}

// Jest hoists this call above the imports, so the factory may touch mockFs only inside functions
// that run later, once the constant has been set.
jest.mock('../platform/cacheDir', () => {
  const node = (uri: string) => mockFs.nodes.get(uri);
  return {
    cacheDir: {
      temporaryDirectory: async (): Promise<CacheEntry> => ({ uri: 'tmp' }),
      kind: async ({ uri }: CacheEntry): Promise<CacheEntryKind> => {
        await mockStep('kind', uri);
        // An unknown path is reported as "other" and does not throw, just like a planted broken
        // link.
        return node(uri)?.kind ?? 'other';
      },
      fileSize: async ({ uri }: CacheEntry) => {
        await mockStep('size', uri);
        const n = node(uri);
        if (n?.kind !== 'file') throw new Error(`not a file: ${uri}`);
        return n.size;
      },
      list: async ({ uri }: CacheEntry): Promise<CacheEntry[]> => {
        await mockStep('list', uri);
        const n = node(uri);
        if (n?.kind !== 'directory') throw new Error(`not a directory: ${uri}`);
        return n.children.map((name) => ({ uri: `${uri}/${name}` }));
      },
      // exists does not go through mockStep, so it can be neither held nor made to fail.
      exists: async ({ uri }: CacheEntry) => mockFs.nodes.has(uri),
      deleteEntry: async ({ uri }: CacheEntry) => {
        await mockStep('delete', uri);
        const n = node(uri);
        if (!n) throw new Error(`no such entry: ${uri}`);
        // Refusing a directory that still has children is what forces the code under test to
        // delete depth first.
        if (n.kind === 'directory' && n.children.length > 0) throw new Error(`directory not empty: ${uri}`);
        mockFs.nodes.delete(uri);
        // For "tmp/img/empty" the cut is at 7, which gives the parent "tmp/img" and the name
        // "empty". The name must leave the parent's list, or the parent would count as non-empty
        // for good.
        const cut = uri.lastIndexOf('/');
        const parent = node(uri.slice(0, cut));
        if (parent?.kind === 'directory') parent.children = parent.children.filter((c) => c !== uri.slice(cut + 1));
        // Recorded last, so the list holds successful deletions only, in the order they happened.
        mockFs.deleted.push(uri);
      },
    },
  };
});

/**
 * Children keep the order in which the object lists them, and the expected deletion order rests on
 * that. The child list is a new array on each planting, so deletions in one test never alter the
 * tree constant.
 */
function plant(tree: Tree, uri = 'tmp') {
  mockFs.nodes.set(uri, { kind: 'directory', children: Object.keys(tree) });
  for (const [name, value] of Object.entries(tree)) {
    const child = `${uri}/${name}`;
    if (value === null) mockFs.nodes.set(child, { kind: 'other' });
    else if (typeof value === 'number') mockFs.nodes.set(child, { kind: 'file', size: value });
    else plant(value, child);
  }
}

/** Holds the fake at the step "op uri" until the answered function is called. */
function holdAt(step: string): () => Promise<void> {
  // A placeholder that satisfies the type checker; the promise executor runs synchronously, so
  // release is the real resolve before this function returns.
  let release = () => undefined as void;
  mockFs.held = new Promise<void>((resolve) => {
    release = resolve;
  });
  mockFs.holdAt = step;
  // Settles after letting go, so that the code behind the held step has a chance to run before the
  // caller looks at the screen.
  return async () => {
    release();
    await settle();
  };
}

// 1 KiB + 1.5 KiB in a nested directory, an empty directory and a broken link: 2560 bytes.
const TREE: Tree = { 'a.jpg': 1024, img: { 'b.png': 1536, empty: {} }, link: null };

const server = accountServer(
  {
    'GET user/info': { json: { code: 200, id: 7, username: '13800138000' } },
    'GET basic/info': { json: { code: 200, contact: '0931-8888120', album: '' } },
    'POST sign/delete': { json: { code: 200, data: {} } },
  },
  { letTransitionsEnd: true },
);

/**
 * The keys matter as well as the values: the tests on leaving the account check each of them for
 * presence afterwards.
 */
const STORED = { first: true, isMeans: true, chapters: 1, childId: 3, avatar: 'https://a/b.png', name: '小明' };

// Clears any hold or failure a previous test left armed, since the fake outlives the single test.
beforeEach(() => {
  mockFs.nodes.clear();
  mockFs.deleted.length = 0;
  mockFs.failAt = undefined;
  mockFs.holdAt = undefined;
  plant(TREE);
});

// The last toast's timer would outlive the run.
afterAll(resetOverlays);

/**
 * By default waits until the size differs from the initial "0.0B". An empty directory passes too,
 * as it measures "0.00B". With the walk held or failing the text never changes, so such tests must
 * pass settled as false.
 */
async function openSettings({ settled = true } = {}) {
  await renderApp(await freshDevice(STORED, 'tk'));
  // Taken before the screen is pushed, so that the requests of the opening shell stay out of what
  // paths reports.
  opened = await shellOpened(server);
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXSetting' } }));
  expect(await screen.findByText('推送设置')).toBeTruthy();
  if (settled) await waitFor(() => expect(value('清理缓存')).not.toBe('0.0B'));
}

const value = (title: string) => screen.getByTestId(`setting-value-${title}`).props.children;
/**
 * Presses the row's own element, not its title text, because a press on the title is expected to
 * do nothing.
 */
const tap = (title: string) => fireEvent.press(screen.getByTestId(`setting-row-${title}`));
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/** The requests sent since the tab shell opened. */
let opened = 0;
/**
 * Version requests are left out, so the exact comparisons below do not depend on whether or when
 * one is sent.
 */
const paths = () =>
  server.requests
    .slice(opened)
    .map((r) => `${r.method} ${r.path}`)
    .filter((p) => !p.endsWith('app/version'));
const switchOpen = () => screen.getByTestId('push-switch').props['aria-checked'];
/**
 * Relies on console.log already being a Jest mock. Each completed measurement writes one such
 * line, so the number of lines tells how often the directory was measured.
 */
const sizeLogs = () =>
  (console.log as jest.Mock).mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('临时目录大小: '));

/**
 * Returns after settling, not after the clearing has ended; with a hold armed, the clearing is
 * still stuck when the caller goes on.
 */
async function confirmClearing() {
  tap('清理缓存');
  expect(await screen.findByText('确认清除缓存？')).toBeTruthy();
  fireEvent.press(screen.getByText('确认'));
  await settle();
}

describe('cache size text', () => {
  // A unit is left only when the value is greater than 1024, so 1024 stays in bytes and 1025
  // becomes 1.00K. 1572864 is divided twice, to 1536 and then to 1.5, giving "1.50M".
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1572864, '1.50M'],
    [1.5 * 1024 ** 3, '1.50G'],
    // "G" is the last unit
    [2 * 1024 ** 4, '2048.00G'],
  ])('%d bytes: %s', (bytes, shown) => {
    expect(_renderSize(bytes)).toBe(shown);
  });
});

describe('opening the settings', () => {
  it('shows "0.0B" and no version until the walk ends, then the measured size and the version', async () => {
    // Stops the opening walk at the nested file, before a total can be known.
    const release = holdAt('size tmp/img/b.png');
    await openSettings({ settled: false });
    await settle();
    expect(value('清理缓存')).toBe('0.0B');
    expect(value('版本号')).toBe('');

    await release();
    // 1024 and 1536 bytes add up to 2560, and 2560 / 1024 is 2.5. The directories and the broken
    // link add nothing.
    await waitFor(() => expect(value('清理缓存')).toBe('2.50K'));
    expect(value('版本号')).toBe(packageInfo().version);
    expect(sizeLogs()).toEqual(['临时目录大小: 2560.0']);
    await waitFor(() => expect(paths()).toEqual(['GET user/info', 'GET basic/info']));
    expect(server.requests.slice(opened).find((r) => r.path === 'user/info')?.query).toEqual({});
  });

  it('measures an empty directory as "0.00B"', async () => {
    // Setup has already planted the usual tree, so it is removed before the empty one goes in.
    mockFs.nodes.clear();
    plant({});
    await openSettings();
    expect(value('清理缓存')).toBe('0.00B');
  });

  it('keeps "0.0B" and no version when the walk fails', async () => {
    mockFs.failAt = 'size tmp/img/b.png';
    await openSettings({ settled: false });
    await settle();
    expect(value('清理缓存')).toBe('0.0B');
    // The version is missing as well, because it appears only after a walk that succeeds.
    expect(value('版本号')).toBe('');
  });

  it('sends no "basic/info" when "user/info" fails, and the rows are as usual', async () => {
    server.set('GET user/info', { status: 500 });
    await openSettings();
    expect(await screen.findByText('网络错误')).toBeTruthy();
    await settle();
    // The second request depends on the first succeeding, while the cache walk runs to its end
    // regardless of either.
    expect(paths()).toEqual(['GET user/info']);
    expect(value('清理缓存')).toBe('2.50K');
  });
});

describe('the rows', () => {
  it.each([
    ['账号绑定', 'QXBindInfo', undefined],
    ['服务条款', 'QXUrlPage', { url: `${settings.webHost}/tool/service`, title: '服务条款' }],
    ['隐私政策', 'QXUrlPage', { url: `${settings.webHost}/tool/privacy`, title: '隐私政策' }],
    ['密码设置', 'QXChangePassWord', undefined],
  ])('"%s" pushes %s on the root stack; its title does nothing', async (title, name, params) => {
    await openSettings();
    fireEvent.press(screen.getByText(title));
    await settle();
    // The unchanged routes after pressing the title show that only the row's own target reacts.
    expect(rootRoutes()).toEqual(['QXPage', 'QXSetting']);

    tap(title);
    await waitFor(() => expect(rootRoutes()).toEqual(['QXPage', 'QXSetting', name]));
    expect(navigationRef.getRootState()?.routes[2].params).toEqual(params);
  });

  it('flips the push switch on each tap, not on its title, and starts "open" on every opening', async () => {
    await openSettings();
    expect(switchOpen()).toBe(true);
    tap('推送设置');
    expect(switchOpen()).toBe(false);
    fireEvent.press(screen.getByText('推送设置'));
    expect(switchOpen()).toBe(false);
    tap('推送设置');
    expect(switchOpen()).toBe(true);

    // The switch is turned off before leaving, so finding it on again proves that its state is not
    // carried over to the next opening.
    tap('推送设置');
    act(() => navigationRef.goBack());
    // The old screen must be gone before the next push, or the search for the title could find the
    // page that is leaving.
    await waitFor(() => expect(screen.queryByText('推送设置')).toBeNull());
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXSetting' } }));
    expect(await screen.findByText('推送设置')).toBeTruthy();
    expect(switchOpen()).toBe(true);
  });

  it('does nothing on a tap on "版本号"', async () => {
    await openSettings();
    tap('版本号');
    await settle();
    expect(rootRoutes()).toEqual(['QXPage', 'QXSetting']);
    expect(screen.queryByText('提醒')).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
  });
});

describe('clearing the cache', () => {
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('leaves everything as it was after %s', async (_case, dismiss) => {
    await openSettings();
    tap('清理缓存');
    expect(await screen.findByText('提示')).toBeTruthy();
    dismiss();
    await settle();
    expect(screen.queryByText('确认清除缓存？')).toBeNull();
    expect(mockFs.deleted).toEqual([]);
    // The one line comes from the opening, so a dismissed question triggers no second measurement.
    expect(sizeLogs()).toHaveLength(1);
  });

  it('deletes what the directory holds, depth first, keeps the directory, and toasts after the new size', async () => {
    await openSettings();
    // Armed only after opening, because the opening walk passes this step too. The deletion does
    // not stop here, so the hold catches the measurement that follows it.
    const release = holdAt('kind tmp');
    await confirmClearing();
    expect(screen.queryByText('确认清除缓存？')).toBeNull();
    // The file and the empty directory inside "tmp/img" go before it, and the root itself is
    // absent from the list.
    expect(mockFs.deleted).toEqual(['tmp/a.jpg', 'tmp/img/b.png', 'tmp/img/empty', 'tmp/img', 'tmp/link']);
    expect(mockFs.nodes.has('tmp')).toBe(true);
    // Measuring again is held: no toast yet, the old size still shown.
    expect(screen.queryByText('清除缓存成功')).toBeNull();
    expect(value('清理缓存')).toBe('2.50K');

    await release();
    expect(await screen.findByText('清除缓存成功')).toBeTruthy();
    expect(value('清理缓存')).toBe('0.00B');
    expect(sizeLogs()).toEqual(['临时目录大小: 2560.0', '临时目录大小: 0.0']);
  });

  it('stops at a failing deletion: what was deleted stays deleted, no toast, the old size stays', async () => {
    await openSettings();
    mockFs.failAt = 'delete tmp/img/empty';
    await confirmClearing();
    await settle();
    // The failure ends the whole run: "tmp/img" and "tmp/link" come after the failing entry and
    // are never reached.
    expect(mockFs.deleted).toEqual(['tmp/a.jpg', 'tmp/img/b.png']);
    expect(screen.queryByText('清除缓存成功')).toBeNull();
    expect(value('清理缓存')).toBe('2.50K');

    // A later clearing runs again and ends.
    mockFs.failAt = undefined;
    // The failed run must have released its guard, or this one would be dropped. It works on what
    // is left: the empty directory, its parent and the link.
    await confirmClearing();
    expect(await screen.findByText('清除缓存成功')).toBeTruthy();
    expect(value('清理缓存')).toBe('0.00B');
  });

  it('drops a clearing confirmed while another still runs', async () => {
    await openSettings();
    // The hold catches only the first clearing. A second one, were it let through, would pass this
    // step and delete at once, so the empty list below shows that it was dropped.
    const release = holdAt('delete tmp/a.jpg');
    await confirmClearing();
    await confirmClearing();
    expect(mockFs.deleted).toEqual([]);

    await release();
    expect(await screen.findByText('清除缓存成功')).toBeTruthy();
    expect(mockFs.deleted).toHaveLength(5);
    // One line from the opening and one from the single clearing that ran.
    expect(sizeLogs()).toHaveLength(2);
  });

  it('shows nothing when it ends after the screen has closed', async () => {
    await openSettings();
    const release = holdAt('kind tmp');
    await confirmClearing();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('推送设置')).toBeNull());
    await release();
    await settle();
    // All five deletions were over before the screen closed; only the measuring was held, so what
    // is tested is the missing toast.
    expect(mockFs.deleted).toHaveLength(5);
    expect(screen.queryByText('清除缓存成功')).toBeNull();
  });
});

describe('leaving the account', () => {
  // Turns the stored keys into a map of key to presence, so one comparison covers both what must
  // go and what must stay.
  const kept = () => Object.fromEntries(Object.keys(STORED).map((key) => [key, prefs.has(key)]));

  it.each([
    ['退出登录', '是否退出登录?'],
    ['账号注销', '是否注销此账号?'],
  ])('"%s" answered "取消" leaves everything as it was', async (title, question) => {
    await openSettings();
    tap(title);
    expect(await screen.findByText(question)).toBeTruthy();
    // A tap outside does not close the question.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // Unlike the clearing question, this one has to be answered with a button.
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(paths().filter((p) => p === 'POST sign/delete')).toEqual([]);
    expect(tokenStore.get('token')).toBe('tk');
    expect(rootRoutes()).toEqual(['QXPage', 'QXSetting']);
  });

  // The third column says whether "chapters" survives: signing out keeps it, deleting the account
  // removes it. It also tells the two cases apart when the deletion request is checked.
  it.each([
    ['退出登录', '是否退出登录?', true],
    ['账号注销', '是否注销此账号?', false],
  ])(
    '"%s" confirmed removes the token with the account\'s own values, forgets the session and leaves the sign-in screen as the only route',
    async (title, question, chaptersKept) => {
      await openSettings();
      // Set by hand after opening, so that the reset values checked later can only come from
      // leaving the account.
      User.instance.isAnchor = true;
      User.instance.name = '讲师';
      tap(title);
      expect(await screen.findByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));

      await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin']));
      expect(navigationRef.getRootState()?.routes[0].params).toEqual({ agreed: true });
      // The token is waited for separately, so the test assumes no order between the route change
      // and the removal from storage.
      await waitFor(() => expect(tokenStore.has('token')).toBe(false));
      expect(User.instance.isAnchor).toBe(false);
      expect(User.instance.name).toBe('');
      // The display name, the avatar address and the child go with the account; the consent and
      // the profile flag belong to the device.
      await waitFor(() => expect(prefs.has('name')).toBe(false));
      expect(kept()).toEqual({
        first: true,
        isMeans: true,
        chapters: chaptersKept,
        childId: false,
        avatar: false,
        name: false,
      });
      const deletions = server.requests.filter((r) => r.path === 'sign/delete');
      // Signing out must not contact the deletion endpoint, while deleting the account calls it
      // exactly once with an empty body.
      expect(deletions.map((r) => [r.method, r.body])).toEqual(chaptersKept ? [] : [['POST', {}]]);
    },
  );

  it('ends the session of a deleted account even when the screen was left while the server answered', async () => {
    await openSettings();
    // The handler runs when the request arrives, so the screen is popped after the user confirmed
    // but before the answer is delivered.
    server.set('POST sign/delete', () => {
      navigationRef.goBack();
      return { json: { code: 200, data: {} } };
    });
    tap('账号注销');
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(rootRoutes()).toEqual(['QXLogin']));
    await waitFor(() => expect(tokenStore.has('token')).toBe(false));
    // The account's own values go too, so the cleanup does not depend on the screen still being
    // mounted.
    expect(prefs.has('chapters')).toBe(false);
  });

  it('keeps the account when the server refuses the deletion', async () => {
    server.set('POST sign/delete', { json: { code: 400, msg: '注销失败' } });
    await openSettings();
    tap('账号注销');
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('注销失败')).toBeTruthy();
    // Gives a wrongly started sign-out time to show itself before the token, the preference and
    // the routes are checked as unchanged.
    await settle();
    expect(tokenStore.get('token')).toBe('tk');
    expect(prefs.getInt('chapters')).toBe(1);
    expect(rootRoutes()).toEqual(['QXPage', 'QXSetting']);
  });
});
