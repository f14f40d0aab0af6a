// The seeded answers of the diary and the photo album.
//
// Each account keeps its diary in state.data.diaries[phone]: { nextId, entries }, seeded on first
// use. An entry is { id, category_id, child_id, created_at, body?, covers, tag?, position? }, its
// covers full addresses (the seeded pictures are served under /pictures/). The pregnancy chapter of every account holds a long diary (three pages
// of ten and a bit), the preparing chapter a short one and each child's chapter a few entries.
// New entries name their pictures by the keys the upload token path handed out; they are
// answered as addresses of the stand-in object store.
const ok = (data, msg = '操作成功') => ({ json: { code: 200, msg, data } });
const refuse = (msg) => ({ json: { code: 400, msg } });

export const DIARY_PAGE_SIZE = 10;
export const PREGNANCY_ENTRIES = 23;

// ---- seeded pictures: pastel squares with a lighter disc, served under /pictures/ --------------

const PALETTE = ['#EF8DAA', '#F6C478', '#96C8AA', '#8CB4E6', '#BEA0DC', '#F0AA8C'];

/** The seeded entries' pictures, by path. */
export const diaryPictures = Object.fromEntries(
  PALETTE.map((colour, n) => [
    `/pictures/diary-${n + 1}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" fill="${colour}"/>
  <circle cx="48" cy="48" r="32" fill="#FFFFFF" fill-opacity="0.55"/>
</svg>`,
  ]),
);

const seededPicture = (origin, n) => `${origin}/pictures/diary-${(n % PALETTE.length) + 1}.svg`;

// ---- seeded entries ------------------------------------------------------------------------------

const TAGS = {
  1: ['备孕', '排卵期', '调理身体', '心情'],
  2: ['孕检', '胎动', '孕期饮食', '心情', '待产包'],
  3: ['第一次', '成长', '辅食', '疫苗', '出游'],
};

const BODIES = [
  '今天去医院做了检查，一切正常，心里踏实多了。',
  '早上散步半小时，空气很好。',
  '和家人一起准备了晚饭，吃得很开心。',
  '读完了一本育儿书，记下了几条有用的建议。',
  '天气转凉，给自己添了一件厚外套。',
  '午睡醒来，阳光正好。',
  '去公园看了花，拍了几张照片。',
];

const PLACES = ['城关区妇幼保健院', '黄河边', '家里', '小区花园'];

/** "2026-11-30 09:15:00": the day `daysBack` days before 2026-12-20, at a time of the morning. */
function seededDate(daysBack, minute) {
  const day = new Date(Date.UTC(2026, 11, 20 - daysBack, 9, minute));
  return day.toISOString().slice(0, 16).replace('T', ' ') + ':00';
}

/** Entries of one chapter, oldest first; every other field is left out now and then. */
function seedChapter(diary, origin, category, childId, count, offset) {
  for (let i = count - 1; i >= 0; i -= 1) {
    const n = i + offset;
    const tags = TAGS[category];
    /** @type {Record<string, unknown>} */
    const entry = {
      id: diary.nextId++,
      category_id: category,
      child_id: childId,
      created_at: seededDate(i * 2, n % 60),
      covers: Array.from({ length: n % 5 }, (_, k) => seededPicture(origin, n + k)),
    };
    if (n % 4 !== 3) entry.body = `${BODIES[n % BODIES.length]}（${category}-${count - i}）`;
    if (n % 3 !== 2) entry.tag = tags[n % tags.length];
    if (n % 2 === 0) entry.position = PLACES[n % PLACES.length];
    diary.entries.push(entry);
  }
}

function diaryOf({ state, account, phone, origin }) {
  const diaries = (state.data.diaries ??= {});
  if (!diaries[phone]) {
    const diary = { nextId: 1, entries: [] };
    seedChapter(diary, origin, 1, null, 4, 0);
    seedChapter(diary, origin, 2, null, PREGNANCY_ENTRIES, 10);
    const children = Array.isArray(account?.chapters?.children) ? account.chapters.children : [];
    for (const child of children) seedChapter(diary, origin, 3, child.id, 3, 40 + Number(child.id));
    diaries[phone] = diary;
  }
  return diaries[phone];
}

