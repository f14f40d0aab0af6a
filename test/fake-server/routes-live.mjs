// The seeded answers of the live rooms and of the lecturer's own lives. The lives are the training
// tab's (routes-training.mjs) with what the lecturers did to them since the last reset: lives they
// created, deleted, started or ended, kept under state.data.lives. A room plays the lessons' small
// video as its stream (the sixth live's address is one a player cannot open); the push addresses
// name loopback.
import { lives as seededLives, ROOM_PASSWORD } from './routes-training.mjs';

const PAGE_SIZE = 10;
const media = (origin, file) => `${origin}/media/${file}`;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The lives as they stand now, newest created first; each a copy that the routes may change. */
function livesOf(state) {
  state.data.lives ??= { list: structuredClone(seededLives), nextId: 201 };
  return state.data.lives;
}

function findLive(state, liveId) {
  return livesOf(state).list.find((live) => String(live.id) === String(liveId)) ?? null;
}

function pullUrl(live, origin) {
  return live.id === 106 ? `rtmp://127.0.0.1:1935/live/${live.live_stream}` : media(origin, 'lesson.mp4');
}

function record(live, origin) {
  const { password, ...shown } = live;
  return {
    ...shown,
    cover: live.cover ?? media(origin, 'live-cover.jpg'),
    cast_avatar: media(origin, 'lecturer.jpg'),
  };
}

function paged(all, query) {
  const page = Number.parseInt(query.page ?? '1', 10);
  const from = (Number.isInteger(page) && page > 0 ? page - 1 : 0) * PAGE_SIZE;
  return {
    json: { code: 200, datas: all.slice(from, from + PAGE_SIZE), pages: { total: all.length, current_page: page } },
  };
}

const lecturerName = (account) => account?.profile?.simple_name ?? '';

/** The lecturer's own live, or the answer that refuses it. */
function ownLive(state, account, liveId) {
  const live = findLive(state, liveId);
  if (!live) return { refused: { json: { code: 404, msg: '直播不存在' } } };
  if (live.user_id !== account?.id) return { refused: { json: { code: 403, msg: '无权操作此直播' } } };
  return { live };
}

export const liveRoutes = {
  // Every live, or with "user_id" one lecturer's own.
  'GET train/live/list': ({ query, state, origin }) => {
    const all = livesOf(state).list;
    const shown = query.user_id === undefined ? all : all.filter((live) => String(live.user_id) === query.user_id);
    return paged(
      shown.map((live) => record(live, origin)),
      query,
    );
  },

  // The room of a live; a room with a password opens only with it.
  'GET train/live2/info': ({ query, state, origin }) => {
    const live = findLive(state, query.live_id);
    if (!live) return { json: { code: 404, msg: '直播不存在' } };
    const password = live.password ?? (live.have_password === true ? ROOM_PASSWORD : undefined);
    if (password !== undefined && query.password !== password) return { json: { code: 400, msg: '房间密码错误' } };
    return { json: { code: 200, data: { ...record(live, origin), pull_url: pullUrl(live, origin) } } };
  },

  // The lecturer starts their own live: the push address and the room's stream id.
  'GET train/live2/start': ({ query, state, account, origin }) => {
    const { live, refused } = ownLive(state, account, query.live_id);
    if (refused) return refused;
    if (live.status === 'finished') return { json: { code: 400, msg: '直播已结束' } };
    live.status = 'living';
    live.status_string = '直播中';
    return {
      json: {
        code: 200,
        data: {
          push_url: `rtmp://127.0.0.1:1935/live/${live.live_stream}?key=${live.id}`,
          cast_avatar: media(origin, 'lecturer.jpg'),
          cast_name: lecturerName(account),
          live_stream: live.live_stream,
        },
      },
    };
  },

  'GET train/live2/close': ({ query, state, account }) => {
    const { live, refused } = ownLive(state, account, query.live_id);
    if (refused) return refused;
    live.status = 'finished';
    live.status_string = '已结束';
    return { json: { code: 200, msg: '直播已结束' } };
  },

  // Only a live that has not started may go.
  'DELETE train/live2/delete': ({ body, state, account }) => {
    const { live, refused } = ownLive(state, account, body?.live_id);
    if (refused) return refused;
    if (live.status !== 'created') return { json: { code: 400, msg: '只能删除未开始的直播' } };
    const lives = livesOf(state);
    lives.list = lives.list.filter((entry) => entry !== live);
    return { json: { code: 200, msg: '删除成功' } };
  },

  'POST train/live/create': ({ body, state, account, origin }) => {
    if (!account?.can_live) return { json: { code: 403, msg: '您没有直播权限' } };
    const field = (name) => (typeof body?.[name] === 'string' ? body[name] : undefined);
    const title = field('title');
    const start = field('expect_start');
    const end = field('expect_end');
    if (title === undefined || title === '') return { json: { code: 400, msg: '请输入主题' } };
    if (!start || !end || !TIME.test(start) || !TIME.test(end)) return { json: { code: 400, msg: '时间格式错误' } };
    if (end <= start) return { json: { code: 400, msg: '结束时间不能早于开始时间' } };
    const cover = field('cover');
    const lives = livesOf(state);
    const id = lives.nextId++;
    lives.list.unshift({
      id,
      title,
      watch_number: 0,
      cast_name: lecturerName(account),
      user_id: account.id,
      have_password: field('password') !== undefined,
      ...(field('password') !== undefined ? { password: field('password') } : {}),
      status: 'created',
      status_string: '未开始',
      live_stream: `stream-${id}`,
      expect_start: start,
      expect_end: end,
      ...(cover ? { cover: `${origin}/files/${cover}` } : {}),
    });
    return { json: { code: 200, data: { live_id: id } } };
  },
};
