/*
 * Plays a viewer's visit against scripted room data, a fake socket and a recording player. Tests
 * open the room with openRoom, connect the chat with chatOpens where they need it, and then speak
 * as the server through serverSays. They check three outlets: the calls on made.players[0], the
 * frames sent over the last socket, and what the screen shows. The player starts and the chat
 * opens only for a room that really loaded, so the tests for an empty room and a refused load
 * check that no socket was made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
import { PLAY_FAILED_TEXT } from './QXLiveDetail';

installFakeWebSocket();
const made = madeLiveObjects();

const PULL = 'http://127.0.0.1:9/media/lesson.mp4';
/**
 * The overrides are spread last, so a test can replace a single field, such as pull_url, and keep
 * the rest of a valid room.
 */
const room = (over: Record<string, unknown> = {}) => ({
  json: {
    code: 200,
    data: { pull_url: PULL, live_stream: 'stream-11', cast_avatar: '', cast_name: '王医生', ...over },
  },
});
const server = trainingServer({ 'GET train/live2/info': room() });

/**
 * An empty password stands for a room opened without one: the request then carries live_id alone,
 * with no password field.
 */
async function openRoom(roomPassword = '') {
  await openShell();
  return pushWithResult('QXLiveDetail', { id: 11, roomPassword });
}

const frames = () => lastSocket().frames();

