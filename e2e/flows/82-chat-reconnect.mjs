import assert from 'node:assert/strict';

import { openRoute, seeText, signedIn, tapOn, text, top, typeInto, until } from '../lib/app.mjs';
import { boundTo, framesSent } from '../lib/live.mjs';

export const name = 'room chat: a dropped connection comes back by itself and binds again';

const ROOM = 'stream-104';

export async function run({ page, server, appUrl }) {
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
}
