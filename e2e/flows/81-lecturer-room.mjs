import assert from 'node:assert/strict';

import { openRoute, seeText, signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { boundTo, framesSent, grantCamera, viewer } from '../lib/live.mjs';

export const name = 'lecturer room: starts a live, mutes the chat, pauses and resumes the push and ends it';

const ROOM = 'stream-101';

export async function run({ page, server, appUrl }) {
  await grantCamera(page);
  await signedIn(page, appUrl);
  await openRoute(page, 'QXMineLive');
  await openRoute(page, 'QXLiveAnchor', { id: 101, isPushNow: false });

  // Nothing starts before the lecturer says so.
  await seeText(page, '直播尚未开始，您是否需要开始直播？');
  assert.equal((await server.requests('train/live2/start')).length, 0);
  await tapOn(text(page, '立即直播'));

  // The start: the push, the lecturer's own chat connection and "enter" two seconds later.
  const [bind] = await boundTo(server, ROOM);
  assert.equal(bind.user.is_owner, true);
  const audience = await viewer(server, ROOM);
  await until(async () => (await framesSent(server, 'enter')).length === 1, '"enter" should go out');
  assert.equal(await text(page, '直播尚未开始，您是否需要开始直播？').count(), 0);
  assert.equal(await text(page, '请允许使用摄像头和麦克风后开始直播').count(), 0, 'the camera was granted');

  // Mute: the picture changes when the server's word comes back, and the viewers hear it too.
  await tapOn(page.getByRole('button', { name: '禁言', exact: true }));
  await page.getByRole('button', { name: '取消禁言', exact: true }).waitFor();
  await until(() => audience.said('mute').some((frame) => frame.data.MuteTime === 0), 'the viewer should be muted');

  // Pause: the push stops until the resume, which pushes to the same address again.
  const camera = page.getByTestId('live-video-view');
  const shows = async (what) => (await camera.getAttribute('aria-label')) === what;
  assert.ok(await shows('camera front, pushing'));
  await tapOn(page.getByRole('button', { name: '暂停', exact: true }));
  await page.getByRole('button', { name: '取消暂停', exact: true }).waitFor();
  await until(() => shows('camera off, not pushing'), 'a paused live should push nothing');
  await until(() => audience.said('pause').length === 1, 'the viewer should see the pause');
  await tapOn(page.getByRole('button', { name: '取消暂停', exact: true }));
  await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
  await until(() => shows('camera front, pushing'), 'the resumed live should push again');
  assert.equal(await text(page, '直播推流失败').count(), 0);

  // The end: confirmed, closed on the server, "leave" to the room, back to the lives page.
  await tapOn(page.getByRole('button', { name: '退出', exact: true }));
  await seeText(page, '是否退出直播?');
  await tapOn(text(page, '确定'));
  await until(() => audience.said('leave').length === 1, 'the viewer should be told the live ended');
  await top(page.getByRole('heading', { name: '直播', exact: true })).waitFor();
  assert.equal((await server.requests('train/live2/close')).length, 1);
  audience.close();
}
