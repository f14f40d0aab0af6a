import assert from 'node:assert/strict';

import { signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { back, closed, opened, seeTop, star, tap } from '../lib/knowledge.mjs';

export const name = 'questions: star a question and find it in the favourites';

const TITLE = '问：宝宝夜里总是醒（2-3）';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // The home's expert card leads to the hall.
  await tapOn(top(text(page, '大厅')));
  await opened(page, '问题大厅');

  // Question 26 (2-1) is no favourite yet; question 28 (2-3) is.
  const card = page.getByTestId('question-26');
  await tapOn(star(card, false));
  await star(card, true).waitFor();
  assert.deepEqual(
    (await server.requests('question/favorite')).map((entry) => entry.body),
    [{ question_id: 26 }],
  );

  await tapOn(top(page.getByRole('button', { name: '更多' })));
  await tap(page, '我的收藏');
  await opened(page, '收藏列表');
  await seeTop(page, '问：孕早期可以喝咖啡吗（2-1）');
  await seeTop(page, TITLE);
  assert.equal(await page.getByPlaceholder('搜索').filter({ visible: true }).count(), 0, 'no search box here');

  // Taken out of the favourites here, the card stays with the empty star until the list reopens.
  const kept = top(page.getByTestId('question-28'));
  await tapOn(star(kept, true));
  await star(kept, false).waitFor();
  await seeTop(page, TITLE);
  await back(page);
  await closed(page, '收藏列表');
  await tapOn(top(page.getByRole('button', { name: '更多' })));
  await tap(page, '我的收藏');
  await opened(page, '收藏列表');
  await seeTop(page, '问：孕早期可以喝咖啡吗（2-1）');
  await until(
    async () => (await page.getByText(TITLE).filter({ visible: true }).count()) === 0,
    'the dropped question is gone',
  );
}
