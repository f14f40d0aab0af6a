import assert from 'node:assert/strict';

import { openRoute, seeText, signedIn, staysAway, text, top, typeInto, until, wheelToStart } from '../lib/app.mjs';
import { opened, pagesAsked, scrollToEnd, tap } from '../lib/knowledge.mjs';

export const name = 'question hall: filter and page';

// The seeded pregnancy chapter's questions end in "（2-n）", ten to a page.
const card = (n) => `（2-${n}）`;
const shown = async (page, fragment) => (await page.getByText(fragment).filter({ visible: true }).count()) > 0;

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openRoute(page, 'QXQuestion');
  await opened(page, '问题大厅');
  await until(() => shown(page, card(1)), 'page 1 of the expert questions should show');
  assert.equal(await shown(page, card(11)), false, 'page 1 holds ten questions');

  // The end of the list asks the next page, with the loading box up.
  await scrollToEnd(page, 'expert-list');
  await until(() => shown(page, card(11)), 'page 2 should be appended');
  assert.ok(await shown(page, card(1)), 'page 1 stays');
  assert.deepEqual(await pagesAsked(server, 'question/openQuestion'), [1, 2]);

  // Back at the top, a pull-down reloads page 1 alone.
  await wheelToStart(top(page.getByTestId('expert-list')));
  await page.mouse.move(195, 400);
  await page.mouse.down();
  await page.mouse.move(195, 550, { steps: 8 });
  await page.mouse.move(195, 700, { steps: 8 });
  await page.mouse.up();
  await until(async () => !(await shown(page, card(11))), 'the pull should leave page 1 alone');
  assert.deepEqual(await pagesAsked(server, 'question/openQuestion'), [1, 2, 1]);

  // A search reloads the page shown from page 1 with the text.
  const search = page.getByPlaceholder('搜索');
  await typeInto(search, '叶酸');
  await search.press('Enter');
  await until(async () => !(await shown(page, card(1))), 'the search should leave out the other questions');
  await until(() => shown(page, card(2)), 'a matching question should show');
  const expert = await server.requests('question/openQuestion');
  assert.deepEqual(expert[3].body, { page: 1, category_id: 2, title: '叶酸' });

  // The policy page is loaded when first shown, with the same search text (nothing matches).
  await tap(page, '问政策');
  await until(async () => (await server.requests('policy/list')).length === 1, 'the policy list should load');
  assert.deepEqual((await server.requests('policy/list'))[0].query, { page: '1', title: '叶酸' });
  await staysAway(page, '二孩需要办生育登记吗', 800);

  // An empty search clears the filter.
  await typeInto(search, '');
  await search.press('Enter');
  await until(() => shown(page, '第二个孩子出生前需要去哪里办登记？（1）'), 'the policy questions should show');
  assert.ok(await text(page, '医生解答：可在户籍地或居住地的乡镇（街道）办理，也可以网上登记。').first().isVisible());
  await scrollToEnd(page, 'policy-list');
  await until(() => shown(page, '（11）'), 'the policy page 2 should be appended');
  assert.deepEqual(await pagesAsked(server, 'policy/list'), [1, 1, 2]);

  // Back on the expert page: reloaded from page 1, without a filter now.
  await tap(page, '问专家');
  await until(() => shown(page, card(1)), 'the expert page should reload without the filter');
  await seeText(page, '问题大厅');
}
