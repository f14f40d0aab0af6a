import assert from 'node:assert/strict';

import { seeText, signedIn, staysAway, tapOn, text, top, typeInto, until } from '../lib/app.mjs';
import { boundTo, framesSent, viewer } from '../lib/live.mjs';

export const name = 'viewer room: joins the chat, sends a message and sees it echoed once, shows one member sheet';

const ROOM = 'stream-102';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await tapOn(page.getByRole('tab', { name: '直播' }));
  await tapOn(page.getByRole('tab', { name: '培训' }));
  await tapOn(text(page, ' 直播培训第2期 孕期营养').first());

  // The room loads, plays and joins its chat under the room's stream id.
  await seeText(page, '欢迎来到直播间，请文明发言');
  const [bind] = await boundTo(server, ROOM);
  assert.equal(bind.user.is_owner, false);
  assert.equal((await server.requests('train/live2/info')).at(-1).query.live_id, '102');
  await until(async () => (await framesSent(server, 'headcount')).length > 0, 'the head count should be asked');

  // Another member's message, and the head count of the room with that member in it.
  const other = await viewer(server, ROOM, '张妈妈');
  await server.chatSend({
    room: ROOM,
    frame: { type: 'message', data: { content: '老师好', user: { username: '张妈妈', avatar: '' } } },
  });
  await seeText(page, '张妈妈：老师好');

  // The member part opens one sheet with the members; the server's next list updates it.
  await tapOn(page.getByRole('button', { name: '学员列表' }));
  await seeText(page, '张妈妈');
  const staff = (...names) =>
    server.chatSend({
      room: ROOM,
      frame: { type: 'staff', data: { users: names.map((username) => ({ username, avatar: '' })) } },
    });
  await staff('张妈妈', '李妈妈');
  await seeText(page, '李妈妈');
  assert.equal(await page.getByTestId('members-sheet').count(), 1);
  // The sheet has risen when it stands on the bottom of the screen.
  const sheet = page.getByTestId('members-sheet');
  await until(async () => {
    const box = await sheet.boundingBox();
    return box !== null && Math.abs(box.y + box.height - page.viewportSize().height) < 0.5;
  }, 'the member sheet should rise');
  await tapOn(sheet.getByRole('button', { name: '关闭' }));
  await until(async () => (await page.getByTestId('members-sheet').count()) === 0, 'the member sheet should close');
  // A list that no tap asked for opens nothing.
  await staff('王妈妈');
  await staysAway(page, '王妈妈');

  // Our own message goes once and shows once, with its own text.
  await tapOn(top(text(page, '说点什么')));
  const field = page.getByPlaceholder('我来说两句');
  await typeInto(field, '请问孕期可以喝咖啡吗');
  await field.press('Enter');
  await until(async () => (await page.getByText('请问孕期可以喝咖啡吗').count()) === 1, 'the echo should show once');
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('请问孕期可以喝咖啡吗').count(), 1);
  assert.deepEqual(
    (await framesSent(server, 'message')).map((frame) => frame.content),
    ['请问孕期可以喝咖啡吗'],
  );
  await until(
    () => other.said('message').some((f) => f.data?.content === '请问孕期可以喝咖啡吗'),
    'the other member should get it',
  );
  other.close();
}
