/*
 * Drives the training tab from its two lists to the lesson page and the live rooms, with a
 * scripted server that records each request. The tests follow the password dialog through success,
 * refusal, an empty field, cancelling and a network error. They also check when closing a room
 * reloads the lists, by counting the list requests before and after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentRoute,
  lesson,
  live,
  openTrainingTab,
  pageOf,
  requestsOf,
  trainingServer,
  transitionsEnd,
} from '../../test/trainingFixtures';
import { navigationRef, popWithResult } from '../base/navigation';
import { QXNetWorking } from '../base/QXNetWorking';

/**
 * The password flag comes as true, as 1 and as '1', since only the value true may open the dialog.
 * Number 15 is a second password room, for the test that goes from one dialog to the next.
 */
const LIVES = [
  live(11),
  live(12, { have_password: true }),
  live(13, { have_password: 1 }),
  live(14, { have_password: '1', expect_start: undefined }),
  live(15, { have_password: true, title: '夜间直播' }),
];

/**
 * The password check and the room's own load use the same path. Only 2468 is answered with code
 * 200, so a room opened without a password gets the refusal for its own load.
 */
const server = trainingServer({
  'GET train/video/list': pageOf([
    lesson(1, { is_recommend: true }),
    lesson(2, { is_recommend: 1, have_password: true }),
    lesson(3, { is_recommend: 'true' }),
  ]),
  'GET train/live/list': pageOf(LIVES),
  'GET train/live2/info': ({ query }) =>
    query.password === '2468' ? { json: { code: 200, data: {} } } : { json: { code: 400, msg: '房间密码错误' } },
});

/** Matches the texts with their leading blanks as they stand. */
const exact = { normalizer: (s: string) => s };
/**
 * The message for an empty field has the same words as this placeholder. Searching by placeholder
 * finds only the field, searching by text only the message.
 */
const passwordField = () => screen.getByPlaceholderText('请输入房间密码');

async function tapCard(title: string) {
  fireEvent.press(screen.getByLabelText(title));
  await transitionsEnd();
}

/** Types into the open dialog and confirms it. */
async function confirmPassword(password: string) {
  fireEvent.changeText(passwordField(), password);
  fireEvent.press(screen.getByText('确定'));
  await transitionsEnd();
}

/**
 * Without an argument the room is left by plain back navigation and returns no result. Any text,
 * even an empty one, is handed back as a result, so '' and undefined are different cases here.
 */
async function closeRoom(result?: string) {
  const route = currentRoute();
  expect(route?.name).toBe('QXLiveDetail');
  act(() => {
    if (result === undefined) navigationRef.goBack();
    else popWithResult(navigationRef, route?.params as { resultId?: string }, result);
  });
  await waitFor(() => expect(currentRoute()?.name).toBe('QXLive'));
  await transitionsEnd();
}