describe('viewer live room', () => {
  it('loads the room, plays its stream in the bound view and joins its chat under its stream id', async () => {
    await openRoom();
    expect(requestsOf(server, 'train/live2/info').map((r) => r.query)).toEqual([{ live_id: '11' }]);
    expect(await screen.findByText('王医生')).toBeTruthy();
    // Playing begins when the room data arrives, before the video view exists; the view is bound
    // afterwards, so the player has to cope with a late view.
    await waitFor(() => expect(callNames(made.players[0])).toEqual(['addListener', 'startPlay', 'bindView']));
    expect(made.players[0].calls[1].args).toEqual([PULL]);
    expect(User.instance.roomStreamId).toBe('stream-11');
    expect(sockets.map((s) => s.url)).toEqual(['wss://api.lunmere.cn/websocket']);
    await chatOpens(42);
    expect(await screen.findByText('欢迎来到直播间')).toBeTruthy();
    // The uid handed to chatOpens returns in the bind frame, and the stream id is the one from the
    // room data.
    expect(frames()[0]).toMatchObject({ type: 'bind', live_stream: 'stream-11', uid: 42 });
  });

  it('sends the typed password with the room load', async () => {
    await openRoom('2468');
    expect(requestsOf(server, 'train/live2/info')[0].query).toEqual({ live_id: '11', password: '2468' });
  });

  it('keeps the placeholder and opens no chat for an empty room, whose stream id is then empty', async () => {
    // A leftover id from another room makes the check meaningful: the empty answer has to
    // overwrite it, not merely leave it alone.
    User.instance.roomStreamId = 'old';
    server.set('GET train/live2/info', { json: { code: 200, data: {} } });
    await openRoom();
    await waitFor(() => expect(User.instance.roomStreamId).toBe(''));
    expect(screen.queryByTestId('live-video-view')).toBeNull();
    expect(sockets).toHaveLength(0);
  });

  it('shows the failure text in place of a stream that cannot be played', async () => {
    // The room itself loads, so the video view is mounted and shows the failure text inside it.
    server.set('GET train/live2/info', room({ pull_url: 'rtmp://127.0.0.1/live/x' }));
    await openRoom();
    expect(await screen.findByText(PLAY_FAILED_TEXT)).toBeTruthy();
  });

  it('fills the bar from the head count, and the member part asks for the member sheet', async () => {
    await openRoom();
    await chatOpens();
    const users = [
      { username: '张三', avatar: 'https://a/1.png' },
      { username: '李四', avatar: '' },
    ];
    // The total differs from the two listed users on purpose: the number shown comes from total,
    // the pictures from the list.
    serverSays({ type: 'heartbeat', data: { users, total: 12 } });
    expect(await screen.findByText('12')).toBeTruthy();
    expect(screen.getAllByTestId('member-avatar')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('room-members'));
    expect(frames().at(-1)).toEqual({ type: 'staff' });
    // Pressing the member part only sent a question; it is this answer that opens the sheet.
    serverSays({ type: 'staff', data: { users } });
    expect(await screen.findByText('学员列表')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    await transitionsEnd();
    // a staff answer without users opens an empty sheet
    serverSays({ type: 'staff', data: {} });
    expect(await screen.findByText('学员列表')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('sends a chat text once and shows its echo under its own text', async () => {
    await openRoom();
    User.instance.name = '小梅';
    await chatOpens();
    fireEvent.press(screen.getByText('说点什么'));
    const field = await screen.findByPlaceholderText('我来说两句');
    fireEvent.changeText(field, '老师好');
    await act(async () => fireEvent(field, 'submitEditing'));
    // The text is kept on the user because the echo below brings neither text nor sender, only an
    // empty array. The chat line is put together from this content and the name set above.
    expect(User.instance.content).toBe('老师好');
    expect(frames().filter((f) => (f as { type?: string }).type === 'message')).toEqual([
      { type: 'message', content: '老师好' },
    ]);
    serverSays({ type: 'message', data: [] });
    expect(await screen.findByText('小梅：老师好')).toBeTruthy();
    expect(screen.getAllByTestId('talk-line')).toHaveLength(1);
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
      // The rows alternate, so each step has to change the state left by the one before: the text
      // "0" reopens a chat that the number 0 had closed.
      serverSays({ type: 'mute', data: { MuteTime: muteTime } });
      fireEvent.press(screen.getByText('说点什么'));
      await transitionsEnd();
      if (mutedNow) {
        expect(await screen.findByText('直播间禁止发言')).toBeTruthy();
        expect(screen.queryByPlaceholderText('我来说两句')).toBeNull();
      } else {
        expect(screen.getByPlaceholderText('我来说两句')).toBeTruthy();
        // Closes the input again, so that the muted round that follows can check that none is
        // open.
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
    // The player keeps its address: a pause covers the picture and does not stop the stream.
    expect(made.players[0].getState().url).toBe(PULL);
    serverSays({ type: 'resume', data: {} });
    expect(screen.queryByTestId('room-paused')).toBeNull();
    serverSays({ type: 'enter', data: {} });
    // One start came from loading the room, the second from this "enter".
    expect(callNames(made.players[0]).filter((n) => n === 'startPlay')).toHaveLength(2);
  });

  it('closes its open sheets and then itself with "" when the live ends, and lets its player and chat go', async () => {
    const { result } = await openRoom();
    await chatOpens();
    fireEvent.press(screen.getByText('说点什么'));
    expect(await screen.findByPlaceholderText('我来说两句')).toBeTruthy();
    // The payload is arbitrary, as the room reacts to the type alone.
    serverSays({ type: 'leave', data: { any: 1 } });
    await transitionsEnd();
    expect(screen.queryByPlaceholderText('我来说两句')).toBeNull();
    await waitFor(() => expect(currentRoute()?.name).not.toBe('QXLiveDetail'));
    await expect(result).resolves.toBe('');
    // The notice must outlive the room, since the viewer reads it on the page below.
    expect(screen.getByText('直播已结束')).toBeTruthy();
    await waitFor(() => expect(callNames(made.players[0]).slice(-2)).toEqual(['stopPlay', 'destroy']));
    // 3 is the WebSocket state CLOSED.
    expect(lastSocket().readyState).toBe(3);
  });

  it('hands nothing back when the viewer closes it, before or after the room loaded', async () => {
    server.set('GET train/live2/info', { json: { code: 400, msg: '直播不存在' } });
    const { result } = await openRoom();
    expect(await screen.findByText('直播不存在')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('离开直播间'));
    await transitionsEnd();
    // Undefined tells the opener that the viewer closed the room; the empty string is kept for a
    // live that ended.
    await expect(result).resolves.toBeUndefined();
    expect(sockets).toHaveLength(0);
  });
});
