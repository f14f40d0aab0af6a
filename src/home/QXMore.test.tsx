/*
 * Drives the toolbox page inside the whole rendered app against a fake home server. A case starts
 * from a fresh device with chosen stored values, pushes the page over home, then reads the
 * recorded tool requests or the current route. Together the cases fix how the stored chapter
 * becomes a request body and how a tool's value picks the page it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeServer, onTop, sentTo, tool } from '../../test/homeFixtures';
import { freshDevice, renderApp } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { prefs } from '../platform/prefs';

const server = homeServer({
  'POST tool/list': {
    json: [tool('孕期日记', 'x'), tool('体重管理', 'PregnancyBody'), tool('产检', 'http://127.0.0.1/c')],
  },
});
/**
 * Drops the first request to this path: openToolbox passes through home before it pushes QXMore,
 * and only what follows belongs to the page.
 */
const asked = () => sentTo(server, 'tool/list').slice(1);

async function openToolbox(stored: Record<string, number>) {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 0, ...stored }, 'tk'));
  await onTop('QXHome');
  // The app still starts with chapter 0 in this case. The key goes only once home is on top, and
  // before the push, because the page reads it as it loads.
  if (stored.chapters === undefined) await act(() => prefs.remove('chapters'));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXMore' } }));
  expect(await screen.findByText('百宝箱')).toBeTruthy();
  await onTop('QXMore');
}

describe('toolbox', () => {
  it.each([
    ['the preparing chapter', { chapters: 0, childId: 5 }, { category_id: 1, type: 'ios' }],
    ['the pregnancy chapter', { chapters: 1, childId: 5 }, { category_id: 2, type: 'ios' }],
    ['a child chapter', { chapters: 2, childId: 7 }, { category_id: 3, type: 'ios', child_id: 7 }],
    [
      'a child chapter whose stored child is 0',
      { chapters: 2, childId: 0 },
      { category_id: 3, type: 'ios', child_id: 0 },
    ],
  ])('asks the tools of %s', async (_case, stored, body) => {
    await openToolbox(stored);
    expect(asked().map((r) => r.body)).toEqual([body]);
    expect(screen.getByText('篇章工具')).toBeTruthy();
  });

  it('asks nothing without a stored chapter', async () => {
    await openToolbox({});
    expect(asked()).toHaveLength(0);
  });

  it('opens a tool by its value; what is no key opens the diary', async () => {
    await openToolbox({ chapters: 1 });
    fireEvent.press(screen.getByText('孕期日记'));
    await onTop('QXDiary');
    act(() => navigationRef.goBack());
    await onTop('QXMore');
    fireEvent.press(screen.getByText('产检'));
    await onTop('QXUrlPage');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: 'http://127.0.0.1/c', title: '产检' });
  });
});
