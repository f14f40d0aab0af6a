/*
 * Drives the question hall through a fake server and checks both what is drawn and which requests
 * were sent, in order. The server makes its questions from the requested page or id, so a card's
 * number shows which page it came from. Single tests replace an answer with server.set or hold it
 * back with holdAnswers, which lets them act while a request is still pending. The order of
 * request pages serves as the main evidence for paging, searching and reloading.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeRequest } from '../../test/fakeFetch';
import {
  bodyOf,
  holdAnswers,
  knowledgeServer,
  listsAtRest,
  nestedPage,
  onTop,
  openPage,
  pageRequests,
  pullDown,
  scrollTo,
  scrollToEnd,
} from '../../test/knowledgeFixtures';
import { settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';

/** Question `id` as the lists send it. */
const question = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 'expert',
  doctor_avatar: '',
  doctor_name: `医生${id}`,
  question_title: `标题${id}`,
  question_body: `问题${id}`,
  answer_type: 'text',
  answer_body: `回答${id}`,
  question_time: `2025-01-${String(id % 28).padStart(2, '0')} 10:00`,
  created_at: `2024-12-${String(id % 28).padStart(2, '0')} 09:00`,
  is_favorite: false,
  ...over,
});

/** Page `page` of three expert questions: ids 3 (page − 1) + 1 to 3 page. */
const expertPage = (page: number) => Array.from({ length: 3 }, (_, i) => question((page - 1) * 3 + i + 1));

/**
 * The expert list never runs out: page 1 gives ids 1 to 3, page 2 gives 4 to 6. Policy page n
 * gives the single id 500 + n, so the two lists cannot be confused by their ids. The favourite
 * answer is true for every id but 0.
 */
const server = knowledgeServer({
  'POST question/openQuestion': (r) => nestedPage(expertPage(Number(bodyOf(r).page))),
  'GET policy/list': (r) => ({
    json: {
      code: 200,
      datas: [question(500 + Number(r.query.page), { type: 'policy' })],
      pages: { total: 30 },
    },
  }),
  'POST question/info': (r) => ({ json: { code: 200, data: question(Number(bodyOf(r).question_id)) } }),
  'GET policy/info': (r) => ({ json: question(Number(r.query.id), { type: 'policy' }) }),
  'POST question/selfQuestion': () => nestedPage([]),
  'GET question/favoriteList': () => nestedPage([]),
  'POST question/favorite': (r) => ({ json: { code: 200, data: { is_favorite: bodyOf(r).question_id !== 0 } } }),
});

const sent = (path: string) => pageRequests().filter((r) => r.path === path);
/**
 * A GET carries its page in the query and a POST in the body; Number brings both to one form for
 * comparison.
 */
const pages = (requests: FakeRequest[]) =>
  requests.map((r) => Number(r.method === 'GET' ? r.query.page : bodyOf(r).page));
const loadingShown = () => screen.queryByText('正在请求') !== null;

/**
 * Waiting for the first card guarantees that page 1 has been answered before a test counts
 * requests or scrolls.
 */
async function openHall(chapter = 1) {
  await openPage('QXQuestion', undefined, chapter);
  await screen.findByText('问：问题1');
}

