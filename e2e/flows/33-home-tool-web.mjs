/*
 * Opens a tool from the home, finds its text inside the iframe and closes it to land on the home
 * again.
 */
import { signedIn, tapOn, text, top, until } from '../lib/app.mjs';

export const name = 'home: a tool that opens a web page';

/**
 * The tool on the home has the same label, so the heading role tells the opened page apart.
 */
const title = (page) => page.getByRole('heading', { name: '产检时间表', exact: true });

export async function run({ page, appUrl }) {
  await signedIn(page, appUrl, '13800138000');
  await tapOn(top(text(page, '产检时间表')));
  await top(title(page)).waitFor();
  await page.frameLocator('iframe').getByText('孕12周前建档', { exact: false }).waitFor();
  await tapOn(top(page.getByRole('button', { name: '关闭' })));
  await until(async () => (await title(page).count()) === 0, 'the web page should close');
  await top(text(page, '孕产篇')).waitFor();
}
