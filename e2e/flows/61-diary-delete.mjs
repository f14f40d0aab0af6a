import assert from 'node:assert/strict';

import { seeText, signedIn, staysAway, tapOn, text, top, until } from '../lib/app.mjs';
import { openDiary } from '../lib/diary.mjs';

export const name = 'diary: delete an entry';

const NEWEST = '读完了一本育儿书，记下了几条有用的建议。（2-23）';
const NEXT = '午睡醒来，阳光正好。（2-21）';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openDiary(page);
  await seeText(page, NEWEST);
  const deleteNewest = () => tapOn(page.getByRole('button', { name: '删除日记' }).first());

  // "取消" leaves the server and the list alone.
  await deleteNewest();
  await seeText(page, '确认删除此条记录？');
  await tapOn(top(text(page, '取消')));
  await until(async () => (await text(page, '确认删除此条记录？').count()) === 0, 'the question should close');
  await seeText(page, NEWEST);
  assert.deepEqual(await server.requests('diary/delete'), []);

  // "确认" deletes it on the server, and only then from the list.
  await deleteNewest();
  await tapOn(top(text(page, '确认')));
  await until(async () => (await text(page, NEWEST).count()) === 0, 'the deleted entry should leave the list');
  await staysAway(page, NEWEST, 800);
  await seeText(page, NEXT);
  const deletions = await server.requests('diary/delete');
  assert.deepEqual(
    deletions.map((entry) => [entry.method, entry.body]),
    [['DELETE', { id: 27 }]],
  );

  // The server no longer has it: the diary opened again starts with the next entry.
  await tapOn(top(page.getByRole('button', { name: '返回' })));
  await openDiary(page);
  await seeText(page, NEXT);
  assert.equal(await text(page, NEWEST).count(), 0);
}
