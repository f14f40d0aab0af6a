/*
 * Runs the list page for both of its types against a fake server and checks the requests sent as
 * well as the cards shown. The answers encode list and page in the question ids, so a card's text
 * proves which request it came from. Some tests replace an answer before opening the page, since
 * the first request goes out on opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  bodyOf,
  holdAnswers,
  knowledgeServer,
  listsAtRest,
  nestedPage,
  onTop,
  openPage,
  pageRequests,
  scrollToEnd,
} from '../../test/knowledgeFixtures';
import { settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';

/**
 * Overrides are spread last, so passing undefined blanks a default field.
 */
const question = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  doctor_name: `医生${id}`,
  question_title: `标题${id}`,
  question_body: `问题${id}`,
  answer_type: 'text',
  answer_body: `回答${id}`,
  question_time: `时间${id}`,
  is_favorite: true,
  ...over,
});

/**
 * Own page 1 yields question 10 and page 2 yields 20, while favourites page 1 yields 11. Number()
 * is needed because query values arrive as text.
 */
const server = knowledgeServer({
  'POST question/selfQuestion': (r) => nestedPage([question(Number(bodyOf(r).page) * 10)]),
  'GET question/favoriteList': (r) => nestedPage([question(Number(r.query.page) * 10 + 1)]),
  'POST question/favorite': () => ({ json: { code: 200, data: { is_favorite: false } } }),
  'POST question/info': (r) => ({ json: { code: 200, data: question(Number(bodyOf(r).question_id)) } }),
});

const sent = (path: string) => pageRequests().filter((r) => r.path === path);

describe('own and favourite questions', () => {
  it('lists the own questions by POST with the search text, paging on silently at the end', async () => {
    await openPage('QXSift', { type: 1 });
    expect(await screen.findByText('我的提问')).toBeTruthy();
    expect(screen.getByText('问：标题10')).toBeTruthy();
    expect(sent('question/selfQuestion').map((r) => [r.method, r.body])).toEqual([['POST', { page: 1, title: '' }]]);

    // Typing alone must send nothing; the second request belongs to the submit.
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '叶酸');
    fireEvent(screen.getByPlaceholderText('搜索'), 'submitEditing');
    // The search has to be under way before the scroll, or the next page could be asked for with
    // the old list.
    await waitFor(() => expect(sent('question/selfQuestion')).toHaveLength(2));
    scrollToEnd('sift-list');
    expect(await screen.findByText('问：标题20')).toBeTruthy();
    expect(screen.queryByText('正在请求')).toBeNull();
    // A search starts again at page 1, and the following page keeps its title.
    expect(sent('question/selfQuestion').map((r) => r.body)).toEqual([
      { page: 1, title: '' },
      { page: 1, title: '叶酸' },
      { page: 2, title: '叶酸' },
    ]);
    await listsAtRest();
  });

  it('lists the favourites by GET without a search box; an un-starred card stays with the empty star', async () => {
    await openPage('QXSift', { type: 2 });
    expect(await screen.findByText('收藏列表')).toBeTruthy();
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
    expect(sent('question/favoriteList').map((r) => [r.method, r.query])).toEqual([['GET', { page: '1' }]]);

    // Looked up anew on each call, so the checks see the card as it is after the update.
    const card = () => within(screen.getByTestId('question-11'));
    fireEvent.press(card().getByLabelText('取消收藏'));
    await waitFor(() => expect(card().getByTestId('star-off')).toBeTruthy());
    // One press sends one request, naming the question by id alone.
    expect(sent('question/favorite').map((r) => r.body)).toEqual([{ question_id: 11 }]);

    fireEvent.press(screen.getByText('问：标题11'));
    await onTop('QXQuestionDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 11, isPolicy: false });
    await listsAtRest();
  });

  it('shows the empty picture until its first answer, and for an empty first page', async () => {
    server.set('GET question/favoriteList', () => nestedPage([]));
    // Holding the answer back makes the waiting state observable; after the release the same
    // picture must stand for an empty page.
    const held = holdAnswers('question/favoriteList');
    await openPage('QXSift', { type: 2 });
    expect(screen.getByTestId('empty-list')).toBeTruthy();
    await held.release();
    await settle();
    expect(screen.getByTestId('empty-list')).toBeTruthy();
    await listsAtRest();
  });

  it('shows either time, or none', async () => {
    server.set('POST question/selfQuestion', () =>
      nestedPage([
        question(1, { question_time: undefined, created_at: '创建1' }),
        question(2, { question_time: undefined }),
      ]),
    );
    await openPage('QXSift', { type: 1 });
    expect(await screen.findByText('创建1')).toBeTruthy();
    // The pattern matches both kinds of time text, so no match means the time is left blank.
    const times = within(screen.getByTestId('question-2')).queryAllByText(/时间|创建/);
    expect(times).toHaveLength(0);
    await listsAtRest();
  });
});
