import assert from 'node:assert/strict';

import { seeText, seeToast, signedIn, tapOn, text, typeInto, until } from '../lib/app.mjs';

export const name = 'video lesson: play, full screen and comments';

const lesson = (n) => `第${n}课 新手父母课堂`;

/** The seconds of the last elapsed time shown. */
async function elapsed(page) {
  const [h, m, s] = (await page.getByTestId('video-elapsed').last().textContent()).split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

async function playsOn(page, what) {
  const from = await elapsed(page);
  await until(async () => (await elapsed(page)) > from, `${what}: the video should play on`);
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await tapOn(page.getByRole('tab', { name: '直播' }));
  await seeText(page, lesson(1));
  await tapOn(text(page, lesson(1)).first());

  // The lesson, its facts and its comments; the video starts by itself.
  await seeText(page, '12条评论');
  await seeText(page, '老师讲得很细致，宝宝洗澡的步骤终于学会了，谢谢！');
  await until(async () => (await page.getByTestId('video-total').textContent()) === '00:00:10', 'the length shows');
  await playsOn(page, 'on opening');
  const playing = await page.locator('video').evaluate((video) => !video.paused && video.currentTime > 0);
  assert.ok(playing, 'the video element plays');

  // Paused by the bar's button, started again by the big mark.
  await tapOn(page.getByTestId('video-play-pause'));
  await page.getByTestId('video-paused-mark').waitFor();
  const stopped = await elapsed(page);
  await page.waitForTimeout(1200);
  assert.equal(await elapsed(page), stopped, 'a paused video stays where it is');
  await tapOn(page.getByTestId('video-overlay'));
  await playsOn(page, 'after the overlay tap');

  // Full screen goes on from where the lesson's player was, and the lesson's player from where
  // full screen was (the ten-second video starts again at its end).
  const carriedOn = async (from, what) => {
    await until(async () => ((await elapsed(page)) - from + 10) % 10 <= 2, `${what}: the video should carry on`);
  };
  const before = await elapsed(page);
  await tapOn(page.getByRole('button', { name: '全屏' }));
  await page.getByTestId('video-full-screen').waitFor();
  await carriedOn(before, 'in full screen');
  await playsOn(page, 'in full screen');
  const left = await elapsed(page);
  await tapOn(page.getByTestId('video-full-screen').getByRole('button', { name: '返回' }));
  await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });
  await carriedOn(left, 'back from full screen');
  await playsOn(page, 'back from full screen');

  // A comment goes to the top of the list; the count stays as the page loaded it.
  await tapOn(text(page, '我来说两句'));
  const field = page.getByPlaceholder('我来说两句');
  await typeInto(field, '请问水温多少合适？');
  await field.press('Enter');
  await field.waitFor({ state: 'detached' });
  await until(
    async () =>
      (await page
        .getByTestId('comment-list')
        .getByText(/评论|谢谢|水温/)
        .first()
        .textContent()) === '请问水温多少合适？',
    'the new comment should lead the list',
  );
  await seeText(page, '12条评论');

  // A comment whose post fails stays in the sheet and goes with the next send.
  await server.setAnswer({ method: 'POST', path: 'train/video/comment', status: 500, times: 1 });
  await tapOn(text(page, '我来说两句'));
  await typeInto(field, '再问一个问题');
  await field.press('Enter');
  await seeToast(page, '网络错误');
  assert.equal(await field.inputValue(), '再问一个问题', 'the text waits for another try');
  await field.press('Enter');
  await field.waitFor({ state: 'detached' });
  await seeText(page, '再问一个问题');
  const posts = (await server.requests('train/video/comment')).filter((entry) => entry.method === 'POST');
  assert.deepEqual(
    posts.map((entry) => entry.body),
    [
      { video_id: 1, body: '请问水温多少合适？' },
      { video_id: 1, body: '再问一个问题' },
      { video_id: 1, body: '再问一个问题' },
    ],
  );
}
