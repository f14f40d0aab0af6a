/*
 * Exercises the article row inside a small owner component on a host screen, with a fake server
 * behind it. The owner feeds each changed item back as the row's prop, as a real list would, so
 * the tests cover the row's own state and the hand-over together. They check which layout the
 * covers select, how like answers are taken or ignored, and the trip to the article page and back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { onTop, settleTransitions } from '../../test/homeFixtures';
import { showOnHost } from '../../test/hostScreens';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import type { Rec } from '../base/record';
import { QXWikiListView } from './QXWikiListView';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock is made when the module is first asked for
jest.mock('../testHooks', () => require('../../test/hostScreens'));

/**
 * The base article has one cover and is not liked, with a count of 7; tests spread their
 * variations over it.
 */
const ONE_COVER = {
  id: 31,
  title: '孕早期的营养',
  covers: ['http://127.0.0.1/c1.jpg'],
  contributor: '市妇幼保健院',
  created_at: '2026-03-01',
  views: 120,
  is_like: false,
  count_like: 7,
  introduction: '叶酸与饮食',
  preview_url: 'http://127.0.0.1/wike/1',
};

const server = accountServer({}, { letTransitionsEnd: true });
const route = () => navigationRef.getCurrentRoute();
/**
 * Reads the requests at call time, so it can be polled inside waitFor.
 */
const likes = () => server.requests.filter((r) => r.path === 'wike/like');

/** Shows the row as an owner list would, keeping the row's changes in its own copy of the item. */
async function showRow(item: Rec, onReturn?: () => void) {
  // A plain object outside React: Owner writes its current items here on each render, so a test
  // can read them after the row has reported a change.
  const owner: { items: Rec[] } = { items: [item] };
  function Owner() {
    const [items, setItems] = useState([item]);
    owner.items = items;
    return <QXWikiListView item={items[0]} onReturn={onReturn} onItemChange={(next) => setItems([next])} />;
  }
  // The app has to be up and its transitions over before the row is put on the host screen; the
  // title check then proves that the row is drawn.
  await renderApp(await freshDevice({ first: true, chapters: 1 }));
  await settleTransitions();
  showOnHost(<Owner />);
  await onTop('TestHost');
  expect(await screen.findByText(String(item.title))).toBeTruthy();
  return owner;
}