describe('question hall', () => {
  it('opens on the expert page with one silent request of page 1 and draws its cards', async () => {
    // Replaced before the hall opens, because the first request is sent on opening. The three
    // questions cover a full text answer, a voice answer without a mark, and a text answer with no
    // body.
    server.set('POST question/openQuestion', () =>
      nestedPage([
        question(1),
        question(2, { answer_type: 'voice', answer_body: undefined, is_favorite: undefined }),
        question(3, { answer_body: undefined, is_favorite: true }),
      ]),
    );
    await openHall(2);
    // Chapter 2 is sent as category 3. The exact list also proves that opening asks once, and the
    // next line that the hidden policy page asks nothing.
    expect(sent('question/openQuestion').map((r) => r.body)).toEqual([{ page: 1, category_id: 3, title: '' }]);
    expect(sent('policy/list')).toHaveLength(0);

    const card = (id: number) => within(screen.getByTestId(`question-${id}`));
    expect(card(1).getByText('医生1医生  解答了该问题')).toBeTruthy();
    expect(card(1).getByText('医生解答：回答1')).toBeTruthy();
    expect(card(1).getByText('2025-01-01 10:00')).toBeTruthy();
    expect(card(1).getByTestId('star-off')).toBeTruthy();
    // A spoken answer shows its badge; a missing mark counts as a favourite.
    expect(card(2).getByText('医生解答：')).toBeTruthy();
    expect(card(2).getByTestId('voice-badge')).toBeTruthy();
    expect(card(2).getByText('4')).toBeTruthy();
    expect(card(2).getByTestId('star-on')).toBeTruthy();
    expect(card(3).getByText('医生解答：')).toBeTruthy();
    expect(card(3).getByTestId('star-on')).toBeTruthy();
    await listsAtRest();
  });

  it('loads the policy page when first shown, with the search text of the expert page', async () => {
    await openHall();
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '咖啡');
    fireEvent(screen.getByPlaceholderText('搜索'), 'submitEditing');
    // The typed text alone sends nothing that is counted here; the second request belongs to the
    // submit.
    await waitFor(() => expect(sent('question/openQuestion')).toHaveLength(2));
    expect(bodyOf(sent('question/openQuestion')[1])).toEqual({ page: 1, category_id: 2, title: '咖啡' });

    // The tab labels begin with a space, which the default normalizer would trim, so an identity
    // normalizer is passed to match them.
    fireEvent.press(screen.getByText(' 问政策', { normalizer: (s) => s }));
    await screen.findByText('问：问题501');
    // Query values arrive as strings, hence '1' here against the number 1 in the POST bodies.
    expect(sent('policy/list').map((r) => r.query)).toEqual([{ page: '1', title: '咖啡' }]);
    // A policy card shows its creation time and no star.
    const card = within(screen.getByTestId('question-501'));
    // The day comes from 501 % 28 = 25. The question also has a question_time on 2025-01-25, so
    // this tells the two fields apart.
    expect(card.getByText('2024-12-25 09:00')).toBeTruthy();
    expect(card.queryByTestId('star-off')).toBeNull();
    expect(card.queryByTestId('star-on')).toBeNull();

    // A swipe back settles on the expert page and reloads it; a tap on the label shown reloads it too.
    fireEvent.scroll(screen.getByTestId('question-pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await waitFor(() => expect(sent('question/openQuestion')).toHaveLength(3));
    fireEvent.press(screen.getByText(' 问专家', { normalizer: (s) => s }));
    await waitFor(() => expect(sent('question/openQuestion')).toHaveLength(4));
    // Both reloads belonged to the expert page; the policy list still has its one request.
    expect(sent('policy/list')).toHaveLength(1);
    await listsAtRest();
  });

  it('pages on at the end of the list: a failed page is asked again, an empty one moves on, one at a time', async () => {
    await openHall();
    // From here the answers wait until released, so the second scroll to the end falls into a
    // pending request and must not add another.
    const held = holdAnswers('question/openQuestion');
    scrollToEnd('expert-list');
    scrollToEnd('expert-list');
    await settle();
    expect(held.waiting()).toBe(1);
    // Page 2 shows the loading box, unlike the silent page 1.
    expect(loadingShown()).toBe(true);
    await held.release(false);
    expect(screen.queryByText('问：问题4')).toBeNull();

    scrollToEnd('expert-list');
    await settle();
    // The repeated request is for page 2 again, so its cards 4 to 6 join those of page 1.
    await held.release();
    expect(await screen.findByText('问：问题4')).toBeTruthy();
    expect(screen.getByText('问：问题1')).toBeTruthy();

    server.set('POST question/openQuestion', () => nestedPage([]));
    scrollToEnd('expert-list');
    await settle();
    await held.release();
    scrollToEnd('expert-list');
    await settle();
    await held.release();
    // The second 2 is the retry after the failure. The empty page 3 still counts as answered, so
    // the last scroll asks for 4.
    expect(pages(sent('question/openQuestion'))).toEqual([1, 2, 2, 3, 4]);
    expect(loadingShown()).toBe(false);
    await listsAtRest();
  });

  it('asks no page when a search shortens the list and pulls its offset back to the new end', async () => {
    await openHall();
    scrollToEnd('expert-list', 2000);
    expect(await screen.findByText('问：问题4')).toBeTruthy();
    // Submitting without typing is enough to restart the list at page 1, which shrinks it from six
    // cards to three.
    fireEvent(screen.getByPlaceholderText('搜索'), 'submitEditing');
    await waitFor(() => expect(sent('question/openQuestion')).toHaveLength(3));
    // The shorter list's offset is pulled back to its new end.
    scrollTo('expert-list', 400, 1000);
    await settle();
    // The scroll event caused by the shrinking must not count as reaching the end; if it did, a
    // second 2 would follow the last 1.
    expect(pages(sent('question/openQuestion'))).toEqual([1, 2, 1]);
    await listsAtRest();
  });

  it('keeps its cards when an answer carries no list, and a pull asks page 1 again', async () => {
    await openHall();
    // This answer succeeds but holds no list, which must differ from the empty list set below: the
    // first keeps the cards, the second removes them.
    server.set('POST question/openQuestion', { json: { code: 200, data: {} } });
    await pullDown('expert-list');
    expect(screen.getByText('问：问题1')).toBeTruthy();

    server.set('POST question/openQuestion', () => nestedPage([]));
    await pullDown('expert-list');
    expect(screen.queryByText('问：问题1')).toBeNull();
    await pullDown('expert-list');
    // One request comes from opening and three from the pulls; even a pull on the emptied list
    // asks for page 1.
    expect(pages(sent('question/openQuestion'))).toEqual([1, 1, 1, 1]);
    await listsAtRest();
  });

  it('writes the star answer into the question it was tapped on, found by its id after a reload', async () => {
    await openHall();
    const held = holdAnswers('question/favorite');
    fireEvent.press(within(screen.getByTestId('question-3')).getByLabelText('收藏'));
    fireEvent.press(within(screen.getByTestId('question-3')).getByLabelText('收藏'));
    await settle();
    // Two taps leave a single waiting request, so the second tap is dropped while the first is
    // unanswered.
    expect(held.waiting()).toBe(1);

    // Meanwhile the list is reloaded with question 3 in another place.
    server.set('POST question/openQuestion', () => nestedPage([question(9), question(3), question(1)]));
    await pullDown('expert-list');
    // The answer arrives after the reload has moved question 3 from the third place to the second.
    // Writing by the old position would mark question 1, which the checks below rule out.
    await held.release();
    expect(within(screen.getByTestId('question-3')).getByTestId('star-on')).toBeTruthy();
    expect(within(screen.getByTestId('question-9')).getByTestId('star-off')).toBeTruthy();
    expect(within(screen.getByTestId('question-1')).getByTestId('star-off')).toBeTruthy();
    expect(sent('question/favorite').map((r) => r.body)).toEqual([{ question_id: 3 }]);
    await listsAtRest();
  });

  it('opens the detail of the back end a card names, and the own and favourite lists from the menu', async () => {
    await openHall();
    fireEvent.press(screen.getByText('问：问题2'));
    await onTop('QXQuestionDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2, isPolicy: false });
    act(() => navigationRef.goBack());
    await onTop('QXQuestion');
    // Coming back from a detail does not reload the list, so the count stays at the opening
    // request.
    expect(sent('question/openQuestion')).toHaveLength(1);

    fireEvent.press(screen.getByText(' 问政策', { normalizer: (s) => s }));
    fireEvent.press(await screen.findByText('问：问题501'));
    await onTop('QXQuestionDetail');
    // The flag follows the question's own type, here policy, and so the detail asks the matching
    // back end.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 501, isPolicy: true });
    act(() => navigationRef.goBack());
    await onTop('QXQuestion');

    // Each round returns to the hall before the next, since the menu can be opened only from
    // there; the number is the type that the chosen entry must pass on.
    for (const [entry, type] of [
      ['我的提问', 1],
      ['我的收藏', 2],
    ] as const) {
      fireEvent.press(screen.getByLabelText('更多'));
      fireEvent.press(await screen.findByText(entry));
      await onTop('QXSift');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ type });
      act(() => navigationRef.goBack());
      await onTop('QXQuestion');
    }
    await listsAtRest();
  });
});
