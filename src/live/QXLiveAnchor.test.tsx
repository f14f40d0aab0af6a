import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeWebSocket } from '../../test/fakeWebSocket';
import {
  callNames,
  chatOpens,
  lastSocket,
  madeLiveObjects,
  push,
  pushWithResult,
  serverSays,
  sockets,
} from '../../test/liveFixtures';
import { livestream } from '../../test/livestreamMock';
import { currentRoute, openShell, requestsOf, trainingServer, transitionsEnd } from '../../test/trainingFixtures';
import { LogUtil } from '../base/LogUtil';
import { QXTools } from '../base/QXTools';
import { User } from '../base/User';
import { PERMISSION_TEXT, PUSH_FAILED_TEXT } from './QXAnchorLiveView';
import { ENTER_DELAY_MS } from './QXLiveAnchor';

installFakeWebSocket();
const made = madeLiveObjects();

/**
 * The library is expected to receive this in two parts, cut at the last slash: the server, and the
 * stream key with its query still attached.
 */
const PUSH = 'rtmp://127.0.0.1:1935/live/stream-21?key=21';
const started = {
  json: {
    code: 200,
    data: { push_url: PUSH, cast_avatar: 'https://a/w.png', cast_name: '王医生', live_stream: 'stream-21' },
  },
};
/**
 * The usual answers; a test that needs a failure replaces one of them through server.set, before
 * or during the room's life.
 */
const server = trainingServer({
  'GET train/live2/start': started,
  'GET train/live2/close': { json: { code: 200, msg: '直播已结束' } },
});

/**
 * The mocked permissionHandler reads this variable at each ask, so assigning a new object is
 * enough to change the answer a retry gets.
 */
let grants: Record<string, boolean>;
const asked: string[] = [];
// The list of asks is emptied in place because the mock keeps pushing into that same array.
beforeEach(() => {
  grants = { microphone: true, camera: true };
  asked.length = 0;
  livestream.reset();
  jest.spyOn(QXTools, 'permissionHandler').mockImplementation(async (kind) => {
    asked.push(kind);
    return grants[kind] === true;
  });
});

/** The lecturer's lives page with the room above it. */
async function openRoom(isPushNow = false) {
  // The lives page has to be on the stack first: leaving the room pops back to it with a result.
  await openShell();
  await push('QXMineLive', {});
  // The room's result is a promise inside the returned object, so awaiting openRoom does not wait
  // for the room to close.
  return pushWithResult('QXLiveAnchor', { id: 21, isPushNow });
}

/**
 * Suits only a room that has not pushed yet and has both permissions granted, since it waits for
 * exactly one push.
 */
async function start() {
  fireEvent.press(screen.getByText('立即直播'));
  await waitFor(() => expect(livestream.pushes).toHaveLength(1));
  await transitionsEnd();
}

/**
 * A function, because the pusher does not exist until the streaming view is first rendered.
 */
const pusher = () => made.pushers[0];
/**
 * A frame without a type is kept whole, so the list still has one entry for each frame sent.
 */
const sentTypes = () =>
  lastSocket()
    .frames()
    .map((f) => (f as { type?: string }).type ?? f);