// ---- answers -------------------------------------------------------------------------------------

const asInt = (value) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);

/** The entry as the diary reads it: absent fields stay out. */
function entryRecord(entry) {
  const { category_id: _category, child_id: _child, ...record } = entry;
  return record;
}

/** The entries of a chapter (and of one child in a child's chapter), newest first. */
function chapterEntries(diary, category, childId) {
  return diary.entries
    .filter((entry) => entry.category_id === category && (category !== 3 || entry.child_id === childId))
    .sort((a, b) => b.id - a.id);
}

/** "2026-12-26 14:03:00" in the server's local time. */
function now() {
  const d = new Date();
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const isText = (value) => typeof value === 'string';

export const diaryRoutes = {
  // {category_id, page, child_id?} → {data: {current_page, per_page, total, data: [entries]}}
  'POST diary/diary': (request) => {
    const { body } = request;
    const category = asInt(body?.category_id);
    const page = asInt(body?.page);
    if (![1, 2, 3].includes(category)) return refuse('参数错误');
    if (!Number.isInteger(page) || page < 1) return refuse('参数错误');
    const entries = chapterEntries(diaryOf(request), category, asInt(body?.child_id) ?? null);
    const start = (page - 1) * DIARY_PAGE_SIZE;
    return ok({
      current_page: page,
      per_page: DIARY_PAGE_SIZE,
      total: entries.length,
      data: entries.slice(start, start + DIARY_PAGE_SIZE).map(entryRecord),
    });
  },

  // {category_id, child_id?, body, covers?: [upload keys], position?, tag?}
  'POST diary/diarize': (request) => {
    const { body, origin } = request;
    const category = asInt(body?.category_id);
    if (![1, 2, 3].includes(category)) return refuse('参数错误');
    const text = isText(body?.body) ? body.body : '';
    const covers = body?.covers ?? [];
    if (!Array.isArray(covers) || !covers.every((key) => isText(key) && /^diary\/[\w.-]+$/.test(key))) {
      return refuse('图片参数错误');
    }
    if (text.trim() === '' && covers.length === 0) return refuse('请添加内容信息');
    for (const field of ['position', 'tag']) {
      if (body?.[field] !== undefined && !isText(body[field])) return refuse('参数错误');
    }
    const diary = diaryOf(request);
    /** @type {Record<string, unknown>} */
    const entry = {
      id: diary.nextId++,
      category_id: category,
      child_id: category === 3 ? (asInt(body?.child_id) ?? null) : null,
      created_at: now(),
      covers: covers.map((key) => `${origin}/files/${key}`),
    };
    if (text !== '') entry.body = text;
    if (isText(body?.position)) entry.position = body.position;
    if (isText(body?.tag)) entry.tag = body.tag;
    diary.entries.push(entry);
    return ok({ id: entry.id }, '发表成功');
  },

  // {id}
  'DELETE diary/delete': (request) => {
    const { body } = request;
    const diary = diaryOf(request);
    const index = diary.entries.findIndex((entry) => entry.id === asInt(body?.id));
    if (index < 0) return refuse('日记不存在');
    diary.entries.splice(index, 1);
    return ok(null, '删除成功');
  },

  // → {data: [{time: "2026-12-01", covers: [...]}]}: the pictures of every chapter, by month, newest first.
  'GET diary/album': (request) => {
    const months = new Map();
    const entries = [...diaryOf(request).entries].sort((a, b) =>
      a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1,
    );
    for (const entry of entries) {
      if (entry.covers.length === 0) continue;
      const month = `${entry.created_at.slice(0, 7)}-01`;
      if (!months.has(month)) months.set(month, []);
      months.get(month).push(...entry.covers);
    }
    return ok([...months].map(([time, covers]) => ({ time, covers })));
  },

  // ?category_id → the chapter's tags, as a top-level array.
  'GET basic/Tag': ({ query }) => {
    const tags = TAGS[asInt(query.category_id)] ?? [];
    return { json: tags.map((name, index) => ({ id: index + 1, name })) };
  },
};
