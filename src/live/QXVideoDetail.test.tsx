/*
 * Drives the lesson page from the root navigation against a fake training server and checks its
 * requests, visible texts, video player and keep-awake calls. The comment list lives in `held`:
 * the GET handler pages it and the POST handler puts new entries in front, so a reload shows what
 * was posted. `openLesson` has to finish first, because it settles the page at one lesson request
 * and one comment page, the baseline for the later counts. `send` and `leave` then act on that
 * open page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdAnswers } from '../../test/accountFixtures';
import { lastVideoPlayer, videoPlayers } from '../../test/expoVideoMock';
import type { FakeAnswer } from '../../test/fakeFetch';
import {
  currentRoute,
  lessonInfo,
  openShell,
  pageOf,
  requestsOf,
  trainingServer,
  transitionsEnd,
  VIDEO_URL,
} from '../../test/trainingFixtures';
import { navigationRef, pushRoot } from '../base/navigation';
import { QXNetWorking } from '../base/QXNetWorking';
import { keepAwake } from '../platform/keepAwake';

/**
 * Keep `n` to a single digit: the day is written as 0 followed by `n`, so 10 would read 010.
 */
const comment = (n: number) => ({
  user_simple_name: `学员${n}`,
  user_avatar: '',
  body: `评论${n}`,
  created_at: `2026-04-0${n} 10:00`,
});

/** The comments the server holds: new ones go to the top. */
let held: Record<string, unknown>[] = [];

const server = trainingServer({
  'GET train/video/info': lessonInfo(),
  'GET train/video/comment': () => pageOf(held),
  'POST train/video/comment': (request) => {
    // Only the list grows here; the lesson's own comment count is a separate answer and does not
    // change with a post.
    held = [{ ...comment(9), body: (request.body as { body: string }).body }, ...held];
    return { json: { code: 200, msg: '评论成功' } };
  },
});

// The POST handler replaces `held`, so without this reset a posted comment would show up in the
// next test.
beforeEach(() => {
  held = [comment(1), comment(2)];
});

const input = () => screen.getByPlaceholderText('我来说两句');
/**
 * Loading and posting share one path, so the method alone tells a reloaded page from a sent
 * comment.
 */
const commentPages = () => requestsOf(server, 'train/video/comment').filter((r) => r.method === 'GET');
const posts = () => requestsOf(server, 'train/video/comment').filter((r) => r.method === 'POST');

async function openLesson(info?: FakeAnswer) {
  // A changed answer has to be in place before the page is pushed, since the page asks for its
  // lesson as it opens.
  if (info) server.set('GET train/video/info', info);
  await openShell();
  act(() => pushRoot({ name: 'QXVideoDetail', params: { id: 7 } }));
  await waitFor(() => expect(requestsOf(server, 'train/video/info')).toHaveLength(1));
  await transitionsEnd();
  await waitFor(() => expect(commentPages()).toHaveLength(1));
}

async function leave() {
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute()?.name).not.toBe('QXVideoDetail'));
  await transitionsEnd();
}

/** Opens the comment sheet and submits `text` with the keyboard's send key. */
async function send(text: string) {
  // The pill on the page and the field in the sheet carry the same words, one as text and one as
  // placeholder. A missing placeholder therefore means the sheet is closed; an open sheet is
  // reused, as after a failed post.
  if (screen.queryByPlaceholderText('我来说两句') === null) fireEvent.press(screen.getByText('我来说两句'));
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
  await transitionsEnd();
}

