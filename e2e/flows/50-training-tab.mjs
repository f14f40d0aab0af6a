import assert from 'node:assert/strict';

import { pullUp, seeText, seeToast, signedIn, staysAway, tapOn, text, typeInto, until } from '../lib/app.mjs';

export const name = 'training tab: both lists, paging, and the room password';

const lesson = (n) => `第${n}课 新手父母课堂`;
const liveTitle = (n) => `直播培训第${n}期 孕期营养`;
const passwordField = (page) => page.getByPlaceholder('请输入房间密码');

/** Pages of a path that the list asked for, in order. */
async function pagesAsked(server, path) {
  return (await server.requests(path)).map((entry) => entry.query.page);
}

async function openCard(page, title) {
  await tapOn(text(page, title).first());
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await tapOn(page.getByRole('tab', { name: '直播' }));
  await seeText(page, '视频培训');

  // Both lists load their first page when the tab opens.
  await seeText(page, lesson(1));
  await until(async () => (await pagesAsked(server, 'train/live/list')).length === 1, 'the lives should load');
  assert.equal(await text(page, lesson(11)).count(), 0, 'page 1 holds ten lessons');
  await pullUp(page);
  await seeText(page, lesson(20));
  assert.deepEqual(await pagesAsked(server, 'train/video/list'), ['1', '2']);

  // The lives, on the second inner tab.
  await tapOn(page.getByRole('tab', { name: '培训' }));
  await seeText(page, liveTitle(1));
  await until(async () => (await text(page, liveTitle(1)).first().boundingBox())?.x < 390, 'the lives should show');
  await pullUp(page);
  await seeText(page, liveTitle(14));
  assert.deepEqual(await pagesAsked(server, 'train/live/list'), ['1', '2']);
  // Scrolled back to the top of the lives.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -20_000);
  await page.waitForTimeout(300);

  // A live without a password opens its room at once.
  await openCard(page, liveTitle(2));
  await until(
    async () => (await text(page, '视频培训').filter({ visible: true }).count()) === 0,
    'the room should open',
  );
  assert.equal(await passwordField(page).count(), 0, 'no password is asked for');
  await tapOn(page.getByRole('button', { name: '离开直播间' }).last());
  await seeText(page, '视频培训');

  // A live with a password asks for it; an empty field is refused once the dialog has closed.
  await openCard(page, liveTitle(3));
  await seeText(page, '提示');
  await passwordField(page).waitFor();
  await tapOn(text(page, '确定'));
  await seeToast(page, '请输入房间密码');
  assert.equal(await text(page, '提示').count(), 0, 'the dialog closed');

  // A wrong password: the server's word, and no room.
  await openCard(page, liveTitle(3));
  await typeInto(passwordField(page), '1111');
  await tapOn(text(page, '确定'));
  await seeToast(page, '房间密码错误');
  await staysAway(page, '提示', 300);

  // The next dialog starts empty; the right password opens the room.
  await openCard(page, liveTitle(3));
  await passwordField(page).waitFor();
  assert.equal(await passwordField(page).inputValue(), '', 'the field starts empty');
  await typeInto(passwordField(page), '2468');
  await tapOn(text(page, '确定'));
  await until(
    async () => (await text(page, '视频培训').filter({ visible: true }).count()) === 0,
    'the room should open',
  );
  await until(async () => (await server.requests('train/live2/info')).length === 4, 'the room should load itself');
  const checks = (await server.requests('train/live2/info')).map((entry) => entry.query);
  // Each room opened loads itself too, with the password it was let in with.
  assert.deepEqual(checks, [
    { live_id: '102' },
    { live_id: '103', password: '1111' },
    { live_id: '103', password: '2468' },
    { live_id: '103', password: '2468' },
  ]);
}
