/*
 * Renders the app, pushes the album page and checks it against a fake server: the groups as they
 * are drawn, the picture shown when there are none, and the way into the single-picture viewer and
 * back. The current route is read from navigationRef, so opening and closing are judged by
 * navigation as well as by what is on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { holdRequests } from '../../test/homeFixtures';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';

const url = (name: string) => `https://cdn.test/diary/${name}.jpg`;
/**
 * The groups differ on purpose in form and size: a bare date with four pictures, a date with a
 * time and one picture, and a date with none.
 */
const ALBUM: FakeAnswer = {
  json: {
    code: 200,
    data: [
      { time: '2024-05-01', covers: [url('a'), url('b'), url('c'), url('d')] },
      { time: '2023-05-20 08:00:00', covers: [url('e')] },
      { time: '2023-04-01', covers: [] },
    ],
  },
};

const server = accountServer({ 'GET diary/album': ALBUM }, { letTransitionsEnd: true });
const route = () => navigationRef.getCurrentRoute();

async function openAlbum() {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXPhoto' } }));
  expect(await screen.findByText('相册')).toBeTruthy();
  await settle();
}

describe('photo album', () => {
  it('loads the groups once, with the loading box, and shows each under its month', async () => {
    // The loading box is visible only while the request is out, so the answer is held until the
    // box has been seen.
    const held = holdRequests((url) => url.endsWith('/diary/album'));
    await openAlbum();
    expect(screen.getByText('正在请求')).toBeTruthy();
    await held[0]();
    expect(screen.queryByText('正在请求')).toBeNull();
    // An array given to toMatchObject must match in length too, so this also proves that the album
    // was asked for just once.
    expect(server.requests.filter((r) => r.path === 'diary/album')).toMatchObject([{ method: 'GET', query: {} }]);

    const groups = screen.getAllByTestId('album-group');
    // May 2024 and May 2023 get the same caption yet remain two groups: the page keeps the
    // server's grouping and does not merge by month.
    expect(groups.map((group) => within(group).getAllByText(/月$/)[0].props.children)).toEqual([
      '05月',
      '05月',
      '04月',
    ]);
    // A group without pictures still has its row and caption.
    expect(groups.map((group) => within(group).queryAllByTestId('picture-tile').length)).toEqual([4, 1, 0]);
  });

  it.each([
    ['an empty list', { json: { code: 200, data: [] } }],
    ['no list', { json: { code: 200 } }],
    ['a refusal', { json: { code: 500, msg: '加载失败' } }],
  ])('shows the picture of an empty album for %s', async (_case, answer) => {
    server.set('GET diary/album', answer as FakeAnswer);
    await openAlbum();
    // The empty picture also stands while the album is loading, so the answer is given time to
    // arrive before the page is judged.
    await settle();
    expect(screen.getByTestId('none-picture')).toBeTruthy();
    expect(screen.queryAllByTestId('album-group')).toHaveLength(0);
  });

  it('opens a picture on black, and any tap on the viewer closes it', async () => {
    await openAlbum();
    // Index 3 is the fourth tile of the first group, picture d, so the viewer must receive the
    // tapped address and not just the first one.
    fireEvent.press(within(screen.getAllByTestId('album-group')[0]).getAllByLabelText('查看图片')[3]);
    await waitFor(() => expect(route()?.name).toBe('QXPhotoDetail'));
    expect(route()?.params).toEqual({ url: url('d') });
    const picture = await screen.findByTestId('photo-detail');
    expect(picture.props.source).toEqual({ uri: url('d') });
    expect(picture.props.resizeMode).toBe('center');

    // The label sits on the pressable that covers the whole viewer, so this press stands for a tap
    // at any spot.
    fireEvent.press(screen.getByLabelText('关闭图片'));
    await waitFor(() => expect(route()?.name).toBe('QXPhoto'));
  });
});