describe('video lesson page', () => {
  it('loads the lesson with the loading box, shows its facts and plays its video', async () => {
    const loading = jest.spyOn(QXNetWorking, 'qxRequestHttp');
    await openLesson();
    // The page passes the id as the number 7; on the wire it is the text '7', which the next check
    // reads.
    expect(loading).toHaveBeenCalledWith('get', 'train/video/info', { video_id: 7 });
    expect(requestsOf(server, 'train/video/info')[0].query).toEqual({ video_id: '7' });
    expect(await screen.findByText('新生儿洗澡')).toBeTruthy();
    expect(screen.getByText('2026-03-02 09:30')).toBeTruthy();
    // The default normalizer trims text, which would drop the leading space that the page puts
    // between the icon and the number; the identity function keeps it.
    expect(screen.getByText(' 128', { normalizer: (s) => s })).toBeTruthy();
    // This 3 comes from the lesson record, not from the list, which holds two comments here.
    expect(screen.getByText('3条评论')).toBeTruthy();
    expect(lastVideoPlayer().source).toEqual({ uri: VIDEO_URL });
    expect(commentPages()[0].query).toEqual({ page: '1', video_id: '7' });
    expect(await screen.findByText('评论1')).toBeTruthy();
    expect(screen.getByText('学员2')).toBeTruthy();
  });

  it.each([
    ['playing', true],
    ['paused', false],
  ])('keeps the screen on while it is open and lets it go when it is left %s', async (_case, playing) => {
    const on = jest.spyOn(keepAwake, 'activate');
    const off = jest.spyOn(keepAwake, 'deactivate');
    await openLesson();
    expect(on).toHaveBeenCalledTimes(1);
    // Loading makes the player ready, and the inline view then starts it; the async `act` lets
    // that promise chain finish, so the pause below acts on a playing video.
    await act(async () => lastVideoPlayer().load());
    if (!playing) act(() => lastVideoPlayer().pause());
    expect(lastVideoPlayer().playing).toBe(playing);
    expect(off).not.toHaveBeenCalled();
    await leave();
    // Release has to name the same first argument that activation was given.
    expect(off).toHaveBeenCalledWith(on.mock.calls[0][0]);
    expect(lastVideoPlayer().released).toBe(true);
  });

  // `title: null` expects no title and a missing `title` expects the usual one; a missing `count`
  // expects the usual '3条评论'.
  type Shows = { title?: null; count?: string; player: boolean };
  // Without a record or its count, the number falls back to empty text and only '条评论' is left. The
  // last row has a full record, so its texts show, but its address fails the http(s) test and no
  // player is mounted.
  it.each<[string, FakeAnswer, Shows]>([
    ['a failed load', { status: 500 }, { title: null, count: '条评论', player: false }],
    ['a list in place of a lesson', { json: [] }, { title: null, count: '条评论', player: false }],
    ['a lesson without its count', lessonInfo({ comment_count: undefined }), { count: '条评论', player: true }],
    ['an address that is not a network one', lessonInfo({ url_play: 'file:///etc/hosts' }), { player: false }],
  ])('draws what it can of %s, and the comments still load', async (_case, info, shows) => {
    // Players are counted as a difference, so those made by earlier cases do not matter.
    const before = videoPlayers().length;
    await openLesson(info);
    expect(await screen.findByText(shows.count ?? '3条评论')).toBeTruthy();
    if (shows.title === null) expect(screen.queryByText('新生儿洗澡')).toBeNull();
    else expect(screen.getByText('新生儿洗澡')).toBeTruthy();
    expect(videoPlayers().length - before).toBe(shows.player ? 1 : 0);
    expect(await screen.findByText('评论1')).toBeTruthy();
  });

  it('posts a comment, closes the sheet and shows the list anew from page 1 with the comment first', async () => {
    await openLesson();
    const loading = jest.spyOn(QXNetWorking, 'qxRequestHttp');
    fireEvent.press(screen.getByText('我来说两句'));
    // an empty field neither sends nor closes
    fireEvent(input(), 'submitEditing');
    expect(posts()).toHaveLength(0);
    expect(input()).toBeTruthy();

    await send('宝宝洗澡水温多少合适？');
    expect(posts()[0].body).toEqual({ video_id: 7, body: '宝宝洗澡水温多少合适？' });
    expect(loading).toHaveBeenCalledWith('post', 'train/video/comment', expect.anything());
    await waitFor(() => expect(screen.queryByPlaceholderText('我来说两句')).toBeNull());
    await waitFor(() => expect(commentPages()).toHaveLength(2));
    expect(commentPages()[1].query).toEqual({ page: '1', video_id: '7' });
    // Both alternatives are anchored at the start, so the count line '3条评论' does not match.
    // Matches come in tree order, which makes the first one the top comment.
    const bodies = await screen.findAllByText(/^评论|^宝宝/);
    expect(bodies[0].props.children).toBe('宝宝洗澡水温多少合适？');

    // a second one reloads again; the count keeps the number loaded with the page
    await send('谢谢老师');
    await waitFor(() => expect(commentPages()).toHaveLength(3));
    expect(await screen.findByText('谢谢老师')).toBeTruthy();
    expect(screen.getByText('3条评论')).toBeTruthy();
  });

  it.each([
    ['the server refuses it', { json: { code: 400, msg: '评论太频繁' } }, '评论太频繁'],
    ['the request fails', { error: 'offline' }, '网络错误'],
  ])('keeps a comment in the sheet when %s, for another try', async (_case, answer, toast) => {
    await openLesson();
    server.set('POST train/video/comment', answer as FakeAnswer);
    await send('请问几点开始');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(input().props.value).toBe('请问几点开始');
    // A failed post makes the page's `comment` answer false before it reaches the refresh, so the
    // list is still at its first load.
    expect(commentPages()).toHaveLength(1);

    server.set('POST train/video/comment', { json: { code: 200 } });
    // Nothing is typed again: the second try sends the text the field kept, hence two equal bodies
    // below.
    fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(screen.queryByPlaceholderText('我来说两句')).toBeNull());
    expect(posts().map((r) => (r.body as { body: string }).body)).toEqual(['请问几点开始', '请问几点开始']);
    await waitFor(() => expect(commentPages()).toHaveLength(2));
  });

  it('drops a lesson that arrives after the page has gone', async () => {
    // The hold has to be set before the page asks. The answer is released only after `leave`, so
    // it reaches a page that is no longer there and must not create a player.
    const release = holdAnswers('train/video/info');
    const before = videoPlayers().length;
    await openShell();
    act(() => pushRoot({ name: 'QXVideoDetail', params: { id: 7 } }));
    await waitFor(() => expect(requestsOf(server, 'train/video/info')).toHaveLength(1));
    await transitionsEnd();
    await leave();
    await release();
    expect(videoPlayers()).toHaveLength(before);
    expect(screen.queryByText('新生儿洗澡')).toBeNull();
  });
});