describe('article row', () => {
  it.each([
    ['one cover', ['a'], true],
    ['two covers', ['a', 'b'], false],
    ['no cover', [], false],
    ['covers that are not a list', 'a', false],
  ])('with %s shows the %s layout', async (_case, covers, single) => {
    // The byline and heart exist only in the single layout, the introduction only in the other. A
    // bare text as covers counts as no covers, not as one.
    await showRow({ ...ONE_COVER, covers });
    expect(screen.queryByText('市妇幼保健院') !== null).toBe(single);
    expect(screen.queryByLabelText('点赞') !== null).toBe(single);
    expect(screen.queryByText('叶酸与饮食') !== null).toBe(!single);
  });

  // Only the boolean true lights the heart; the text 'true' does not.
  it.each([
    ['true', true, 'heart-on'],
    ['absent', undefined, 'heart-off'],
    ['null', null, 'heart-off'],
    ['a text', 'true', 'heart-off'],
  ])('draws the heart for is_like %s', async (_case, isLike, heart) => {
    await showRow({ ...ONE_COVER, is_like: isLike });
    expect(screen.getByTestId(heart)).toBeTruthy();
  });

  it('shows the like as the server decided it and hands it to the owner', async () => {
    server.set('PUT wike/like', { json: { code: 200, data: { is_like: true, count_like: 8 } } });
    // The default row starts at 7 without a like, so both the heart and the 8 must come from the
    // answer.
    const owner = await showRow(ONE_COVER);
    fireEvent.press(screen.getByLabelText('点赞'));
    await waitFor(() => expect(screen.getByTestId('heart-on')).toBeTruthy());
    expect(screen.getByText('8')).toBeTruthy();
    expect(likes()[0]).toMatchObject({ method: 'PUT', body: { wike_id: 31 } });
    expect(owner.items[0]).toMatchObject({ id: 31, is_like: true, count_like: 8 });
    expect(route()?.name).toBe('TestHost');
  });

  it('keeps heart and count when the like fails', async () => {
    server.set('PUT wike/like', { json: { code: 500, msg: '操作失败' } });
    await showRow(ONE_COVER);
    fireEvent.press(screen.getByLabelText('点赞'));
    expect(await screen.findByText('操作失败')).toBeTruthy();
    expect(screen.getByTestId('heart-off')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it.each([
    ['without "data"', { code: 200, msg: '操作成功' }],
    ['with "data" null', { code: 200, data: null }],
    ['with "is_like" a text', { code: 200, data: { is_like: 'true', count_like: 8 } }],
    ['with "data" a list', { code: 200, data: [{ is_like: true, count_like: 8 }] }],
  ])('keeps heart and count when the like is answered %s', async (_case, json) => {
    server.set('PUT wike/like', { json });
    // Starting liked at 7 makes a wrongly accepted answer visible: it would turn the heart off or
    // change the count to 8.
    const owner = await showRow({ ...ONE_COVER, is_like: true });
    fireEvent.press(screen.getByLabelText('点赞'));
    await waitFor(() => expect(likes()).toHaveLength(1));
    // An ignored answer changes nothing on screen to wait for, so the test lets everything settle
    // before checking that the row is unchanged.
    await settle();
    expect(screen.getByTestId('heart-on')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(owner.items[0]).toMatchObject({ is_like: true, count_like: 7 });
  });

  // Two requests are held open and answered in reverse order.
  it('shows the answer of the newest of two quick likes, whichever arrives first', async () => {
    const held: ((answer: FakeAnswer) => void)[] = [];
    const fakeFetch = global.fetch;
    global.fetch = ((input: unknown, init?: RequestInit) => {
      // Other requests pass straight through; only likes are held.
      if (!String(input).includes('wike/like')) return fakeFetch(input as string, init);
      return new Promise<Response>((resolve) => {
        held.push((answer) => {
          // Both likes share one route, so the answer is set just before its own request is
          // forwarded; each held request thus gets the answer meant for it.
          server.set('PUT wike/like', answer);
          resolve(fakeFetch(input as string, init));
        });
      });
    }) as typeof fetch;
    await showRow(ONE_COVER);
    fireEvent.press(screen.getByLabelText('点赞'));
    fireEvent.press(screen.getByLabelText('点赞'));
    await settle();
    expect(held).toHaveLength(2);
    // The second request is answered first and sets the row to not liked, 7. The first one's later
    // answer, liked with 8, must then be dropped.
    held[1]({ json: { code: 200, data: { is_like: false, count_like: 7 } } });
    await settle();
    held[0]({ json: { code: 200, data: { is_like: true, count_like: 8 } } });
    await settle();
    expect(screen.getByTestId('heart-off')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  // An article without the mark must open with isFavorite false rather than undefined.
  it.each([
    ['with its favourite mark', { is_favorite: true }, true],
    ['without one', {}, false],
  ])('opens the article page %s and runs onReturn once it has closed', async (_case, extra, favourite) => {
    const onReturn = jest.fn();
    await showRow({ ...ONE_COVER, ...extra }, onReturn);
    fireEvent.press(screen.getByText('孕早期的营养'));
    await onTop('QXUrlPage');
    expect(route()?.params).toMatchObject({
      url: 'http://127.0.0.1/wike/1',
      title: '孕早期的营养',
      item: { id: 31 },
      isFavorite: favourite,
    });
    // Checked while the page is still open, so a callback fired on opening instead of closing
    // would fail here.
    expect(onReturn).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('关闭'));
    await onTop('TestHost');
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
