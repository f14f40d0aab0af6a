import assert from 'node:assert/strict';

import { longPress, openRoute, seeText, seeToast, signedIn, tapOn, text, top, typeInto, until } from '../lib/app.mjs';

export const name = 'children and chapters';

const CHILD = { name: '王小花', healthBook: 'BJ2025007' };

// Pages stack: an earlier page may still be in the DOM under the top one.
const tap = (page, value) => tapOn(top(text(page, value)));
const shown = async (locator) => (await locator.count()) > 0 && (await locator.first().isVisible());

const stored = (page, key) => page.evaluate((name) => localStorage.getItem(`prefs.${name}`), key);

/** The card of the child with this name. */
const childCard = (page, childName) => page.getByRole('button').filter({ hasText: `宝宝姓名:${childName}` });

function two(n) {
  return String(n).padStart(2, '0');
}

/** The chooser's page title (the home's chapter button reads the same). */
const chooserTitle = (page) => page.getByRole('heading', { name: '选择篇章', exact: true });

async function openChooser(page) {
  await openRoute(page, 'QXChapters', { firstStart: false });
  await top(chooserTitle(page)).waitFor();
  await seeText(page, '宝宝姓名:李小宝');
}

async function chooserCloses(page) {
  await until(async () => (await chooserTitle(page).count()) === 0, 'the chooser should close');
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openChooser(page);
  for (const card of ['备孕篇', '孕产篇', '性别:男', '出生日期:2024-06-01', '新增儿童'])
    await top(text(page, card)).waitFor();
  assert.equal(
    await top(page.getByRole('button', { name: '返回', exact: true })).count(),
    1,
    'the chooser shows a back arrow',
  );

  // A new child: the form checks before it sends.
  await tap(page, '新增儿童');
  await seeText(page, '宝宝出生了');
  await tap(page, '保存');
  await seeToast(page, '请输入宝宝姓名');
  await typeInto(top(page.getByLabel('宝宝姓名', { exact: true })), CHILD.name);

  // The birthday: the 15th of last month in the calendar.
  await tap(page, '请选择宝宝生日');
  await seeText(page, '选择日期');
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  const birthday = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  await tapOn(page.getByRole('button', { name: '上个月', exact: true }));
  await seeText(page, `${day.getFullYear()}年${day.getMonth() + 1}月`);
  await tapOn(
    page.getByRole('button', { name: `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`, exact: true }),
  );
  await tap(page, '确定');
  await seeText(page, birthday);

  await tap(page, '请选择宝宝性别');
  await seeText(page, '选择性别');
  await tap(page, '女');
  await until(async () => !(await shown(text(page, '选择性别'))), 'the gender dialog should close');
  await typeInto(top(page.getByLabel('保健册号', { exact: true })), CHILD.healthBook);
  await tap(page, '保存');

  // Back on the chooser, which lists the new child.
  await seeText(page, `宝宝姓名:${CHILD.name}`);
  await until(async () => !(await shown(text(page, '宝宝出生了'))), 'the form should close');
  await seeText(page, `出生日期:${birthday}`);
  await seeText(page, '性别:女');
  const saved = await server.requests('child/chapter/addOrUp');
  assert.deepEqual(
    saved.map((entry) => entry.body),
    [{ name: CHILD.name, health_book: CHILD.healthBook, birthday, gender: 2 }],
  );
  assert.equal((await server.requests('chapter/list')).length, 2, 'the chooser should reload its list after the save');

  // A long press asks before deleting; "取消" keeps the card.
  const card = childCard(page, CHILD.name);
  await longPress(page, card);
  await seeText(page, '确认删除此篇章？');
  await tap(page, '取消');
  await until(async () => !(await shown(text(page, '确认删除此篇章？'))), 'the question should close');
  assert.equal(await card.count(), 1, 'a cancelled deletion keeps the card');
  assert.deepEqual(await server.requests('child/chapter/delete'), []);

  await longPress(page, card);
  await seeText(page, '确认删除此篇章？');
  await tap(page, '确认');
  await until(async () => (await card.count()) === 0, "the deleted child's card should go");
  const deleted = await server.requests('child/chapter/delete');
  assert.deepEqual(
    deleted.map((entry) => [entry.method, entry.body]),
    [['DELETE', { child_id: 100 }]],
  );
  await seeText(page, '宝宝姓名:李小宝');

  // Choosing a child's card closes the chooser and makes the child's chapter the active one.
  await tapOn(childCard(page, '李小宝'));
  await chooserCloses(page);
  await until(async () => (await stored(page, 'chapters')) === '2', 'the child chapter should be stored');
  assert.equal(await stored(page, 'childId'), '1');

  // With a due date on the server, the pregnancy card closes at once.
  await openChooser(page);
  await tap(page, '孕产篇');
  await chooserCloses(page);
  await until(async () => (await stored(page, 'chapters')) === '1', 'the pregnancy chapter should be stored');
  assert.equal(await stored(page, 'childId'), '0');
  assert.equal(
    await page.getByRole('heading', { name: '设置预产期', exact: true }).count(),
    0,
    'no due-date page should open',
  );
}
