// The stand-in chat socket of the live rooms, on the fake server's port at /websocket. It greets
// each connection ("connection" with its uid), binds it to the room named in its bind frame, and
// relays the room's messages and events:
//   bind → "bind"; headcount → "headcount" {users, total}; staff → "staff" {users};
//   message → "message" [] back to its sender, {content, user} to the others (not while muted,
//   unless the sender owns the room); mute {mute_time} → "mute" {MuteTime} to everyone (0 mutes);
//   pause, resume → to everyone; enter, leave → to the others. Binding and leaving send the
//   others of the room a fresh "headcount". The plain text "heartbeat" is taken and not answered.
// A connection from a page is taken only from one of `origins` (the app's); one that sends no
// Origin header (a native app) is taken too. The frame list keeps the last `frameLimit` frames.
//
// Control actions (under /__control/, behind the server's own control checks):
//   GET  /__control/chat            → {connections: [{uid, room, username, owner}], frames: [{uid, room, text}]}
//   POST /__control/chat/drop       {room?} → {dropped}: ends the room's connections (every one without room)
//   POST /__control/chat/send       {room?, frame, count?, overMs?} → {scheduled}: sends the frame to the
//                                   room's connections, `count` times spread over `overMs` ("{n}" in a
//                                   message's content becomes the frame's number, from 1)
//   POST /__control/chat/refuse     {times} → the next `times` connections are refused
//   POST /__control/chat/flaky      {times} → the next `times` connections are greeted and ended at once
import { WebSocketServer } from 'ws';

const PATH = '/websocket';
const MAX_FRAME = 64 * 1024;
const MAX_SEND = 5000;

const roomOf = (value) => (typeof value === 'string' ? value : '');

/**
 * @param {import('node:http').Server} server
 * @param {{ origins?: Set<string>, frameLimit?: number }} [options]
 */
