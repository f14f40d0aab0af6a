/*
 * Opens the album from the profile tab, checks its month headings and its single request, then
 * opens one picture and closes it again. The album's heading is awaited at both ends, so closing
 * the viewer must lead back to the album.
 */
import assert from 'node:assert/strict';

import { seeText, signedIn, tapOn, text, top, until } from '../lib/app.mjs';

export const name = 'album: the months of pictures and the viewer';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await tapOn(page.getByRole('tab', { name: '我的' }));
  await tapOn(top(text(page, '我的相册')));
  await top(page.getByRole('heading', { name: '相册', exact: true })).waitFor();
  await seeText(page, '12月');
  await seeText(page, '11月');
  assert.deepEqual(
    (await server.requests('diary/album')).map((request) => [request.method, request.query]),
    [['GET', {}]],
  );

  // A picture opens on black; a tap anywhere closes it.
  const pictures = page.getByRole('button', { name: '查看图片' });
  // nth counts from 0, so nth(3) is the fourth picture and needs a count above 3.
  await until(async () => (await pictures.count()) > 3, 'the album should show its pictures');
  await tapOn(pictures.nth(3));
  const viewer = page.getByRole('button', { name: '关闭图片' });
  await viewer.waitFor();
  const box = await viewer.boundingBox();
  assert.ok(box && box.width === 390 && box.height === 844, 'the viewer covers the screen');
  // A point near the corner, away from the middle of the picture, shows that the whole surface
  // closes the viewer.
  await page.mouse.click(20, 20);
  await viewer.waitFor({ state: 'hidden' });
  await top(page.getByRole('heading', { name: '相册', exact: true })).waitFor();
}
