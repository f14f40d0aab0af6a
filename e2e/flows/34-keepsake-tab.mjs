import assert from 'node:assert/strict';

import { signedIn, tapOn, top, until } from '../lib/app.mjs';

export const name = 'keepsake tab shows its page';

/**
 * The book's frame ends where the tab bar, as drawn, begins: its last line of points is the book's,
 * the next the bar's, and the bar reaches the screen's foot.
 */
async function endsAtTabBar(page) {
  const { width, height } = page.viewportSize();
  const frame = await top(page.locator('iframe')).boundingBox();
  const bar = await page.getByRole('tablist').locator('..').boundingBox();
  assert.ok(frame && bar, 'the book and the tab bar should be drawn');
  const at = `at ${width}×${height}`;
  assert.ok(
    Math.abs(frame.y + frame.height - bar.y) < 0.5,
    `the book should end at the bar's top ${at}: ${frame.y + frame.height} vs ${bar.y}`,
  );
  assert.ok(Math.abs(bar.y + bar.height - height) < 0.5, `the bar should reach the screen's foot ${at}`);
  const hits = await page.evaluate(
    ([x, y]) => [y - 1, y + 1].map((row) => document.elementFromPoint(x, row)?.tagName ?? ''),
    [width / 2, bar.y],
  );
  assert.equal(hits[0], 'IFRAME', `the book's bottom line should show above the bar ${at}`);
  assert.notEqual(hits[1], 'IFRAME', `the bar should be drawn over nothing of the book ${at}`);
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl, '13800138000');
  await tapOn(page.getByRole('tab', { name: '纪念册' }));
  const book = page.frameLocator('iframe');
  await book.getByRole('heading', { name: '我的纪念册' }).waitFor();
  await endsAtTabBar(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await until(async () => {
    const frame = await top(page.locator('iframe')).boundingBox();
    return frame !== null && frame.y + frame.height < 640;
  }, 'the book should follow the smaller screen');
  await endsAtTabBar(page);
  // A link of the book to its own pages stays in the tab.
  await tapOn(book.getByText('翻到下一页'));
  await book.getByRole('heading', { name: '纪念册第二页' }).waitFor();

  // Back on the tab later, the book is where it was, without a new request.
  await tapOn(page.getByRole('tab', { name: '首页' }));
  await tapOn(page.getByRole('tab', { name: '纪念册' }));
  await book.getByRole('heading', { name: '纪念册第二页' }).waitFor();
  const asked = await server.requests('basic/info');
  assert.equal(asked.filter((entry) => entry.query && Object.keys(entry.query).length === 0).length, asked.length);
  assert.equal(asked.length, 1, 'the address is asked once');
}
