// A stand-in for the platform WebSocket in Jest: each connection the app opens is kept, and a
// test plays the server's side of it (open, frames, drop).

type Handler = ((event: unknown) => void) | null;

export class FakeSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  readyState = FakeSocket.CONNECTING;
  onopen: Handler = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: Handler = null;
  onclose: Handler = null;
  /** What the app sent, as sent. */
  sent: string[] = [];

  constructor(readonly url: string) {
    sockets.push(this);
  }

  send(data: string) {
    if (this.readyState !== FakeSocket.OPEN) throw new Error('send on a socket that is not open');
    this.sent.push(data);
  }

  close() {
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.({ code: 1000 });
  }

  // ---- the server's side ----
  open() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.({});
  }

  /** A frame from the server: an object goes as JSON, a text as it is. */
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  /** The connection breaks (or an attempt fails). */
  drop() {
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    this.onerror?.({ message: 'dropped' });
    this.onclose?.({ code: 1006 });
  }

  /** The JSON frames sent, decoded; the plain texts as they are. */
  frames(): unknown[] {
    return this.sent.map((text) => {
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    });
  }
}

export const sockets: FakeSocket[] = [];

/** Puts the stand-in in the platform's place for the calling test file. */
export function installFakeWebSocket() {
  const original = (global as { WebSocket?: unknown }).WebSocket;
  beforeEach(() => {
    sockets.length = 0;
    (global as { WebSocket?: unknown }).WebSocket = FakeSocket;
  });
  afterAll(() => {
    (global as { WebSocket?: unknown }).WebSocket = original;
  });
}

/** The newest connection the app opened. */
export const lastSocket = () => sockets[sockets.length - 1];

/** Opens the newest connection and greets it as the server does. */
export function greet(socket = lastSocket(), uid: unknown = 7, content = '欢迎来到直播间') {
  socket.open();
  socket.receive({ type: 'connection', data: { content, uid } });
}
