// Helpers of the knowledge flows: pages by their titles, the topmost copy of a control, the lists'
// scroll to their end.
import { tapOn, text, top, until, wheelToEnd } from './app.mjs';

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

export const tap = (page, value) => tapOn(top(text(page, value)));
export const back = (page) => tapOn(top(page.getByRole('button', { name: '返回' })));

/** Scrolls the list with this test id to the very end of what it holds, with the mouse wheel over it. */
export const scrollToEnd = (page, testId) => wheelToEnd(top(page.getByTestId(testId)));

/** The numbers of the pages asked of `path`, from the body (POST) or the query (GET). */
export async function pagesAsked(server, path) {
  const entries = await server.requests(path);
  return entries.map((entry) => Number(entry.method === 'GET' ? entry.query.page : entry.body?.page));
}

/** Waits until the topmost copy of the exact text is visible (pages below may hold it too). */
export async function seeTop(page, value) {
  await top(text(page, value)).waitFor({ state: 'visible' });
}

/** The favourite star of a question card: "收藏" while it is none, "取消收藏" while it is one. */
export const star = (card, favorite) => card.getByRole('button', { name: favorite ? '取消收藏' : '收藏', exact: true });