export function createChatSocket(server, { origins = new Set(), frameLimit = 10_000 } = {}) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  /** @type {Set<{ uid: number, ws: import('ws').WebSocket, room: string | null, user: { username: string, avatar: string }, owner: boolean }>} */
  const connections = new Set();
  /** @type {{ uid: number, room: string | null, text: string }[]} the newest frames, oldest first */
  let frames = [];
  const rooms = new Map();
  let nextUid = 1;
  let refuse = 0;
  let flaky = 0;
  const timers = new Set();

  const roomState = (room) => {
    if (!rooms.has(room)) rooms.set(room, { muted: false });
    return rooms.get(room);
  };
  const inRoom = (room) => [...connections].filter((c) => c.room === room);
  const members = (room) =>
    inRoom(room)
      .filter((c) => !c.owner)
      .map((c) => ({ username: c.user.username, avatar: c.user.avatar }));
  const send = (conn, value) => {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(typeof value === 'string' ? value : JSON.stringify(value));
  };
  const headcount = (room) => ({ type: 'headcount', data: { users: members(room), total: members(room).length } });
  const toOthers = (conn, value) => {
    for (const other of inRoom(conn.room)) if (other !== conn) send(other, value);
  };
  const toAll = (room, value) => {
    for (const other of inRoom(room)) send(other, value);
  };

  function onFrame(conn, text) {
    if (frames.push({ uid: conn.uid, room: conn.room, text }) > frameLimit) frames.shift();
    if (text === 'heartbeat') return;
    let frame;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (frame === null || typeof frame !== 'object' || typeof frame.type !== 'string') return;
    if (frame.type === 'bind') {
      const user = frame.user && typeof frame.user === 'object' ? frame.user : {};
      conn.room = roomOf(frame.live_stream);
      conn.user = { username: String(user.username ?? ''), avatar: String(user.avatar ?? '') };
      conn.owner = user.is_owner === true;
      send(conn, { type: 'bind', data: {} });
      toOthers(conn, headcount(conn.room));
      return;
    }
    if (conn.room === null) return;
    const room = roomState(conn.room);
    switch (frame.type) {
      case 'headcount':
        send(conn, headcount(conn.room));
        return;
      case 'staff':
        send(conn, { type: 'staff', data: { users: members(conn.room) } });
        return;
      case 'message': {
        if (typeof frame.content !== 'string' || (room.muted && !conn.owner)) return;
        send(conn, { type: 'message', data: [] });
        toOthers(conn, { type: 'message', data: { content: frame.content, user: conn.user } });
        return;
      }
      case 'mute': {
        const muteTime = frame.mute_time === 0 ? 0 : 1;
        room.muted = muteTime === 0;
        toAll(conn.room, { type: 'mute', data: { MuteTime: muteTime } });
        return;
      }
      case 'pause':
      case 'resume':
        toAll(conn.room, { type: frame.type, data: {} });
        return;
      case 'enter':
      case 'leave':
        toOthers(conn, { type: frame.type, data: {} });
        return;
    }
  }

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const origin = req.headers.origin;
    if (url.pathname === PATH && origin !== undefined && !origins.has(origin)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    if (url.pathname !== PATH || refuse > 0) {
      if (url.pathname === PATH) refuse -= 1;
      socket.write('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = { uid: nextUid++, ws, room: null, user: { username: '', avatar: '' }, owner: false };
      connections.add(conn);
      ws.on('message', (data, isBinary) => {
        if (!isBinary) onFrame(conn, data.toString('utf8'));
      });
      ws.on('close', () => {
        connections.delete(conn);
        if (conn.room !== null) toAll(conn.room, headcount(conn.room));
      });
      ws.on('error', () => undefined);
      send(conn, { type: 'connection', data: { content: '欢迎来到直播间，请文明发言', uid: conn.uid } });
      if (flaky > 0) {
        flaky -= 1;
        ws.terminate();
      }
    });
  });

  const targets = (room) => [...connections].filter((c) => room === undefined || c.room === room);

  /** Sends `frame` to the connections of `room`, `count` times over `overMs`. */
  function schedule(room, frame, count, overMs) {
    const step = count > 1 ? overMs / (count - 1) : 0;
    const started = Date.now();
    let n = 0;
    const tick = () => {
      // Catches up after a late timer, so that the frames keep to their schedule.
      while (n < count && Date.now() - started >= n * step) {
        n += 1;
        let value = frame;
        if (frame?.type === 'message' && typeof frame?.data?.content === 'string') {
          value = { ...frame, data: { ...frame.data, content: frame.data.content.replaceAll('{n}', String(n)) } };
        }
        for (const conn of targets(room)) send(conn, value);
      }
      if (n < count) {
        const timer = setTimeout(
          () => {
            timers.delete(timer);
            tick();
          },
          Math.max(0, started + n * step - Date.now()),
        );
        timers.add(timer);
      }
    };
    tick();
  }

  return {
    /** Handles a control action of the chat; answers false for an action that is not its own. */
    async control(req, action, body) {
      if (req.method === 'GET' && action === 'chat') {
        return {
          status: 200,
          json: {
            connections: [...connections].map((c) => ({
              uid: c.uid,
              room: c.room,
              username: c.user.username,
              owner: c.owner,
            })),
            frames,
          },
        };
      }
      if (req.method !== 'POST' || !action.startsWith('chat/')) return null;
      const input = body !== null && typeof body === 'object' ? body : {};
      const room = input.room === undefined ? undefined : roomOf(input.room);
      if (action === 'chat/drop') {
        const dropped = targets(room);
        for (const conn of dropped) conn.ws.terminate();
        return { status: 200, json: { dropped: dropped.length } };
      }
      if (action === 'chat/send') {
        const count = input.count === undefined ? 1 : Number(input.count);
        const overMs = input.overMs === undefined ? 0 : Number(input.overMs);
        if (!Number.isInteger(count) || count < 1 || count > MAX_SEND || !(overMs >= 0 && overMs <= 60_000)) {
          return { status: 400, json: { ok: false, error: 'bad count or overMs' } };
        }
        if (input.frame === undefined) return { status: 400, json: { ok: false, error: '"frame" is required' } };
        schedule(room, input.frame, count, overMs);
        return { status: 200, json: { scheduled: count } };
      }
      if (action === 'chat/refuse') {
        const times = Number(input.times);
        if (!Number.isInteger(times) || times < 0) return { status: 400, json: { ok: false, error: 'bad times' } };
        refuse = times;
        return { status: 200, json: { ok: true } };
      }
      if (action === 'chat/flaky') {
        const times = Number(input.times);
        if (!Number.isInteger(times) || times < 0) return { status: 400, json: { ok: false, error: 'bad times' } };
        flaky = times;
        return { status: 200, json: { ok: true } };
      }
      return { status: 404, json: { ok: false, error: 'unknown chat action' } };
    },
    /** Ends every connection and forgets the rooms and the frames. */
    reset() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const conn of connections) conn.ws.terminate();
      connections.clear();
      frames = [];
      rooms.clear();
      refuse = 0;
      flaky = 0;
    },
    close() {
      this.reset();
      wss.close();
    },
  };
}
