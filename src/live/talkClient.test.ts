/*
 * Checks the chat client and its address rule by playing the server's side on fake sockets, with
 * Jest's fake timers standing in for the clock. Each client test builds a started client, then
 * opens, feeds or drops the newest socket by hand and compares what the client sent, which chat
 * lines and room events it passed up, and how many sockets it made. The signed-in user is a shared
 * singleton that the client reads when it binds or shows an echo, so tests set its fields before
 * those frames arrive.
 */
import { FakeSocket } from '../../test/fakeWebSocket';
import { LogUtil } from '../base/LogUtil';
import { User } from '../base/User';
import {
  chatAddress,
  KEEP_ALIVE_MS,
  RETRY_CAP_MS,
  type RoomEvent,
  STEADY_MS,
  TalkClient,
  type TalkLine,
} from './talkClient';

/**
 * Returns a client that has already started, so its first socket exists but is not open: a test
 * must call open() on it before frames can go out. The arrays are filled by the client's callbacks
 * and stay live after the return.
 */
function client() {
  const lines: TalkLine[] = [];
  const events: RoomEvent[] = [];
  const handed: unknown[] = [];
  const made: FakeSocket[] = [];
  const talk = new TalkClient({
    url: 'ws://127.0.0.1:9/websocket',
    onSocket: (socket) => handed.push(socket),
    onLine: (line) => lines.push(line),
    onEvent: (event) => events.push(event),
    makeSocket: (url) => {
      const socket = new FakeSocket(url);
      made.push(socket);
      return socket;
    },
  });
  talk.start();
  // A function rather than a value, because each reconnect adds a socket to `made`; after a drop
  // and a wait it yields the new one.
  const last = () => made[made.length - 1];
  return { talk, lines, events, handed, made, last };
}

