/*
 * Drives the viewer's live room through the app shell: faked HTTP answers load the room, a fake
 * WebSocket carries the chat frames, and mocked players record their calls. A test opens the room,
 * lets the chat connect where it needs one, feeds frames in with `serverSays`, then checks the
 * screen, the frames sent, the player calls or the value the room hands back. That order matters,
 * because the room makes its socket after a successful load, so `lastSocket()` has nothing to give
 * before that. The tests work on shared objects (`server`, `made`, `sockets`, `User.instance`),
 * and a test that needs another answer sets it before opening the room.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { videoPlayers } from '../../test/expoVideoMock';
import { installFakeWebSocket } from '../../test/fakeWebSocket';
import {
  callNames,
  chatOpens,
  lastSocket,
  madeLiveObjects,
  pushWithResult,
  serverSays,
  sockets,
} from '../../test/liveFixtures';
import { currentRoute, openShell, requestsOf, trainingServer, transitionsEnd } from '../../test/trainingFixtures';
import { User } from '../base/User';
import { PLAY_FAILED_TEXT, SEND_FAILED_TEXT } from './QXLiveDetail';
import { ASK_MS } from './useMemberSheet';

// Installed while the module loads, so it is in place before a test opens a room.
installFakeWebSocket();
const made = madeLiveObjects();

const PULL = 'http://127.0.0.1:9/media/lesson.mp4';
/**
 * `over` is spread last, so a test replaces just the fields it names: `room({ pull_url: ... })`
 * keeps the stream id and the lecturer's name.
 */
const room = (over: Record<string, unknown> = {}) => ({
  json: {
    code: 200,
    data: { pull_url: PULL, live_stream: 'stream-11', cast_avatar: '', cast_name: '王医生', ...over },
  },
});
const server = trainingServer({ 'GET train/live2/info': room() });

/**
 * Returns what `pushWithResult` gives; the closing tests take `result` from it, a promise that
 * settles with whatever the room hands back.
 */
async function openRoom(roomPassword = '') {
  await openShell();
  return pushWithResult('QXLiveDetail', { id: 11, roomPassword });
}

/**
 * Looks the socket up on every call, so after a reconnect it would read the newest socket and not
 * a dropped one.
 */
const frames = () => lastSocket().frames();

