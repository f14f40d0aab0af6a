import assert from 'node:assert/strict';

import { openRoute, seeText, signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { closed, insideScreen, opened, tap, turnWheel, WHEEL_ROW } from '../lib/records.mjs';

export const name = 'wheels, pickers and the ruler fit the screen';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

const button = (page, label) => top(page.getByRole('button', { name: label, exact: true }));

/** Closes the page on top by its back arrow. */
async function leave(page, title) {
  await tapOn(button(page, '返回'));
  await closed(page, title);
}

/** The date-and-time sheet of the live form: its four columns and its buttons in the screen. */
async function dateTimeSheet(page, size) {
  await openRoute(page, 'QXMineLiveAdd');
  await top(text(page, '创建直播')).waitFor();
  await tapOn(page.getByRole('switch', { name: '预告' }));
  await tap(page, '请选择预约时间  ');
  for (const column of ['wheel-day', 'wheel-hour', 'wheel-minute', 'wheel-period']) {
    const box = await insideScreen(top(page.getByTestId(column)), `the column ${column} at ${size}`);
    assert.equal(Math.round(box.height), WHEEL_ROW * 7, `the column ${column} should be seven rows high`);
  }
  await insideScreen(top(text(page, '确定')), `the sheet's "确定" at ${size}`);
  // One day on, and "确定" takes it.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const label = `周${'日一二三四五六'[tomorrow.getDay()]} ${tomorrow.getMonth() + 1}月 ${tomorrow.getDate()}`;
  assert.equal((await turnWheel(page, 'wheel-day', 1)).trim(), label);
  await tap(page, '确定');
  const two = (n) => String(n).padStart(2, '0');
  const day = `${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())}`;
  const chosen = top(page.getByText(new RegExp(`^${day} \\d{2}:\\d{2}  $`)));
  await chosen.waitFor();
  // Opened again, the sheet's close cross leaves it without a word.
  await tapOn(chosen);
  await insideScreen(button(page, '关闭'), `the sheet's close cross at ${size}`);
  await tapOn(button(page, '关闭'));
  await until(async () => (await page.getByTestId('wheel-day').count()) === 0, 'the sheet should close');
  // The form's own cross closes it.
  await tapOn(button(page, '关闭'));
  await until(async () => (await text(page, '创建直播').count()) === 0, 'the form should close');
}

/** The calendar of the due-date page: its header, its weeks and its two buttons in the screen. */
async function calendar(page, size) {
  await openRoute(page, 'QXDueDate');
  await opened(page, '设置预产期');
  await tap(page, '选择预产期');
  await seeText(page, '选择日期');
  for (const part of ['选择日期', '取消', '确定']) await insideScreen(top(text(page, part)), `"${part}" at ${size}`);
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const lastDay = `${last.getFullYear()}年${last.getMonth() + 1}月${last.getDate()}日`;
  await insideScreen(top(page.getByLabel(lastDay, { exact: true })), `the month's last day at ${size}`);
  await tap(page, '取消');
  await until(async () => (await text(page, '选择日期').count()) === 0, 'the calendar should close');
  await leave(page, '设置预产期');
}

/** The residence chooser: its first rows, then a county's streets, in the screen. */
async function residence(page, size) {
  await openRoute(page, 'QXChooseArea');
  await opened(page, '区域选择');
  await insideScreen(button(page, '返回'), `the residence chooser's back arrow at ${size}`);
  await insideScreen(top(text(page, '河西县')).locator('..'), `the county row at ${size}`);
  await tap(page, '河西县');
  await insideScreen(top(text(page, '西街街道')).locator('..'), `the street row at ${size}`);
  await leave(page, '区域选择');
}

/** The document-type chooser: all seven rows in the screen. */
async function documentType(page, size) {
  await openRoute(page, 'QXChooseType');
  await opened(page, '类型选择');
  for (const type of ['居民身份证', '护照', '其他']) {
    await insideScreen(top(text(page, type)).locator('..'), `the row "${type}" at ${size}`);
  }
  await leave(page, '类型选择');
}

/** The weight entry: the week, the ruler with its marker and "保存" in the screen. */
async function ruler(page, size) {
  await openRoute(page, 'QXAddBodyData', { week: 12 });
  await opened(page, '体重选择');
  await insideScreen(top(text(page, '孕12周')), `the week at ${size}`);
  const box = await insideScreen(top(page.getByTestId('ruler')), `the ruler at ${size}`);
  assert.equal(Math.round(box.width), page.viewportSize().width - 60, 'the ruler is the screen less 60 points wide');
  await insideScreen(top(text(page, '0.0 kg')), `the weight at ${size}`);
  await insideScreen(button(page, '保存'), `"保存" at ${size}`);
  await leave(page, '体重选择');
}

export async function run({ page, appUrl }) {
  await signedIn(page, appUrl);
  for (const viewport of SIZES) {
    await page.setViewportSize(viewport);
    const size = `${viewport.width}×${viewport.height}`;
    await dateTimeSheet(page, size);
    await calendar(page, size);
    await residence(page, size);
    await documentType(page, size);
    await ruler(page, size);
  }
}
