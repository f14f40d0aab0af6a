// Helpers of the health-record flows.
import assert from 'node:assert/strict';

import { tapOn, text, top, until, wheelOver } from './app.mjs';

/** Taps the topmost visible element showing exactly this text (pages and dialogs stack). */
export const tap = (page, value) => tapOn(top(text(page, value)));

/** The heading of a page's frame. */
export const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });

/** Waits until a page titled `title` is shown on top. */
export async function opened(page, title) {
  await top(heading(page, title)).waitFor();
}

/** Waits until no page titled `title` is shown any more. */
export async function closed(page, title) {
  await until(
    async () => (await heading(page, title).filter({ visible: true }).count()) === 0,
    `"${title}" should close`,
  );
}

/** A preference as the app stored it in the browser. */
export const stored = (page, key) => page.evaluate((name) => localStorage.getItem(`prefs.${name}`), key);

const two = (n) => String(n).padStart(2, '0');
export const dateText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Confirms the calendar on the day it opened on. */
export async function confirmCalendar(page) {
  await top(text(page, '选择日期')).waitFor();
  await tap(page, '确定');
  await until(
    async () => (await text(page, '选择日期').filter({ visible: true }).count()) === 0,
    'the calendar should close',
  );
}

/** The text alternative of a chart (its points), once one is drawn. */
export async function chartLabel(page, testId) {
  const chart = top(page.getByTestId(testId));
  await chart.waitFor();
  return (await chart.getAttribute('aria-label')) ?? '';
}

/**
 * Waits until the element stands still (a sheet has risen) and asserts that it then lies wholly
 * inside the screen (the viewport); answers its box.
 */
export async function insideScreen(locator, what = String(locator)) {
  const { width, height } = locator.page().viewportSize();
  await locator.waitFor({ state: 'visible' });
  let box = await locator.boundingBox();
  await until(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await locator.boundingBox();
    const still = JSON.stringify(now) === JSON.stringify(box);
    box = now;
    return still;
  }, `${what} should stand still`);
  assert.ok(
    box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    `${what} should lie inside the ${width}×${height} screen, not at ${JSON.stringify(box)}`,
  );
  return box;
}

/** The row height of the app's wheels. */
export const WHEEL_ROW = 32;

/**
 * Turns the open wheel column `testId` by `rows` rows (down the list for a positive number) with the
 * mouse wheel over it, a few rows at a flick as a user does (the column draws only the rows near
 * those in sight, and settles only on a row it has drawn); waits until it has settled on a row and
 * answers that row's label, read at the column's centre line. The column, seven rows high, must lie
 * inside the screen.
 */
export async function turnWheel(page, testId, rows) {
  const wheel = top(page.getByTestId(testId));
  const box = await insideScreen(wheel, `the wheel ${testId}`);
  assert.equal(Math.round(box.height), WHEEL_ROW * 7, `the wheel ${testId} should be seven rows high`);
  let label = await settledRow(wheel, testId);
  for (let left = rows; left !== 0;) {
    const flick = Math.sign(left) * Math.min(Math.abs(left), 8);
    await wheelOver(wheel, flick * WHEEL_ROW);
    label = await settledRow(wheel, testId);
    left -= flick;
  }
  return label;
}

/** Waits until the wheel column stands on a row; answers the label of the row at its centre line. */
function settledRow(wheel, testId) {
  return until(
    () =>
      wheel.evaluate(async (element, rowHeight) => {
        const before = element.scrollTop;
        await new Promise((resolve) => setTimeout(resolve, 150));
        if (element.scrollTop !== before || element.scrollTop % rowHeight !== 0) return null;
        const { left, top: y, width, height } = element.getBoundingClientRect();
        const row = document.elementFromPoint(left + width / 2, y + height / 2)?.closest('[role="button"]');
        return row?.getAttribute('aria-label') ?? null;
      }, WHEEL_ROW),
    `the wheel ${testId} should settle on a row`,
  );
}
