/*
 * Runs the signed-in shell through the whole rendered app and checks its set-up, its tabs, its
 * push events and what happens when a session expires. A test first makes the fake server, then a
 * fresh device with chosen stored values, and renders the app on it. From there it acts through
 * labels, through events played to the mocked push package, or through a request answered with
 * 401. The push mock, the platform name and the debug flag are shared by the tests, so a test that
 * changes one of them has to put it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import JPush from 'jpush-react-native';
import { Platform, Pressable, Text, TextInput } from 'react-native';

import { fakeServer, freshDevice, renderApp } from '../test/renderApp';
import { LogUtil } from './base/LogUtil';
import { showBottom, showCenter, showLoading } from './base/overlay';
import { QXNetWorking, requestType } from './base/QXNetWorking';
import { prefs } from './platform/prefs';
import { push } from './platform/push';

/**
 * The mock keeps its listeners by event name in a field the package's own types lack, hence the
 * cast through unknown.
 */
const jpush = JPush as unknown as {
  __listeners: Record<string, ((event: unknown) => void)[]>;
  init: jest.Mock;
  requestPermission: jest.Mock;
};

/**
 * Plays an opened notification to the registered listeners, as the device would. With none
 * registered it does nothing, and act lets the resulting navigation render before the next check.
 */
const openNotification = () =>
  act(() => {
    for (const listener of jpush.__listeners.notification ?? []) {
      listener({ notificationEventType: 'notificationOpened', title: 't', extras: {} });
    }
  });

beforeEach(() => {
  // Forgets the calls of the previous test, so that an earlier init or log line cannot satisfy an
  // expectation here.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the tab shell', () => {
  it('stores chapter 0 and child 1 when no chapter is stored, and sets up push', async () => {
    const server = fakeServer();
    const props = await freshDevice({ isMeans: true }, 'tk');
    await renderApp({ ...props, chapterIndex: 0 });
    // The defaults are written only after prefs.open() resolves, hence the wait. Both are written
    // in the same callback, so childId needs no wait of its own.
    await waitFor(() => expect(prefs.getInt('chapters')).toBe(0));
    expect(prefs.getInt('childId')).toBe(1);
    expect(jpush.init).toHaveBeenCalledWith({ appKey: expect.any(String), channel: 'theChannel', production: false });
    server.restore();
  });

  it('leaves a stored chapter and child as they are', async () => {
    const server = fakeServer();
    // Values other than the defaults 0 and 1, so that an overwrite would show.
    await renderApp(await freshDevice({ isMeans: true, chapters: 2, childId: 57 }, 'tk'));
    expect(await screen.findAllByText('纪念册')).toBeTruthy();
    expect(prefs.getInt('chapters')).toBe(2);
    expect(prefs.getInt('childId')).toBe(57);
    server.restore();
  });

  it('switches tabs, and an opened notification pushes the encyclopedia above the tab bar', async () => {
    const server = fakeServer();
    await renderApp(await freshDevice({ isMeans: true, chapters: 1 }, 'tk'));
    fireEvent.press(screen.getByLabelText('我的'));
    expect(await screen.findByText('个人中心')).toBeTruthy();

    openNotification();
    expect(await screen.findByText('育儿百科')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByText('育儿百科')).toBeNull());
    expect(screen.getByText('个人中心')).toBeTruthy();
    server.restore();
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('writes the registration id and notification payloads to the debug log, in %s only', async (_build, debug) => {
    // Spying again returns the spy set in beforeEach, here kept for its recorded calls.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const wasDebug = LogUtil._isDebug;
    LogUtil.configureForTests({ isDebug: debug });
    try {
      const server = fakeServer();
      await renderApp(await freshDevice({ isMeans: true, chapters: 1 }, 'tk'));
      await screen.findAllByText('纪念册');
      // Handlers are registered in an effect. Events played earlier would reach nobody, and the
      // release case would then pass without testing anything.
      await waitFor(() => expect(jpush.__listeners.notification?.length).toBeGreaterThan(0));
      act(() => {
        for (const listener of jpush.__listeners.notification ?? []) {
          listener({ notificationEventType: 'notificationArrived', title: '孕期提醒', extras: { code: 'payload-7' } });
        }
        for (const listener of jpush.__listeners.customMessage ?? []) listener({ content: 'custom-8' });
      });
      const lines = printed.mock.calls.map((call) => String(call[0])).join('\n');
      for (const value of ['test-registration-id', 'payload-7', 'custom-8']) {
        // Comparing pairs puts the value into the failure message: a development build must give
        // ['payload-7', true], a release build ['payload-7', false].
        expect([value, lines.includes(value)]).toEqual([value, debug]);
      }
      server.restore();
    } finally {
      LogUtil.configureForTests({ isDebug: wasDebug });
    }
  });

  it('asks for notification permission on iOS only', async () => {
    const server = fakeServer();
    const original = Platform.OS;
    // Replaced before rendering, because the shell reads the platform once, in its set-up effect.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    const requestPermission = jest.spyOn(push, 'requestPermission');
    await renderApp(await freshDevice({ isMeans: true, chapters: 1 }, 'tk'));
    await screen.findAllByText('纪念册');
    expect(requestPermission).not.toHaveBeenCalled();
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
    server.restore();
  });

  it('goes back to sign-in, terms box ticked, when a request from inside a tab meets an expired session', async () => {
    const server = fakeServer({ 'GET i/expired': { status: 401 } });
    await renderApp(await freshDevice({ isMeans: true, chapters: 1, first: true }, 'tk'));
    fireEvent.press(screen.getByLabelText('我的'));
    await screen.findByText('个人中心');
    await act(async () => {
      await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'i/expired', {});
    });
    expect(await screen.findByText('登录失效，请重新登录')).toBeTruthy();
    expect(await screen.findByRole('checkbox', { checked: true })).toBeTruthy();
    expect(screen.queryByLabelText('纪念册')).toBeNull();
    // The shell is gone: an opened notification opens nothing now.
    openNotification();
    // The shell's route key is no longer on the root stack, so onScreen() answers false and
    // pushRoot is not called.
    expect(screen.queryByText('育儿百科')).toBeNull();
    server.restore();
  });

  it('closes the dialogs, sheets and loading boxes of the old stack when the session expires, and keeps the toast', async () => {
    const server = fakeServer({
      'GET user/info': { json: { code: 200, id: 7 } },
      'POST user/nickname': { status: 401 },
    });
    await renderApp(await freshDevice({ isMeans: true, chapters: 1, first: true }, 'tk'));
    const send = jest.fn();
    // This starting value would fail the last check on the promise if showCenter had never run.
    let dialog: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      dialog = showCenter(() => (
        <>
          <TextInput accessibilityLabel="昵称" defaultValue="小明" />
          <Pressable onPress={send}>
            <Text>确定</Text>
          </Pressable>
        </>
      ));
      void showBottom(() => <Text>相册</Text>);
      showLoading();
    });
    expect(screen.getByText('正在请求')).toBeTruthy();
    await act(async () => {
      await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'user/nickname', { name: '小明' });
    });
    expect(await screen.findByRole('checkbox', { checked: true })).toBeTruthy();
    expect(screen.getByText('登录失效，请重新登录')).toBeTruthy();
    for (const gone of ['确定', '相册', '正在请求']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByLabelText('昵称')).toBeNull();
    // The dialog's promise must settle when the stack is replaced, or code awaiting an answer
    // would hang. It settles with undefined, as no button was pressed.
    await expect(dialog).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    server.restore();
  });
});
