import { LogUtil } from '../base/LogUtil';
import { isRecord, list, map, type Rec, text } from '../base/record';
import { User } from '../base/User';
import { settings } from '../settings';

// The chat connection of a live room. It opens the platform WebSocket at "/websocket" on the API
// host, keeps it alive with a plain "heartbeat" every 10 seconds, joins the room when the server
// greets it (the bind frame), turns the server's frames into chat lines and room events, and
// comes back by itself after a dropped or failed connection, with a growing delay up to a cap,
// until the room closes it. The delay starts again from the first only once a connection has
// proved itself: it stayed open STEADY_MS, or it carried a frame after the server's greeting (a
// server or proxy that greets and drops at once is not asked every second). Frames that are not
// the JSON the server speaks are ignored.

/** One line of the room's chat: a notice (0) or a message (1). */
export type TalkLine = { type: 0 | 1; content: string; name: string; avatar: string };

/** A room event passed up to the room page. */
export type RoomEvent = { type: string; value: unknown };

/** A room member as the server sends it. */
export type RoomMember = { avatar: string; username: string };

/** The connection as the room page holds it: frames go out only while it is open. */
export type TalkSocket = {
  isOpen(): boolean;
  /** Sends one frame; answers false (and sends nothing) while the connection is not open. */
  send(frame: Rec): boolean;
};