describe('lecturer live room', () => {
  it('asks first, then starts: the push, the lecturer in the bar, the chat and "enter" two seconds later', async () => {
    await openRoom();
    expect(screen.getByText('直播尚未开始，您是否需要开始直播？')).toBeTruthy();
    expect(screen.queryByLabelText('禁言')).toBeNull();
    expect(requestsOf(server, 'train/live2/start')).toHaveLength(0);
    await start();
    // The numeric id 21 of the route goes out as the text '21' in the query.
    expect(requestsOf(server, 'train/live2/start').map((r) => r.query)).toEqual([{ live_id: '21' }]);
    expect(screen.queryByText('立即直播')).toBeNull();
    expect(screen.getByText('王医生')).toBeTruthy();
    expect(User.instance).toMatchObject({
      castName: '王医生',
      castAvatar: 'https://a/w.png',
      roomStreamId: 'stream-21',
      isAnchor: true,
    });
    expect(asked).toEqual(['microphone', 'camera']);
    // The order matters: the listener is attached before the view is bound, and the camera and the
    // microphone run before the push begins. The last startPush carries the address unsplit.
    expect(pusher().calls.map((c) => [c.name, ...c.args])).toEqual([
      ['create', 0],
      ['addListener'],
      ['bindView', expect.any(Number)],
      ['setBeautyLevel', 5],
      ['startCamera', true],
      ['startMicrophone'],
      ['startPush', PUSH],
    ]);
    expect(livestream.pushes).toEqual([{ url: 'rtmp://127.0.0.1:1935/live', streamKey: 'stream-21?key=21' }]);
    expect(livestream.props).toMatchObject({ camera: 'front', isMuted: false });

    // The clock is faked only now, after the start has run on real time, and before the socket
    // opens, so that the "enter" timer is made on the fake clock.
    jest.useFakeTimers();
    try {
      act(() => {
        lastSocket().open();
        lastSocket().receive({ type: 'connection', data: { content: '欢迎', uid: 3 } });
      });
      expect(lastSocket().frames()[0]).toMatchObject({ type: 'bind', user: { username: '王医生', is_owner: true } });
      // With a delay of 2000, nothing may go out after 1999 milliseconds; the one further
      // millisecond sends it.
      act(() => jest.advanceTimersByTime(ENTER_DELAY_MS - 1));
      expect(sentTypes()).not.toContain('enter');
      act(() => jest.advanceTimersByTime(1));
      expect(sentTypes()).toContain('enter');
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a clock
      // nobody moves.
      jest.useRealTimers();
    }
  });

  it("keeps the push address and the chat frames out of a release build's log", async () => {
    LogUtil.configureForTests({ isDebug: false });
    try {
      await openRoom();
      await start();
      await chatOpens();
      serverSays({ type: 'message', data: { content: '你好', user: { username: '李', avatar: '' } } });
      await screen.findByText('李：你好');
      const logged = (console.log as jest.Mock).mock.calls.flat().map(String).join('\n');
      // Proves that the log was captured at all; without it the two absences below would also hold
      // for an empty log.
      expect(logged).toContain('train/live2/start');
      expect(logged).not.toContain('rtmp');
      expect(logged).not.toContain('你好');
    } finally {
      LogUtil.configureForTests({ isDebug: true });
    }
  });

  it('starts at once when asked to, and after a failed start shows the exit alone', async () => {
    server.set('GET train/live2/start', { json: { code: 400, msg: '直播已结束' } });
    await openRoom(true);
    expect(await screen.findByText('直播已结束')).toBeTruthy();
    expect(requestsOf(server, 'train/live2/start')).toHaveLength(1);
    // The room was opened with isPushNow, which hides the prompt even though the start failed, and
    // the other controls need a push address.
    expect(screen.queryByText('立即直播')).toBeNull();
    expect(screen.getByLabelText('退出')).toBeTruthy();
    expect(screen.queryByLabelText('暂停')).toBeNull();
    // The pusher belongs to the streaming view, which is not rendered without a push address.
    expect(made.pushers).toHaveLength(0);
  });

  it('moderates through the chat: mute and pause follow the server, the camera switches at once', async () => {
    await openRoom();
    // before the chat is open a control sends nothing
    await start();
    fireEvent.press(screen.getByLabelText('禁言'));
    expect(sockets[0].sent).toEqual([]);
    await chatOpens();

    fireEvent.press(screen.getByLabelText('禁言'));
    // mute_time 0 asks for a muted chat and 1 lifts the mute, the same numbers the server's
    // MuteTime uses.
    expect(lastSocket().frames().at(-1)).toEqual({ type: 'mute', mute_time: 0 });
    // the picture changes only with the server's word, and follows what it says
    expect(screen.getByLabelText('禁言')).toBeTruthy();
    serverSays({ type: 'mute', data: { MuteTime: 0 } });
    // The same word twice must leave the chat muted; a page that merely flipped its switch would
    // be back at unmuted here.
    serverSays({ type: 'mute', data: { MuteTime: 0 } });
    fireEvent.press(screen.getByLabelText('取消禁言'));
    expect(lastSocket().frames().at(-1)).toEqual({ type: 'mute', mute_time: 1 });
    serverSays({ type: 'mute', data: { MuteTime: 1 } });
    expect(screen.getByLabelText('禁言')).toBeTruthy();

    // the camera chosen last is the one a resume starts
    fireEvent.press(screen.getByLabelText('前置摄像头'));
    // The label names the camera in use, so pressing the front one turns it into the back one.
    expect(screen.getByLabelText('后置摄像头')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('暂停'));
    expect(lastSocket().frames().at(-1)).toEqual({ type: 'pause' });
    serverSays({ type: 'pause', data: {} });
    fireEvent.press(screen.getByLabelText('取消暂停'));
    expect(lastSocket().frames().at(-1)).toEqual({ type: 'resume' });
    serverSays({ type: 'resume', data: {} });
    await waitFor(() => expect(livestream.pushes).toHaveLength(2));
    // The last seven calls are one camera switch, three stops from the pause and three starts from
    // the resume; the opening calls are cut off by the slice.
    expect(callNames(pusher()).slice(-7)).toEqual([
      'switchCamera',
      'stopCamera',
      'stopMicrophone',
      'stopPush',
      'startCamera',
      'startMicrophone',
      'startPush',
    ]);
    expect(pusher().calls.find((c) => c.name === 'switchCamera')?.args).toEqual([false]);
    // The first startCamera, from the opening, had true, so the last one has to be looked up to
    // see the resume's choice.
    expect(pusher().calls.findLast((c) => c.name === 'startCamera')?.args).toEqual([false]);
    fireEvent.press(screen.getByLabelText('后置摄像头'));
    expect(screen.getByLabelText('前置摄像头')).toBeTruthy();
    await waitFor(() => expect(livestream.props).toMatchObject({ camera: 'front', isMuted: false }));

    // the member sheet opens for the tap's answer, and once only
    serverSays({ type: 'staff', data: { users: [{ username: '张三', avatar: '' }] } });
    await transitionsEnd();
    // A member list that no tap asked for opens nothing.
    expect(screen.queryByText('学员列表')).toBeNull();
    fireEvent.press(screen.getByTestId('room-members'));
    expect(lastSocket().frames().at(-1)).toEqual({ type: 'staff' });
    serverSays({ type: 'staff', data: { users: [{ username: '张三', avatar: '' }] } });
    // The second answer to a single tap may change the names shown but must not lay another sheet
    // over the first.
    serverSays({ type: 'staff', data: { users: [{ username: '李四', avatar: '' }] } });
    expect(await screen.findByText('李四')).toBeTruthy();
    expect(screen.getAllByTestId('members-sheet')).toHaveLength(1);
  });

  it('sends nothing while paused: the push stops, and the resume pushes to the same server and key', async () => {
    await openRoom();
    await start();
    await chatOpens();
    const [first] = livestream.pushes;
    // Counted beforehand so that the pause is measured as a difference, whatever was stopped
    // earlier.
    const stops = livestream.stops;

    serverSays({ type: 'pause', data: {} });
    // Checked without waiting: the pause calls stopPush in the same turn, not after the camera and
    // microphone have finished stopping.
    expect(livestream.stops).toBe(stops + 1);
    await waitFor(() => expect(livestream.props).toMatchObject({ isMuted: true }));
    expect(pusher().getState()).toMatchObject({ cameraOn: false, microphoneOn: false, pushUrl: null });
    // the library reports the end of the connection it was told to end: that is no failure
    act(() => livestream.props?.onDisconnect?.());
    expect(screen.queryByText(PUSH_FAILED_TEXT)).toBeNull();
    expect(screen.getByLabelText('取消暂停')).toBeTruthy();

    serverSays({ type: 'resume', data: {} });
    await waitFor(() => expect(livestream.pushes).toHaveLength(2));
    expect(livestream.pushes[1]).toEqual(first);
    await waitFor(() => expect(pusher().getState()).toMatchObject({ cameraOn: true, pushUrl: PUSH }));
    expect(livestream.props).toMatchObject({ isMuted: false });
    expect(screen.getByLabelText('暂停')).toBeTruthy();

    // a restart that fails says so, with a way to try again
    serverSays({ type: 'pause', data: {} });
    livestream.nextPushResult = 'reject';
    serverSays({ type: 'resume', data: {} });
    expect(await screen.findByText(PUSH_FAILED_TEXT)).toBeTruthy();
    livestream.nextPushResult = true;
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(screen.queryByText(PUSH_FAILED_TEXT)).toBeNull());
    // Four in all: the first push, the resumed one, the rejected one and the retry. A rejected
    // attempt counts as well.
    expect(livestream.pushes).toHaveLength(4);
    expect(livestream.pushes[3]).toEqual(first);
  });

  it('ends the live only once the server took it: "leave", one stop of the push, back to the lives page with ""', async () => {
    const { result } = await openRoom();
    await start();
    await chatOpens();
    fireEvent.press(screen.getByLabelText('退出'));
    expect(await screen.findByText('是否退出直播?')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await transitionsEnd();
    expect(requestsOf(server, 'train/live2/close')).toHaveLength(0);
    expect(sentTypes()).not.toContain('leave');

    // a failed close keeps the live going
    server.set('GET train/live2/close', { json: { code: 500, msg: '关闭失败' } });
    fireEvent.press(screen.getByLabelText('退出'));
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('关闭失败')).toBeTruthy();
    expect(currentRoute()?.name).toBe('QXLiveAnchor');
    // The refused close ends before the "leave" frame and the stop, so the stream goes on
    // untouched.
    expect(pusher().isDestroyed()).toBe(false);

    server.set('GET train/live2/close', { json: { code: 200 } });
    fireEvent.press(screen.getByLabelText('退出'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(currentRoute()?.name).toBe('QXMineLive'));
    await expect(result).resolves.toBe('');
    expect(sentTypes().at(-1)).toBe('leave');
    // Waited for because the page leaves without awaiting the stop, and destroy comes last in its
    // chain.
    await waitFor(() => expect(pusher().isDestroyed()).toBe(true));
    expect(callNames(pusher()).slice(-4)).toEqual(['stopMicrophone', 'stopCamera', 'stopPush', 'destroy']);
    // Both the exit and the unmounting of the view ask for the stop; they share one promise, so
    // destroy runs once.
    expect(callNames(pusher()).filter((n) => n === 'destroy')).toHaveLength(1);
    expect(livestream.stops).toBeGreaterThan(0);
    // the lecturer's marks went with the room: another room is joined as a viewer
    expect(User.instance).toMatchObject({ castName: undefined, castAvatar: undefined, isAnchor: false });
  });

  it('leaves at once without a start, handing back ""', async () => {
    const { result } = await openRoom();
    // Without a push address there is no live to close, so neither the question nor the close
    // request comes.
    fireEvent.press(screen.getByLabelText('退出'));
    await expect(result).resolves.toBe('');
    expect(requestsOf(server, 'train/live2/close')).toHaveLength(0);
  });

  it.each([
    ['the camera', { microphone: true, camera: false }],
    ['the microphone', { microphone: false, camera: true }],
  ])('says so when %s is refused, asks both, and streams once a retry is granted', async (_, refused) => {
    grants = refused;
    await openRoom();
    fireEvent.press(screen.getByText('立即直播'));
    expect(await screen.findByText(PERMISSION_TEXT)).toBeTruthy();
    // The camera is asked for even when the microphone was refused, because both answers are
    // collected before they are judged.
    expect(asked).toEqual(['microphone', 'camera']);
    expect(callNames(pusher())).not.toContain('startPush');
    // the camera's own view, which would ask again with a dialog of its own, never came
    expect(livestream.props).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    grants = { microphone: true, camera: true };
    fireEvent.press(screen.getByText('重试'));
    // The refusal left no bound view, so the granted retry first builds one, and the push follows
    // when it reports its id.
    await waitFor(() => expect(livestream.pushes).toHaveLength(1));
    expect(screen.queryByText(PERMISSION_TEXT)).toBeNull();
  });

  it("takes the camera's own refusal as the app's: the message, no view, and a retry that asks again", async () => {
    await openRoom();
    await start();
    // The refusal comes from the library while the app's own asks were granted; it must take the
    // view down just the same.
    act(() => livestream.props?.onPermissionsDenied?.(['android.permission.CAMERA']));
    expect(await screen.findByText(PERMISSION_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(livestream.pushes).toHaveLength(2));
    // Two asks from the start and two from the retry: a refusal by the library makes the app ask
    // for both again.
    expect(asked).toEqual(['microphone', 'camera', 'microphone', 'camera']);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.queryByText(PERMISSION_TEXT)).toBeNull();
  });

  it('says so when the push fails or drops, and tries again on request', async () => {
    livestream.nextPushResult = false;
    await openRoom();
    fireEvent.press(screen.getByText('立即直播'));
    expect(await screen.findByText(PUSH_FAILED_TEXT)).toBeTruthy();
    livestream.nextPushResult = true;
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(screen.queryByText(PUSH_FAILED_TEXT)).toBeNull());
    expect(livestream.pushes).toHaveLength(2);
    // The same callback is ignored during a pause; here nothing was paused, so the drop counts as
    // a failure.
    act(() => livestream.props?.onDisconnect?.());
    expect(await screen.findByText(PUSH_FAILED_TEXT)).toBeTruthy();
  });
});
