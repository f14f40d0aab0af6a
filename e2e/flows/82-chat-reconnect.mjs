import assert from 'node:assert/strict';

import { openRoute, seeText, seeToast, signedIn, tapOn, text, top, typeInto, until } from '../lib/app.mjs';
import { boundTo, framesSent } from '../lib/live.mjs';

export const name = 'room chat: a dropped connection comes back by itself with a growing delay and binds again';

const ROOM = 'stream-104';

export async function run({ page, server, appUrl }) {
  // The chat connections the page opened, with when each one began and ended.
  /** @type {{ opened: number, closed: number | null }[]} */
  const sockets = [];
  /** How long after the connection before it the one at `index` began, in ms. */
  const waitBefore = (index) => sockets[index].opened - (sockets[index - 1].closed ?? NaN);
  page.on('websocket', (socket) => {
    /** @type {{ opened: number, closed: number | null }} */
    const entry = { opened: Date.now(), closed: null };
    sockets.push(entry);
    socket.on('close', () => {
      entry.closed = Date.now();
    });
  });

  await signedIn(page, appUrl);
  await openRoute(page, 'QXLiveDetail', { id: 104, roomPassword: '' });
  await seeText(page, '欢迎来到直播间，请文明发言');
  await boundTo(server, ROOM);

  const { dropped } = await server.dropChat(ROOM);
  assert.equal(dropped, 1);
  // The client comes back on its own and joins the room again.
  await boundTo(server, ROOM, 2);
  await until(async () => (await server.chat()).connections.length === 1, 'one connection should be open again');

  // And the chat works on the new connection.
  await tapOn(top(text(page, '说点什么')));
  const field = page.getByPlaceholder('我来说两句');
  await typeInto(field, '重新连上了');
  await field.press('Enter');
  await until(async () => (await page.getByText('重新连上了').count()) === 1, 'the echo should show once');
  const binds = await framesSent(server, 'bind');
  const messages = await framesSent(server, 'message');
  assert.equal(messages.length, 1);
  assert.equal(messages[0].uid, binds.at(-1).uid, 'the message went on the new connection');

  // A server that greets each connection and drops it at once is asked again after 1, 2, 4 and
  // 8 seconds, not every second.
  const before = sockets.length;
  await server.flakyChat(3);
  await server.dropChat(ROOM);
  await until(
    () => sockets.length === before + 3 && sockets[sockets.length - 1].closed !== null,
    'three greeted connections should have been dropped',
    { timeout: 20_000 },
  );

  // A text typed while the chat reconnects stays in the field, with a toast.
  await tapOn(top(text(page, '说点什么')));
  await typeInto(field, '等连上再发');
  await field.press('Enter');
  await seeToast(page, '发送失败，请稍后重试');
  assert.equal(await field.inputValue(), '等连上再发');

  await boundTo(server, ROOM, 3);
  const waits = [0, 1, 2, 3].map((i) => waitBefore(before + i));
  for (const [i, expected] of [1000, 2000, 4000, 8000].entries()) {
    const waited = waits[i];
    assert.ok(
      waited >= expected * 0.85 && waited <= expected + 2000,
      `attempt ${i + 1} came ${waited} ms after the drop (expected about ${expected} ms): ${waits.join(', ')}`,
    );
  }

  // Once the room answered again, the kept text goes out on the new connection, and its echo
  // shows that text alone.
  await field.press('Enter');
  await until(async () => (await page.getByText('等连上再发').count()) === 1, 'the kept text should show once');
  const sent = await framesSent(server, 'message');
  assert.deepEqual(
    sent.map((frame) => frame.content),
    ['重新连上了', '等连上再发'],
  );

  // The connection that answered proved itself: the next drop is asked again after a second.
  const proven = sockets.length;
  await server.dropChat(ROOM);
  await until(() => sockets.length === proven + 1, 'the chat should come back');
  const wait = waitBefore(sockets.length - 1);
  assert.ok(wait < 2500, `the first attempt after a working connection came after ${wait} ms`);
}
