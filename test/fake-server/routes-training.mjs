// The seeded answers of the training tab: video lessons, their comments and the lives, with the
// password check of a live's room. The lessons play the small videos under media/ (made by
// scripts/make-media.mjs), which the server serves under /media/.

const PAGE_SIZE = 10;

/** The password of every seeded room that has one. */
export const ROOM_PASSWORD = '2468';

/** The video lessons, served ten to a page: 25 of them, the second one in portrait. */
export const lessons = Array.from({ length: 25 }, (_, i) => {
  const id = i + 1;
  return {
    id,
    title: `第${id}课 新手父母课堂`,
    view: 100 + id * 7,
    // Only true is a recommendation; the third lesson's 1 is not.
    is_recommend: id === 1 || id === 4 ? true : id === 3 ? 1 : false,
    created_at: `2026-03-${String((id % 28) + 1).padStart(2, '0')} 09:30`,
    video: id === 2 ? 'portrait.mp4' : 'lesson.mp4',
  };
});

/** The comments each lesson starts with, newest first: twelve on the first lesson, one on the second. */
function seededComments(id) {
  const count = id === 1 ? 12 : id === 2 ? 1 : 0;
  return Array.from({ length: count }, (_, i) => ({
    user_simple_name: `学员${count - i}`,
    user_avatar: '',
    body: id === 1 && i === 0 ? '老师讲得很细致，宝宝洗澡的步骤终于学会了，谢谢！' : `第${count - i}条评论：很有帮助`,
    created_at: `2026-04-${String(20 - i).padStart(2, '0')} 10:00`,
  }));
}

/** The lives: fourteen, served ten to a page; the third and the fifth ask for a room password. */
export const lives = Array.from({ length: 14 }, (_, i) => {
  const id = 101 + i;
  return {
    id,
    title: `直播培训第${i + 1}期 孕期营养`,
    watch_number: 20 + i * 3,
    cast_name: i % 2 === 0 ? '王医生' : '李老师',
    user_id: i % 2 === 0 ? 1 : 9,
    // Only true asks for a password; the seventh live's "1" does not.
    have_password: i === 2 || i === 4 ? true : i === 6 ? '1' : false,
    status: i < 3 ? 'created' : i < 6 ? 'living' : 'finished',
    status_string: i < 3 ? '未开始' : i < 6 ? '直播中' : '已结束',
    live_stream: `stream-${id}`,
    ...(i === 1 ? {} : { expect_start: `2026-05-${String(i + 1).padStart(2, '0')} 19:30:00` }),
  };
});

function paged(all, query) {
  const page = Number.parseInt(query.page ?? '1', 10);
  const from = (Number.isInteger(page) && page > 0 ? page - 1 : 0) * PAGE_SIZE;
  return {
    json: { code: 200, datas: all.slice(from, from + PAGE_SIZE), pages: { total: all.length, current_page: page } },
  };
}

const media = (origin, file) => `${origin}/media/${file}`;

function lessonRecord(lesson, origin) {
  const { video, ...record } = lesson;
  return { ...record, cover: media(origin, 'lesson-cover.jpg') };
}

function liveRecord(live, origin) {
  return { ...live, cover: media(origin, 'live-cover.jpg'), cast_avatar: media(origin, 'lecturer.jpg') };
}

function lessonOf(videoId) {
  const id = Number(videoId);
  return lessons.find((lesson) => lesson.id === id) ?? null;
}

/** The comments of a lesson as they stand now (posted ones first), kept under state.data. */
function commentsOf(state, id) {
  state.data.trainingComments ??= new Map();
  if (!state.data.trainingComments.has(id)) state.data.trainingComments.set(id, seededComments(id));
  return state.data.trainingComments.get(id);
}

const pad = (n) => String(n).padStart(2, '0');
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

export const trainingRoutes = {
  'GET train/video/list': ({ query, origin }) =>
    paged(
      lessons.map((lesson) => lessonRecord(lesson, origin)),
      query,
    ),

  // The lesson's keys stand at the top level of the body.
  'GET train/video/info': ({ query, state, origin }) => {
    const lesson = lessonOf(query.video_id);
    if (!lesson) return { json: { code: 404, msg: '视频不存在' } };
    return {
      json: {
        code: 200,
        ...lessonRecord(lesson, origin),
        url_play: media(origin, lesson.video),
        comment_count: commentsOf(state, lesson.id).length,
      },
    };
  },

  'GET train/video/comment': ({ query, state }) => {
    const lesson = lessonOf(query.video_id);
    if (!lesson) return { json: { code: 404, msg: '视频不存在' } };
    return paged(commentsOf(state, lesson.id), query);
  },

  // A new comment goes to the top of the lesson's list, under the account's display name.
  'POST train/video/comment': ({ body, state, account, phone }) => {
    const lesson = lessonOf(body?.video_id);
    if (!lesson) return { json: { code: 404, msg: '视频不存在' } };
    const text = typeof body?.body === 'string' ? body.body.trim() : '';
    if (text === '') return { json: { code: 400, msg: '评论内容不能为空' } };
    const name = account?.profile?.simple_name ?? phone ?? '';
    commentsOf(state, lesson.id).unshift({ user_simple_name: name, user_avatar: '', body: text, created_at: now() });
    return { json: { code: 200, msg: '评论成功' } };
  },

  // With "user_id", one lecturer's own lives.
  'GET train/live/list': ({ query, origin }) => {
    const own = query.user_id === undefined ? lives : lives.filter((live) => String(live.user_id) === query.user_id);
    return paged(
      own.map((live) => liveRecord(live, origin)),
      query,
    );
  },

  // The room of a live; a room with a password opens only with it.
  'GET train/live2/info': ({ query, origin }) => {
    const live = lives.find((entry) => String(entry.id) === query.live_id);
    if (!live) return { json: { code: 404, msg: '直播不存在' } };
    if (live.have_password === true && query.password !== ROOM_PASSWORD) {
      return { json: { code: 400, msg: '房间密码错误' } };
    }
    return { json: { code: 200, data: liveRecord(live, origin) } };
  },
};