// The fake clock must be in place before a client starts, since its retry, keep-alive and steady
// timers are set with the global timer functions.
beforeEach(() => {
  jest.useFakeTimers();
  User.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('the chat address', () => {
  // The port is kept and the path replaced: an https base on port 8443 gives wss on 8443 at
  // /websocket. Plain http is accepted for loopback hosts only, and any other scheme gives null,
  // on which the client makes no socket.
  it.each([
    ['https://api.lunmere.cn/api/', 'wss://api.lunmere.cn/websocket'],
    ['https://api.lunmere.cn:8443/api/', 'wss://api.lunmere.cn:8443/websocket'],
    ['http://127.0.0.1:18881/api/', 'ws://127.0.0.1:18881/websocket'],
    ['http://localhost/api/', 'ws://localhost/websocket'],
    ['http://api.lunmere.cn/api/', null],
    ['ftp://127.0.0.1/api/', null],
  ])('%s → %s', (base, address) => expect(chatAddress(base)).toBe(address));
});

describe('joining a room', () => {
  it('hands the connection over once, shows the notice before binding with the uid as received, then asks the head count', () => {
    User.instance.roomStreamId = 'stream-9';
    User.instance.name = '小梅';
    User.instance.avatar = 'https://a/me.png';
    const { lines, handed, last } = client();
    const socket = last();
    socket.open();
    expect(handed).toHaveLength(1);
    // A number and a string both go through, so a bind that converted the uid would fail one of
    // the two rounds.
    for (const uid of [42, 'u-42']) {
      const before = lines.length;
      socket.receive({ type: 'connection', data: { content: '欢迎', uid } });
      expect(lines[before]).toEqual({ type: 0, content: '欢迎', name: '', avatar: '' });
      expect(socket.frames().at(-1)).toEqual({
        type: 'bind',
        live_stream: 'stream-9',
        uid,
        user: { username: '小梅', avatar: 'https://a/me.png', is_owner: false },
      });
    }
    socket.receive({ type: 'bind', data: {} });
    expect(socket.frames().at(-1)).toEqual({ type: 'headcount' });
  });

  it("binds with the lecturer's name, picture and owner mark once the lecturer has started", () => {
    // The cast name and picture win over the user's own through `??`, so they apply as soon as
    // they are neither null nor undefined.
    Object.assign(User.instance, { name: '小梅', castName: '王医生', castAvatar: 'https://a/w.png', isAnchor: true });
    const { last } = client();
    last().open();
    last().receive({ type: 'connection', data: { content: '', uid: 1 } });
    expect(last().frames().at(-1)).toMatchObject({
      user: { username: '王医生', avatar: 'https://a/w.png', is_owner: true },
    });
  });

  it('keeps the connection alive every 10 seconds while it is open', () => {
    const { last } = client();
    last().open();
    // 30,000 ms at one beat per 10,000 ms gives three. The steady timer also fires in this span,
    // but it only resets the failure count and sends nothing.
    jest.advanceTimersByTime(KEEP_ALIVE_MS * 3);
    expect(last().sent).toEqual(['heartbeat', 'heartbeat', 'heartbeat']);
  });
});

describe('frames from the server', () => {
  it('passes the room events up, a heartbeat as a head count and a leave with an empty value', () => {
    const { events, last } = client();
    last().open();
    const count = { users: [{ username: 'a', avatar: '' }], total: 1 };
    for (const type of ['headcount', 'staff', 'mute', 'pause', 'resume', 'enter']) {
      last().receive({ type, data: { MuteTime: 0, ...count } });
    }
    last().receive({ type: 'heartbeat', data: count });
    last().receive({ type: 'leave', data: { reason: 'x' } });
    expect(events.map((e) => e.type)).toEqual([
      'headcount',
      'staff',
      'mute',
      'pause',
      'resume',
      'enter',
      'headcount',
      'leave',
    ]);
    // Index 6 is the heartbeat, after the six events of the loop. Its data is passed on unchanged
    // under the type "headcount".
    expect(events[6].value).toEqual(count);
    expect(events[7].value).toEqual({});
  });

  it.each([
    ['the plain text heartbeat', 'heartbeat'],
    ['a text that is not JSON', '{"type":'],
    ['a JSON array', '[1,2]'],
    ['a frame without a type', { data: {} }],
    ['a type of its own', { type: 'gift', data: {} }],
    ['a connection without data', { type: 'connection' }],
    ['a message without its user', { type: 'message', data: { content: 'x' } }],
  ])('ignores %s and stays connected', (_, frame) => {
    const { lines, events, last, made } = client();
    last().open();
    last().receive(frame);
    expect(lines).toEqual([]);
    expect(events).toEqual([]);
    // Nothing sent also proves that a greeting without data does not trigger a bind.
    expect(last().sent).toEqual([]);
    expect(made).toHaveLength(1);
  });

  it("shows each of this user's echoed messages with its own text, and another member's as sent", () => {
    User.instance.name = '小梅';
    const { talk, lines, last } = client();
    last().open();
    talk.handle.send({ type: 'message', content: '第一句' });
    talk.handle.send({ type: 'message', content: '第二句' });
    // An array as data marks an echo of the user's own message and carries no text, so the client
    // takes the oldest text it has sent and not yet shown. The other member's message in between
    // must leave that queue alone.
    last().receive({ type: 'message', data: [] });
    last().receive({ type: 'message', data: { content: '你好', user: { username: '李', avatar: 'https://a/l.png' } } });
    last().receive({ type: 'message', data: [] });
    // an echo with nothing waiting for it shows nothing
    last().receive({ type: 'message', data: [] });
    expect(lines).toEqual([
      { type: 1, content: '第一句', name: '小梅', avatar: '' },
      { type: 1, content: '你好', name: '李', avatar: 'https://a/l.png' },
      { type: 1, content: '第二句', name: '小梅', avatar: '' },
    ]);
  });

  it('writes the frames to the debug log only in a development build', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      LogUtil.configureForTests({ isDebug: false });
      const { last } = client();
      last().open();
      last().receive({ type: 'connection', data: { content: 'x', uid: 1 } });
      // The drop is part of the check: a failed connection writes a debug line too, besides the
      // received frame.
      last().drop();
      expect(log).not.toHaveBeenCalled();
    } finally {
      LogUtil.configureForTests({ isDebug: true });
      log.mockRestore();
    }
  });
});