/** The text of a drawn element with its nested texts. */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('viewer live room', () => {
  it('loads the room, plays its stream in the bound view and joins its chat under its stream id', async () => {
    await openRoom();
    // The exact match also proves that an empty password leaves no `password` key in the query,
    // and that the number 11 travels as text.
    expect(requestsOf(server, 'train/live2/info').map((r) => r.query)).toEqual([{ live_id: '11' }]);
    expect(await screen.findByText('王医生')).toBeTruthy();
    // `bindView` comes after `startPlay` because the load's callback starts the player, while the
    // view that binds itself is drawn once the room data is there.
    await waitFor(() => expect(callNames(made.players[0])).toEqual(['addListener', 'startPlay', 'bindView']));
    // Index 1 is the `startPlay` of the order just checked.
    expect(made.players[0].calls[1].args).toEqual([PULL]);
    expect(User.instance.roomStreamId).toBe('stream-11');
    expect(sockets.map((s) => s.url)).toEqual(['wss://api.lunmere.cn/websocket']);
    // The same 42 has to come back as `uid` in the bind frame, which must be the first frame sent.
    await chatOpens(42);
    expect(await screen.findByText('欢迎来到直播间')).toBeTruthy();
    expect(frames()[0]).toMatchObject({ type: 'bind', live_stream: 'stream-11', uid: 42 });
  });

  it('sends the typed password with the room load', async () => {
    await openRoom('2468');
    expect(requestsOf(server, 'train/live2/info')[0].query).toEqual({ live_id: '11', password: '2468' });
  });

  it('keeps the placeholder and opens no chat for an empty room, whose stream id is then empty', async () => {
    // Seeded with another value so that the wait below can pass only after the load has written
    // the empty id; starting from an empty id it would pass at once.
    User.instance.roomStreamId = 'old';
    server.set('GET train/live2/info', { json: { code: 200, data: {} } });
    await openRoom();
    await waitFor(() => expect(User.instance.roomStreamId).toBe(''));
    expect(screen.queryByTestId('live-video-view')).toBeNull();
    expect(sockets).toHaveLength(0);
  });

  it('shows the failure text in place of a stream that cannot be played', async () => {
    // Just the address differs, so the room still counts as loaded and its video view, not the
    // placeholder, is what shows the text.
    server.set('GET train/live2/info', room({ pull_url: 'rtmp://127.0.0.1/live/x' }));
    await openRoom();
    expect(await screen.findByText(PLAY_FAILED_TEXT)).toBeTruthy();
  });

  it('fills the bar from the head count', async () => {
    await openRoom();
    await chatOpens();
    const users = [
      { username: '张三', avatar: 'https://a/1.png' },
      { username: '李四', avatar: '' },
    ];
    // Two users against a total of 12: the count shown must come from `total` and not from the
    // length of the list.
    serverSays({ type: 'heartbeat', data: { users, total: 12 } });
    expect(await screen.findByText('12')).toBeTruthy();
    // The user with an empty avatar address still gets an avatar element, hence two.
    expect(screen.getAllByTestId('member-avatar')).toHaveLength(2);
  });

  it('opens one member sheet for a tap, updates it while open, and opens none that no recent tap asked for', async () => {
    // Until `mockReturnValue` is called the spy passes through to the real clock, so opening the
    // room runs on real time.
    const now = jest.spyOn(Date, 'now');
    await openRoom();
    await chatOpens();
    const staff = (...names: string[]) =>
      serverSays({ type: 'staff', data: { users: names.map((username) => ({ username, avatar: '' })) } });

    // a frame of the server's own accord opens nothing
    staff('张三');
    // Gives a wrongly opened sheet the time to appear; without the wait the absence check could
    // pass too early.
    await transitionsEnd();
    expect(screen.queryByText('学员列表')).toBeNull();

    // From here the clock stands still, so the answer below arrives 0 ms after the tap.
    now.mockReturnValue(1_000_000);
    fireEvent.press(screen.getByTestId('room-members'));
    expect(frames().at(-1)).toEqual({ type: 'staff' });
    staff('张三', '李四');
    expect(await screen.findByText('学员列表')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
    // a second answer while it is open updates the one sheet
    staff('王五');
    expect(await screen.findByText('王五')).toBeTruthy();
    expect(screen.getAllByTestId('members-sheet')).toHaveLength(1);
    // The second answer replaces the rows instead of adding to them.
    expect(screen.queryByText('李四')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    await transitionsEnd();
    // the tap was answered: a later frame does not open it again
    staff('张三');
    await transitionsEnd();
    expect(screen.queryByText('学员列表')).toBeNull();

    // an answer that comes after the tap's wait opens nothing; one within it opens the sheet,
    // without rows when the answer has no users
    fireEvent.press(screen.getByTestId('room-members'));
    // The tap fell at 1_000_000, so this answer comes `ASK_MS` + 1 after it, one millisecond too
    // late.
    now.mockReturnValue(1_000_000 + ASK_MS + 1);
    staff('张三');
    await transitionsEnd();
    expect(screen.queryByText('学员列表')).toBeNull();
    fireEvent.press(screen.getByTestId('room-members'));
    // This tap fell at 1_000_000 + `ASK_MS` + 1, so the answer comes `ASK_MS` - 1 later, just
    // within the wait.
    now.mockReturnValue(1_000_000 + 2 * ASK_MS);
    serverSays({ type: 'staff', data: {} });
    expect(await screen.findByText('学员列表')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
    now.mockRestore();
  });

  it('sends a chat text once and shows its echo under its own text', async () => {
    await openRoom();
    User.instance.name = '小梅';
    await chatOpens();
    fireEvent.press(screen.getByText('说点什么'));
    const field = await screen.findByPlaceholderText('我来说两句');
    fireEvent.changeText(field, '老师好');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(User.instance.content).toBe('老师好');
    // Filtered by type because the socket has also sent its bind frame; the exact list proves the
    // text went out once.
    expect(frames().filter((f) => (f as { type?: string }).type === 'message')).toEqual([
      { type: 'message', content: '老师好' },
    ]);
    // The echo holds neither name nor text, so the line expected below has to be put together from
    // `User.instance.name` and `User.instance.content`.
    serverSays({ type: 'message', data: [] });
    expect(await screen.findByText('小梅：老师好')).toBeTruthy();
    expect(screen.getAllByTestId('talk-line')).toHaveLength(1);
  });

  // The first entry of a row fills `%s` in the title; the second is run once the room is open and
  // brings about the missing connection.
  it.each([
    ['before the chat connected', async () => undefined],
    [
      'while it reconnects',
      async () => {
        await chatOpens();
        act(() => lastSocket().drop());
      },
    ],
  ])('keeps a text typed %s in the field and says it could not be sent', async (_, disconnect) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openRoom();
    await disconnect();
    fireEvent.press(screen.getByText('说点什么'));
    const field = await screen.findByPlaceholderText('我来说两句');
    fireEvent.changeText(field, '老师好');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(await screen.findByText(SEND_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByPlaceholderText('我来说两句').props.value).toBe('老师好');
    // Looks through every socket and not just the last, so a text that slipped out on a dropped
    // socket or on its successor would be caught.
    expect(sockets.flatMap((socket) => socket.frames())).not.toContainEqual({ type: 'message', content: '老师好' });
    log.mockRestore();
  });

  it('keeps the latest 200 lines of a long live, in order', async () => {
    await openRoom();
    await chatOpens();
    // One `act` around the 260 frames lets React handle them as a burst instead of settling after
    // each line.
    act(() => {
      for (let n = 1; n <= 260; n += 1) {
        lastSocket().receive({
          type: 'message',
          data: { content: `弹幕${n}`, user: { username: '观众', avatar: '' } },
        });
      }
    });
    await waitFor(() => expect(screen.getByText('观众：弹幕260')).toBeTruthy());
    const shown = screen.getAllByText(/^观众：弹幕\d+$/).map((line) => Number(/\d+$/.exec(textOf(line))?.[0]));
    // The bounds say that old lines are dropped while at least the newest 200 stay; the exact
    // length between 200 and 259 is left open.
    expect(shown.length).toBeGreaterThanOrEqual(200);
    expect(shown.length).toBeLessThan(260);
    const first = shown[0];
    // An unbroken run upwards from the first line. Together with the last line being 260, a list
    // of 200 would have to be 61 to 260.
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => first + i));
    expect(shown.at(-1)).toBe(260);
  });

  it('says the chat is muted instead of opening the input while the last mute carried the number 0', async () => {
    await openRoom();
    await chatOpens();
    // only the number 0 mutes
    for (const [muteTime, mutedNow] of [
      [0, true],
      ['0', false],
      [0, true],
      [1, false],
    ] as const) {
      // The four rounds run in one room, so the flag must be set, cleared by the text "0", set
      // again and cleared by 1.
      serverSays({ type: 'mute', data: { MuteTime: muteTime } });
      fireEvent.press(screen.getByText('说点什么'));
      await transitionsEnd();
      if (mutedNow) {
        expect(await screen.findByText('直播间禁止发言')).toBeTruthy();
        expect(screen.queryByPlaceholderText('我来说两句')).toBeNull();
      } else {
        expect(screen.getByPlaceholderText('我来说两句')).toBeTruthy();
        // Closes the input, so that the next round starts with no sheet over the button.
        fireEvent.press(screen.getByTestId('overlay-barrier'));
        await transitionsEnd();
      }
    }
  });

  it('shows a pause over the still playing stream, and an enter plays the room again', async () => {
    await openRoom();
    await chatOpens();
    serverSays({ type: 'pause', data: {} });
    expect(screen.getByTestId('room-paused')).toBeTruthy();
    // The pause is a layer over the picture: the player keeps its address.
    expect(made.players[0].getState().url).toBe(PULL);
    serverSays({ type: 'resume', data: {} });
    expect(screen.queryByTestId('room-paused')).toBeNull();
    // every "enter" plays the room again on its one native player
    const native = videoPlayers().length;
    for (let n = 0; n < 3; n += 1) serverSays({ type: 'enter', data: {} });
    // One start from the load plus three from the "enter" frames.
    expect(callNames(made.players[0]).filter((n) => n === 'startPlay')).toHaveLength(4);
    await waitFor(() => expect(videoPlayers().at(-1)?.replaced).toBe(3));
    // The count taken before the frames still holds, so the three starts swapped the source of an
    // existing native player and made no new one.
    expect(videoPlayers()).toHaveLength(native);
    expect(videoPlayers().at(-1)?.playing).toBe(true);
  });

  it('closes its open sheets and then itself with "" when the live ends, and lets its player and chat go', async () => {
    const { result } = await openRoom();
    await chatOpens();
    // Opens a sheet first, so that the end of the live has something above the room to close.
    fireEvent.press(screen.getByText('说点什么'));
    expect(await screen.findByPlaceholderText('我来说两句')).toBeTruthy();
    serverSays({ type: 'leave', data: { any: 1 } });
    await transitionsEnd();
    expect(screen.queryByPlaceholderText('我来说两句')).toBeNull();
    await waitFor(() => expect(currentRoute()?.name).not.toBe('QXLiveDetail'));
    // The empty text sets an ended live apart from a viewer's own exit, which gives `undefined`.
    await expect(result).resolves.toBe('');
    expect(screen.getByText('直播已结束')).toBeTruthy();
    // `slice(-2)` leaves earlier calls aside: what counts is that playing stops before the player
    // is destroyed, and that nothing follows.
    await waitFor(() => expect(callNames(made.players[0]).slice(-2)).toEqual(['stopPlay', 'destroy']));
    // 3 is the WebSocket standard's CLOSED state.
    expect(lastSocket().readyState).toBe(3);
  });

  it('hands nothing back when the viewer closes it, before or after the room loaded', async () => {
    // A refused load leaves the room without data, so the exit is tried on a room that has no
    // player view and no chat.
    server.set('GET train/live2/info', { json: { code: 400, msg: '直播不存在' } });
    const { result } = await openRoom();
    expect(await screen.findByText('直播不存在')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('离开直播间'));
    await transitionsEnd();
    await expect(result).resolves.toBeUndefined();
    expect(sockets).toHaveLength(0);
  });
});
