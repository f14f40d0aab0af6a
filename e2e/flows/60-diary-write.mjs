/*
 * Writes a diary entry the way a user does and follows it to both ends: the diary's first row on
 * the page, and the request and stored objects on the server. Pictures go in one at a time through
 * addPicture, then the tag is chosen, and only then is the entry sent. The server checks come
 * last, once the new row shows that the post went through.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { seeText, signedIn, tapOn, text, top, typeInto, until } from '../lib/app.mjs';
import { openDiary } from '../lib/diary.mjs';

export const name = 'diary: write an entry with two pictures and a tag';

const tap = (page, value) => tapOn(top(text(page, value)));

/** Two pictures of the stand-in server's own making. */
const photo = (name) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL(`../../test/fake-server/media/${name}`, import.meta.url)),
});

/** Adds one picture from the library through the browser's file chooser. */
async function addPicture(page, name) {
  await tapOn(top(page.getByRole('button', { name: '添加图片' })));
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, '相册');
  await (await chooser).setFiles(photo(name));
}

const BODY = '今天第一次感觉到胎动，好奇妙！';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openDiary(page);
  await seeText(page, '今天');
  await seeText(page, '读完了一本育儿书，记下了几条有用的建议。（2-23）');

  await tapOn(top(page.getByRole('button', { name: '写日记' })));
  await seeText(page, '新增日记');
  await typeInto(top(page.getByPlaceholder('记录生活的点点滴滴')), BODY);
  await addPicture(page, 'lesson-cover.jpg');
  // addPicture returns once the file is handed over, not when the page shows it, so each picture
  // is awaited by count.
  await until(async () => (await page.getByTestId('diary-picture').count()) === 1, 'the first picture should show');
  await addPicture(page, 'live-cover.jpg');
  await until(async () => (await page.getByTestId('diary-picture').count()) === 2, 'the second picture should show');

  // The tag: a cell of the chapter's tags, applied by "完成".
  await tap(page, '添加标签');
  await seeText(page, '选择标签');
  await tap(page, '胎动');
  await tap(page, '完成');
  await seeText(page, '胎动');

  await tap(page, '发表');
  await seeText(page, BODY);
  await until(
    async () => ((await page.getByTestId('diary-row').first().textContent()) ?? '').includes(BODY),
    'the new entry should head the diary',
  );
  const newest = page.getByTestId('diary-row').first();
  assert.equal(await newest.getByTestId('picture-tile').count(), 2, 'the new entry shows its two pictures');
  assert.ok((await newest.textContent())?.includes('#胎动#'), 'the new entry shows its tag');

  const [posted] = (await server.requests('diary/diarize')).map((entry) => entry.body);
  assert.equal(posted.body, BODY);
  assert.equal(posted.tag, '胎动');
  assert.equal(posted.category_id, 2);
  assert.equal(posted.covers.length, 2);
  // Both key lists are sorted, so the pictures may reach the store in any order; the spread sorts
  // a copy and leaves the posted body as it was.
  const stored = await server.storedObjects();
  assert.deepEqual(
    stored.map((object) => object.key).sort(),
    [...posted.covers].sort(),
    'the entry names the pictures that went to the object store',
  );
}
