import assert from 'node:assert/strict';

import { openAndAgree, signIn, termsChecked, until } from '../lib/app.mjs';

export const name = 'home: a session that expires while the home loads';

const EXPIRED = '登录失效，请重新登录';

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);
  // Every request the home starts with meets the expired session.
  for (const path of ['user/info', 'chapter/info']) {
    await server.setAnswer({ method: 'GET', path, status: 401, json: { code: 401, msg: '未登录或登录已过期' } });
  }
  // Count every toast of that text that comes up, and every sign-in page drawn, over the next seconds.
  await page.evaluate((expired) => {
    const seen = { toasts: 0 };
    /** @type {any} */ (window).__seen = seen;
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of Array.from(mutation.addedNodes)) {
          if (node.textContent === expired) seen.toasts += 1;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, EXPIRED);
  await signIn(page, '13800138000', '123456');
  await until(async () => (await page.getByText(EXPIRED, { exact: true }).count()) > 0, 'the toast should show');
  await until(async () => (await termsChecked(page)) === 'true', 'a sign-in page with its box ticked');
  await page.waitForTimeout(4500);
  const toasts = await page.evaluate(() => /** @type {any} */ (window).__seen.toasts);
  assert.equal(toasts, 1, `one toast should show, ${toasts} did`);
  assert.equal(await page.getByRole('checkbox').filter({ visible: true }).count(), 1, 'one sign-in page');
  assert.equal(await page.getByRole('tab', { name: '首页' }).count(), 0, 'the tabs should be gone');
}