describe('a dropped connection', () => {
  /** Lets time pass until the client opens its next connection; answers how long that took. */
  function waitForAttempt(made: FakeSocket[]) {
    // Steps of 250 ms measure the delays exactly because each one is a multiple of it: 1,000 ms
    // takes 4 steps, 30,000 ms takes 120. A retry must be pending when this is called, or the loop
    // does not end.
    const before = made.length;
    let waited = 0;
    while (made.length === before) {
      jest.advanceTimersByTime(250);
      waited += 250;
    }
    return waited;
  }

  it.each([
    ['refused at once', (socket: FakeSocket) => socket.drop()],
    [
      'accepted, greeted and dropped at once',
      (socket: FakeSocket) => {
        socket.open();
        // The greeting is the first frame on the socket and does not count as proof, so the
        // failure count keeps growing.
        socket.receive({ type: 'connection', data: { content: '欢迎', uid: 1 } });
        socket.drop();
      },
    ],
  ])('comes back with a growing delay up to a cap when each attempt is %s', (_, attempt) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { talk, handed, made, last } = client();
    last().open();
    last().drop();
    expect(talk.handle.send({ type: 'staff' })).toBe(false);
    const waits: number[] = [];
    for (let n = 0; n < 7; n += 1) {
      waits.push(waitForAttempt(made));
      attempt(last());
    }
    // The drop before the loop is failure 1 and waits 1,000 ms; each further one doubles that.
    // Failure 6 would give 32,000 ms, which the cap cuts to 30,000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, RETRY_CAP_MS, RETRY_CAP_MS]);
    waitForAttempt(made);
    last().open();
    last().receive({ type: 'connection', data: { content: '', uid: 2 } });
    expect(last().frames()).toEqual([expect.objectContaining({ type: 'bind', uid: 2 })]);
    // The handle passed over at the first opening keeps working across reconnects, because it
    // looks up the current socket on each call.
    expect(handed).toHaveLength(1);
    (console.log as jest.Mock).mockRestore();
  });

  it.each([
    ['answered the bind', (socket: FakeSocket) => socket.receive({ type: 'bind', data: {} })],
    ['stayed open 10 seconds', () => jest.advanceTimersByTime(STEADY_MS)],
  ])('waits the first delay again after a connection that %s', (_, proves) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { made, last } = client();
    // Four failures in a row mean that the next drop would wait 16,000 ms, so the 1,000 ms
    // expected below can only come from a reset count.
    for (let n = 0; n < 4; n += 1) {
      last().drop();
      waitForAttempt(made);
    }
    last().open();
    last().receive({ type: 'connection', data: { content: '', uid: 3 } });
    proves(last());
    last().drop();
    expect(waitForAttempt(made)).toBe(1000);
    (console.log as jest.Mock).mockRestore();
  });

  it('forgets the texts sent on a connection that went: an old echo shows nothing, a new one its own text', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    User.instance.name = '小梅';
    const { talk, lines, made, last } = client();
    last().open();
    talk.handle.send({ type: 'message', content: '没送到' });
    last().drop();
    waitForAttempt(made);
    last().open();
    // Opening the new socket emptied the queue of waiting texts, so this echo finds nothing to
    // show. Without that, the lost text would appear here and each later echo would show the wrong
    // one.
    last().receive({ type: 'message', data: [] });
    expect(lines).toEqual([]);
    talk.handle.send({ type: 'message', content: '送到了' });
    last().receive({ type: 'message', data: [] });
    expect(lines).toEqual([{ type: 1, content: '送到了', name: '小梅', avatar: '' }]);
    (console.log as jest.Mock).mockRestore();
  });

  it('stops for good when the room closes: no attempt, no keep-alive, nothing sent', () => {
    const { talk, made, last } = client();
    last().open();
    talk.close();
    expect(last().readyState).toBe(FakeSocket.CLOSED);
    // Four times the longest delay, 120,000 ms, is enough for any pending retry and for twelve
    // keep-alive beats. Closing detaches the socket's handlers first, so its own close event
    // cannot schedule a new attempt.
    jest.advanceTimersByTime(RETRY_CAP_MS * 4);
    expect(made).toHaveLength(1);
    expect(last().sent).toEqual([]);
    expect(talk.handle.send({ type: 'staff' })).toBe(false);
  });
});
