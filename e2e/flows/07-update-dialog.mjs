import assert from 'node:assert/strict';

import { openAndAgree, seeText, staysAway, tapOn, text, until } from '../lib/app.mjs';

export const name = 'update dialog';

const NOTES = '1. 新增成长曲线\n2. 修复已知问题';

/** The answer of app/version for a build newer than the web build's own (1). */
const newer = (isForce) => ({
  version: 2,
  up_log: NOTES,
  down_url: 'https://download.lunmere.cn/app/lunmere.apk',
  is_force: isForce,
});

async function dialogShown(page) {
  await seeText(page, '发现新版本');
  await seeText(page, `新版本更新说明\n${NOTES}`);
}

export async function run({ page, server, appUrl }) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // The seeded answer is the installed build: no dialog.
  await openAndAgree(page, appUrl);
  await until(async () => (await server.requests('app/version')).length === 1, 'the check should ask app/version');
  await staysAway(page, '发现新版本', 1500);

  // A newer build, not forced: the dialog shows the notes and "稍后升级" puts it off.
  await page.evaluate(() => localStorage.clear());
  await server.reset();
  await server.setAnswer({ method: 'GET', path: 'app/version', json: newer(false) });
  await openAndAgree(page, appUrl);
  await dialogShown(page);
  const [request] = await server.requests('app/version');
  assert.deepEqual(request.query, { device: 'ios' }, 'the browser asks as "any other system"');
  await tapOn(text(page, '稍后升级'));
  await text(page, '发现新版本').waitFor({ state: 'hidden' });

  // A forced one: no "稍后升级"; neither the browser's back, Escape nor a tap outside closes it.
  await page.evaluate(() => localStorage.clear());
  await server.reset();
  await server.setAnswer({ method: 'GET', path: 'app/version', json: newer(true) });
  await openAndAgree(page, appUrl);
  await dialogShown(page);
  await staysAway(page, '稍后升级', 300);
  await page.evaluate(() => window.history.pushState({ step: 1 }, '', window.location.href));
  await page.evaluate(() => window.history.back());
  await page.keyboard.press('Escape');
  await page.mouse.click(6, 6);
  await page.waitForTimeout(600);
  assert.equal(await text(page, '发现新版本').isVisible(), true, 'a forced update dialog should stay');

  // The browser has nothing to install: the upgrade tap does nothing, and nothing breaks.
  await tapOn(text(page, '立即升级'));
  await page.waitForTimeout(600);
  assert.equal(await text(page, '发现新版本').isVisible(), true);
  assert.equal(await text(page, '立即升级').isVisible(), true);
  await staysAway(page, '下载失败，请稍后重试', 500);
  assert.deepEqual(errors, [], 'the page should raise no error');
}
