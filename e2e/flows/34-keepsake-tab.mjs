import assert from 'node:assert/strict';

import { signedIn } from '../lib/app.mjs';

export const name = 'keepsake tab shows its page';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl, '13800138000');
  await page.getByRole('tab', { name: '纪念册' }).click();
  const book = page.frameLocator('iframe');
  await book.getByRole('heading', { name: '我的纪念册' }).waitFor();
  // A link of the book to its own pages stays in the tab.
  await book.getByText('翻到下一页').click();
  await book.getByRole('heading', { name: '纪念册第二页' }).waitFor();

  // Back on the tab later, the book is where it was, without a new request.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '纪念册' }).click();
  await book.getByRole('heading', { name: '纪念册第二页' }).waitFor();
  const asked = await server.requests('basic/info');
  assert.equal(asked.filter((entry) => entry.query && Object.keys(entry.query).length === 0).length, asked.length);
  assert.equal(asked.length, 1, 'the address is asked once');
}