describe('training tab', () => {
  it('loads both lists from page 1 and draws the cards of each', async () => {
    await openTrainingTab(server);
    for (const path of ['train/video/list', 'train/live/list']) {
      // Looks at the first request only; the tests on refreshing compare the whole series.
      expect(requestsOf(server, path)[0]).toMatchObject({ method: 'GET', query: { page: '1' } });
    }
    expect(await screen.findByText(' 第1课', exact)).toBeTruthy();
    expect(screen.getByText(' 20', exact)).toBeTruthy();
    // only the value true recommends a lesson
    expect(screen.getAllByTestId('recommended')).toHaveLength(1);
    expect(screen.getByText(' 直播11', exact)).toBeTruthy();
    // Several cards show the same start time, so a query for a single match would throw.
    expect(screen.getAllByText(' 2026-05-01 19:30:00', exact).length).toBeGreaterThan(0);
    // a live without a planned start shows a blank after the lecturer's name and nothing more
    expect(screen.getAllByText(' ', exact)).toHaveLength(1);
    // The first tab wears the selected colour without having been tapped.
    expect(screen.getByText('视频').props.style).toEqual(expect.arrayContaining([{ color: '#FA4444' }]));
  });

  it('opens every lesson card on the lesson page, whatever its record says of a password', async () => {
    await openTrainingTab(server);
    // Lesson 2 carries have_password: true, which would open the dialog for a live but has no
    // effect on a lesson.
    await tapCard('第2课');
    expect(currentRoute()).toMatchObject({ name: 'QXVideoDetail', params: { id: 2 } });
    expect(screen.queryByPlaceholderText('请输入房间密码')).toBeNull();
  });

  it.each([
    ['no password', '直播11'],
    ['a password flag of 1', '直播13'],
    ['a password flag of "1"', '直播14'],
  ])('opens a live with %s directly, and its closing never refreshes the tab', async (_case, title) => {
    await openTrainingTab(server);
    await tapCard(title);
    // Cutting the first two characters off the title leaves the id: '直播13' gives '13', then the
    // number 13.
    expect(currentRoute()?.params).toEqual({ id: Number(title.slice(2)), roomPassword: '' });
    // the room's own load alone: no password was checked
    await waitFor(() => expect(requestsOf(server, 'train/live2/info')).toHaveLength(1));
    // The empty roomPassword is not sent along: the query holds the live's id alone.
    expect(requestsOf(server, 'train/live2/info')[0].query).toEqual({ live_id: title.slice(2) });
    // Hands back the same empty result that reloads the lists after a password room. The count of
    // one shows that a room opened directly ignores it.
    await closeRoom('');
    expect(requestsOf(server, 'train/live/list')).toHaveLength(1);
  });

  it('asks for the room password, checks it silently and enters with it', async () => {
    const silent = jest.spyOn(QXNetWorking, 'qxRequestHttpNoLoading');
    await openTrainingTab(server);
    // Forgets the calls made while the tab was opening, so that the later assertion sees only
    // those that follow the tap.
    silent.mockClear();
    await tapCard('直播12');
    expect(screen.getByText('提示')).toBeTruthy();
    // The dialog lies over the tab and is no route of its own.
    expect(currentRoute()?.name).toBe('QXLive');

    // the field takes ten characters at most
    expect(passwordField().props.maxLength).toBe(10);

    await confirmPassword('2468');
    expect(screen.queryByText('提示')).toBeNull();
    await waitFor(() => expect(currentRoute()?.name).toBe('QXLiveDetail'));
    // The first recorded request is the check; the room's own load to the same path can only
    // follow it.
    expect(requestsOf(server, 'train/live2/info')[0]).toMatchObject({
      method: 'GET',
      query: { live_id: '12', password: '2468' },
    });
    expect(currentRoute()?.params).toMatchObject({ id: 12, roomPassword: '2468' });
    // the check went silently, before the room loaded itself
    expect(silent).toHaveBeenCalledWith('get', 'train/live2/info', { live_id: 12, password: '2468' });
    // the password reaches the request only, never the log
    const logged = (console.log as jest.Mock).mock.calls.flat().map(String).join('\n');
    // Makes sure the request was logged at all; with an empty log the next line would pass without
    // proving anything.
    expect(logged).toContain('train/live2/info');
    expect(logged).not.toContain('2468');

    // a user who leaves the room hands nothing back: the tab stays as it was
    await closeRoom();
    expect(requestsOf(server, 'train/live/list')).toHaveLength(1);
  });

  it('refreshes both lists from page 1 when a password room closes with a result, keeping the chosen tab', async () => {
    await openTrainingTab(server);
    // Chooses the second tab first, because a refresh that fell back to the initial tab would go
    // unnoticed on the first one.
    fireEvent.press(screen.getByText('培训'));
    await tapCard('直播12');
    await confirmPassword('2468');
    await waitFor(() => expect(currentRoute()?.name).toBe('QXLiveDetail'));
    await closeRoom('');
    await waitFor(() => {
      // Two requests for page 1 in each list: one from opening the tab and one from the refresh,
      // with no further page in between.
      expect(requestsOf(server, 'train/video/list').map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }]);
      expect(requestsOf(server, 'train/live/list').map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }]);
    });
    expect(screen.getByRole('tab', { name: '培训', selected: true })).toBeTruthy();
    expect(await screen.findByText(' 直播11', exact)).toBeTruthy();
  });

  it('closes the dialog before it says the field is empty, and a cancelled dialog does nothing', async () => {
    await openTrainingTab(server);
    await tapCard('直播12');
    // Confirms without typing anything.
    fireEvent.press(screen.getByText('确定'));
    // Checked without waiting, so the dialog must be gone as soon as the press has been handled,
    // before the message is awaited.
    expect(screen.queryByText('提示')).toBeNull();
    expect(await screen.findByText('请输入房间密码')).toBeTruthy();

    await tapCard('直播12');
    // Types a password before cancelling, so that the missing request is due to the cancelling and
    // not to an empty field.
    fireEvent.changeText(passwordField(), '1357');
    fireEvent.press(screen.getByText('取消'));
    await transitionsEnd();
    expect(screen.queryByText('提示')).toBeNull();
    expect(requestsOf(server, 'train/live2/info')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('QXLive');
  });

  it('shows the server its refusal and opens no room; the next dialog starts empty', async () => {
    await openTrainingTab(server);
    await tapCard('直播12');
    // Any password but 2468 gets code 400, and the message in that answer is what the user reads.
    await confirmPassword('1111');
    expect(await screen.findByText('房间密码错误')).toBeTruthy();
    expect(currentRoute()?.name).toBe('QXLive');

    // neither this room nor the next one offers the typed password again
    await tapCard('夜间直播');
    // Looks into the dialog of a different room, which must not inherit the 1111 typed for the
    // first one.
    expect(passwordField().props.value).toBe('');
    await confirmPassword('2468');
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ id: 15, roomPassword: '2468' }));
  });

  it('opens no room when the check fails on the way', async () => {
    // Only the check fails here; the lists still load, so the card is there to be tapped. The user
    // sees the general network message instead of a refusal from the server.
    server.set('GET train/live2/info', { error: 'offline' });
    await openTrainingTab(server);
    await tapCard('直播12');
    await confirmPassword('2468');
    expect(await screen.findByText('网络错误')).toBeTruthy();
    expect(currentRoute()?.name).toBe('QXLive');
  });
});