export const KEEP_ALIVE_MS = 10_000;
/** The first wait before a new attempt, doubled after each failure up to the cap. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_CAP_MS = 30_000;
/** A connection open this long has proved itself: the next drop waits the first delay again. */
export const STEADY_MS = 10_000;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The chat endpoint of an API base: wss for https, ws only for a loopback http base; else none. */
export function chatAddress(apiBase: string): string | null {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?(?:[/?#]|$)/i.exec(apiBase);
  if (!match) return null;
  const [, scheme, host, port = ''] = match;
  if (scheme.toLowerCase() === 'https') return `wss://${host}${port}/websocket`;
  if (LOOPBACK.test(host)) return `ws://${host}${port}/websocket`;
  return null;
}

/** The members of a "headcount" or "staff" value. */
export function readMembers(value: unknown): RoomMember[] {
  return list(value, 'users')
    .filter(isRecord)
    .map((user) => ({ avatar: text(user, 'avatar'), username: text(user, 'username') }));
}

/** The room events that come up from the server's frames, by frame type. */
const EVENT_TYPES = new Set(['headcount', 'staff', 'mute', 'pause', 'resume', 'enter']);

type SocketLike = Pick<WebSocket, 'readyState' | 'send' | 'close'> & {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
};

export type TalkClientOptions = {
  /** Called once, when the first connection has opened and before any frame is handled. */
  onSocket: (socket: TalkSocket) => void;
  onLine: (line: TalkLine) => void;
  onEvent: (event: RoomEvent) => void;
  /** The endpoint; the API base's by default. */
  url?: string | null;
  makeSocket?: (url: string) => SocketLike;
};

const OPEN = 1;

export class TalkClient {
  private socket: SocketLike | null = null;
  private keepAlive: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private steady: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private closed = false;
  private handedOver = false;
  /**
   * The texts of this user's messages that the server has not echoed yet, oldest first. A new
   * connection starts it afresh: the server echoes only what reached it on that connection.
   */
  private sent: string[] = [];
  private readonly url: string | null;

  readonly handle: TalkSocket = {
    isOpen: () => this.socket !== null && this.socket.readyState === OPEN,
    send: (frame) => this.send(frame),
  };

  constructor(private readonly options: TalkClientOptions) {
    this.url = options.url === undefined ? chatAddress(settings.apiBase) : options.url;
  }

  start(): void {
    if (this.closed || this.socket || this.retry) return;
    this.connect();
  }

  /** The room closed: no more attempts, no keep-alive, the connection goes. */
  close(): void {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.stopKeepAlive();
    this.stopSteady();
    const socket = this.socket;
    this.socket = null;
    if (socket) this.detach(socket);
  }

  /** The wait before the next attempt after `failures` failed ones in a row. */
  static retryDelay(failures: number): number {
    return Math.min(RETRY_CAP_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
  }

  private connect(): void {
    this.retry = null;
    if (this.closed || this.url === null) return;
    let socket: SocketLike;
    try {
      socket = this.options.makeSocket ? this.options.makeSocket(this.url) : (new WebSocket(this.url) as SocketLike);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.sent = [];
      this.stopSteady();
      this.steady = setTimeout(() => this.proved(), STEADY_MS);
      if (!this.handedOver) {
        this.handedOver = true;
        this.options.onSocket(this.handle);
      }
      this.stopKeepAlive();
      this.keepAlive = setInterval(() => this.sendText('heartbeat'), KEEP_ALIVE_MS);
    };
    let greeted = false;
    socket.onmessage = (event) => {
      if (this.socket !== socket || typeof event.data !== 'string') return;
      // Any frame after the first (the server's greeting) shows the connection works.
      if (greeted) this.proved();
      greeted = true;
      this.onData(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.stopKeepAlive();
      this.stopSteady();
      this.failed('closed');
    };
  }

  /** The open connection works: a later drop waits the first delay again. */
  private proved(): void {
    this.stopSteady();
    this.failures = 0;
  }

  private stopSteady(): void {
    if (this.steady) clearTimeout(this.steady);
    this.steady = null;
  }

  private failed(error: unknown): void {
    if (this.closed) return;
    LogUtil.d('Unable to connect: ' + String(error instanceof Error ? error.message : error));
    this.failures += 1;
    this.retry = setTimeout(() => this.connect(), TalkClient.retryDelay(this.failures));
  }

  private detach(socket: SocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  private stopKeepAlive(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
  }

  private sendText(value: string): boolean {
    const socket = this.socket;
    if (this.closed || !socket || socket.readyState !== OPEN) return false;
    try {
      socket.send(value);
      return true;
    } catch {
      return false;
    }
  }

  private send(frame: Rec): boolean {
    const ok = this.sendText(JSON.stringify(frame));
    if (ok && frame.type === 'message' && typeof frame.content === 'string') this.sent.push(frame.content);
    return ok;
  }

  private onData(raw: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(frame) || typeof frame.type !== 'string') return;
    LogUtil.d('---onData---' + raw);
    const type = frame.type;
    const data = frame.data;
    switch (type) {
      case 'connection': {
        if (!isRecord(data) || typeof data.content !== 'string') return;
        this.options.onLine({ type: 0, content: data.content, name: '', avatar: '' });
        this.bind(data.uid);
        return;
      }
      case 'message':
        this.onMessage(data);
        return;
      case 'leave':
        this.options.onEvent({ type: 'leave', value: {} });
        return;
      case 'bind':
        this.send({ type: 'headcount' });
        return;
      case 'heartbeat':
        this.options.onEvent({ type: 'headcount', value: data });
        return;
      default:
        if (EVENT_TYPES.has(type)) this.options.onEvent({ type, value: data });
    }
  }

  private bind(uid: unknown): void {
    const user = User.instance;
    this.send({
      type: 'bind',
      live_stream: user.roomStreamId,
      uid: uid ?? null,
      user: {
        username: user.castName ?? user.name,
        avatar: user.castAvatar ?? user.avatar,
        is_owner: user.isAnchor,
      },
    });
  }

  private onMessage(data: unknown): void {
    if (Array.isArray(data)) {
      // The echo of this user's own message: the oldest text still waiting for one.
      const content = this.sent.shift();
      if (content === undefined) return;
      const user = User.instance;
      this.options.onLine({
        type: 1,
        content,
        name: user.castName ?? user.name,
        avatar: user.castAvatar ?? user.avatar,
      });
      return;
    }
    if (!isRecord(data) || typeof data.content !== 'string' || !isRecord(data.user)) return;
    const from = map(data, 'user');
    this.options.onLine({ type: 1, content: data.content, name: text(from, 'username'), avatar: text(from, 'avatar') });
  }
}
