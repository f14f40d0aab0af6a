// Helpers of the health-record flows.
import { tapOn, text, top, until } from './app.mjs';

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
