// Helpers of the live-room flows: the room's chat as the stand-in server saw it, a viewer of its
// own on the chat socket, and a camera and microphone the browser can grant.
import { WebSocket } from 'ws';

import { until } from './app.mjs';

/** The JSON frames the app sent on the chat socket, decoded, oldest first. */
export async function framesSent(server, type) {
  const { frames } = await server.chat();
  const decoded = frames
    .filter((frame) => frame.text !== 'heartbeat')
    .map((frame) => ({ uid: frame.uid, ...JSON.parse(frame.text) }));
  return type === undefined ? decoded : decoded.filter((frame) => frame.type === type);
}

/** Waits until the app has bound a chat connection to the room; answers the bind frames so far. */
export async function boundTo(server, room, count = 1) {
  return until(async () => {
    const binds = (await framesSent(server, 'bind')).filter((frame) => frame.live_stream === room);
    return binds.length >= count ? binds : null;
  }, `the chat should bind to ${room} ${count} time(s)`);
}

/** A viewer of the room on its own connection: joins it and keeps what the server sends. */
export async function viewer(server, room, username = '旁听学员') {
  const socket = new WebSocket(`${server.origin.replace(/^http/, 'ws')}/websocket`);
  const received = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString('utf8'));
    received.push(frame);
    if (frame.type === 'connection') {
      socket.send(
        JSON.stringify({
          type: 'bind',
          live_stream: room,
          uid: frame.data.uid,
          user: { username, avatar: '', is_owner: false },
        }),
      );
    }
  });
  await until(() => received.some((frame) => frame.type === 'bind'), 'the viewer should join the room');
  return {
    received,
    said: (type) => received.filter((frame) => frame.type === type),
    close: () => socket.close(),
  };
}

/** A camera and a microphone that the browser grants at once (it has none of its own here). */
export async function grantCamera(page) {
  await page.addInitScript(() => {
    const stream = { getTracks: () => [], getVideoTracks: () => [], getAudioTracks: () => [] };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => stream, enumerateDevices: async () => [] },
    });
  });
}
