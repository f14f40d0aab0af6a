// The seeded answers of the encyclopedia, the favourite articles and the questionnaires.
//
// Each chapter ("category_id" 1 to 3) has 25 articles, ten to a page; every third article has one
// cover, the others two, three or none. Likes are kept per account under `state.data.likes`; the
// favourite marks are those that "wike/favorite" (routes-shared.mjs) keeps in `state.data.favorites`.
// Each account's questionnaire answers are kept under `state.data.naireAnswers`.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const ok = (data, msg = '操作成功') => ({ json: { code: 200, msg, data } });
const refuse = (msg) => ({ json: { code: 400, msg } });

const PAGE_SIZE = 10;

// ---- cover pictures: small solid PNGs as data addresses, so that no picture is fetched ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A 4 × 3 PNG of one colour, as a data address.
 * @param {number[]} rgb
 */
function solidPng(rgb) {
  const [r, g, b] = rgb;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(3, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc(3 * (1 + 4 * 3));
  for (let y = 0; y < 3; y += 1) {
    for (let x = 0; x < 4; x += 1) rows.set([r, g, b], y * 13 + 1 + x * 3);
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

const COVERS = [
  [247, 204, 200],
  [219, 82, 120],
  [66, 139, 141],
  [239, 141, 170],
].map(solidPng);

// ---- articles -----------------------------------------------------------------------------------

const CHAPTER_TOPICS = [
  ['备孕', ['叶酸补充', '排卵期计算', '孕前检查', '备孕饮食', '作息调整']],
  ['孕期', ['孕期营养', '产检安排', '胎动观察', '孕期运动', '分娩准备']],
  ['育儿', ['辅食添加', '睡眠习惯', '疫苗接种', '生长发育', '亲子阅读']],
];

/** How many covers article n (1-based within its chapter) has: one for every third, else 2, 3 or 0. */
const coverCount = (n) => (n % 3 === 1 ? 1 : [2, 3, 0][n % 3]);

/** The articles of all chapters: ids 100 c + n for article n (1 to 25) of chapter c. */
export const articles = CHAPTER_TOPICS.flatMap(([chapter, topics], c) =>
  Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const topic = topics[i % topics.length];
    return {
      id: 100 * (c + 1) + n,
      category_id: c + 1,
      title: `${chapter}百科第${n}篇：${topic}`,
      covers: Array.from({ length: coverCount(n) }, (_, k) => COVERS[(n + k) % COVERS.length]),
      // Every seventh article was sent in without a byline.
      ...(n % 7 === 0 ? {} : { contributor: `${['市妇幼保健院', '城关区中心卫生院'][n % 2]} 供稿` }),
      created_at: `2025-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')}`,
      views: 120 + n * 13,
      count_like: 5 + n,
      introduction: `${topic}的要点与常见误区，帮助${chapter}阶段的家庭科学应对。`,
      // Three linked pages of the web host, in turn.
      page: `/wike/${(n % 3) + 1}`,
    };
  }),
);

const findArticle = (id) => articles.find((a) => a.id === Number(id));

/** An article as the lists send it: the account's like and favourite marks, the page on this host. */
function articleOf(state, phone, article, origin) {
  const { page, category_id: _category, ...record } = article;
  const liked = state.data.likes?.has(`${phone}/${article.id}`) === true;
  return {
    ...record,
    preview_url: `${origin}${page}`,
    is_like: liked,
    count_like: article.count_like + (liked ? 1 : 0),
    is_favorite: state.data.favorites?.has(`${phone}/${article.id}`) === true,
  };
}

const pageOf = (value) => {
  const page = Number.parseInt(String(value ?? '1'), 10);
  return Number.isInteger(page) && page > 0 ? page : 1;
};
const slice = (all, page) => all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);

// ---- questionnaires -----------------------------------------------------------------------------

const single = (title, description, names, random) => ({
  title,
  description,
  type: 'choice_single',
  random,
  options: names.map((name) => ({ name })),
});
const multiple = (title, description, names, random) => ({
  ...single(title, description, names, random),
  type: 'choice_multiple',
});

/** The questionnaires; their questions are single ("choice_single") or multiple choice. */
export const naires = [
  {
    id: 1,
    title: '孕产妇健康服务满意度调查',
    status: 'progress',
    time_start: '2026-01-01 08:00',
    time_end: '2026-12-31 18:00',
    questions: [
      single('您目前处于哪个阶段', '请选择一项', ['备孕', '孕期', '产后一年内'], 'r-stage'),
      multiple('您通过哪些途径获取孕育知识', '可多选', ['医生咨询', '育儿百科', '亲友', '网络视频'], 'r-source'),
      single('您对卫生院的产检服务是否满意', '请选择一项', ['满意', '一般', '不满意'], 'r-satisfied'),
    ],
  },
  {
    id: 2,
    title: '婴幼儿喂养情况调查',
    status: 'end',
    time_start: '2025-03-01 08:00',
    time_end: '2025-06-30 18:00',
    questions: [
      single('宝宝六个月内的喂养方式', '请选择一项', ['纯母乳', '混合喂养', '配方奶'], 'r-feed'),
      multiple('添加过的辅食', '可多选', ['米粉', '蔬菜泥', '蛋黄'], 'r-solid'),
    ],
    // The answers the account gave while it was open.
    answered: { 13800138000: [['混合喂养'], ['米粉', '蛋黄']] },
  },
  {
    id: 3,
    title: '孕期营养知识问卷',
    status: 'load',
    time_start: '2027-01-01 08:00',
    time_end: '2027-03-31 18:00',
    questions: [],
  },
  {
    id: 4,
    title: '健康讲座意见征集',
    status: 'stop',
    questions: [single('讲座时长是否合适', '', ['合适', '偏长'], 'r-long')],
  },
];

const answersOf = (state, phone, naire) =>
  state.data.naireAnswers?.get(`${phone}/${naire.id}`) ?? naire.answered?.[phone];

function naireInfo(state, phone, naire) {
  const answers = answersOf(state, phone, naire);
  return {
    id: naire.id,
    title: naire.title,
    is_can_submit: naire.status === 'progress' && answers === undefined,
    questions: naire.questions.map((question, q) => ({
      ...question,
      options: question.options.map((option) => ({ ...option, select: answers?.[q]?.includes(option.name) === true })),
    })),
  };
}

/** The answers of a sheet, one list of names per question, or the reason it is refused. */
function readSheet(naire, list) {
  if (!Array.isArray(list) || list.length !== naire.questions.length) return { refused: '请回答全部问题' };
  const answers = [];
  for (const [q, question] of naire.questions.entries()) {
    const given = list[q];
    if (given?.random !== question.random || given?.type !== question.type) return { refused: '答卷与问卷不符' };
    const names = Array.isArray(given.answers) ? given.answers : [];
    if (names.length === 0) return { refused: `${question.title}的选项不能为空` };
    if (question.type === 'choice_single' && names.length !== 1) return { refused: `${question.title}只能选择一项` };
    if (!names.every((name) => question.options.some((o) => o.name === name))) return { refused: '选项不存在' };
    answers.push(names);
  }
  return { answers };
}

export const wikeRoutes = {
  // {page?, title?, category_id}: page 1 when no page is asked for.
  'GET wike/list': ({ state, phone, query, origin }) => {
    const wanted = (query.title ?? '').trim();
    const all = articles
      .filter((a) => a.category_id === Number(query.category_id))
      .filter((a) => wanted === '' || a.title.includes(wanted));
    return ok(slice(all, pageOf(query.page)).map((a) => articleOf(state, phone, a, origin)));
  },

  'PUT wike/like': ({ state, phone, body }) => {
    const article = findArticle(body?.wike_id);
    if (!article || body?.wike_id === undefined) return refuse('文章不存在');
    state.data.likes ??= new Set();
    const key = `${phone}/${article.id}`;
    if (state.data.likes.has(key)) state.data.likes.delete(key);
    else state.data.likes.add(key);
    const liked = state.data.likes.has(key);
    return ok({ is_like: liked, count_like: article.count_like + (liked ? 1 : 0) });
  },

  'GET wike/favoriteList': ({ state, phone, query, origin }) => {
    const kept = articles.filter((a) => state.data.favorites?.has(`${phone}/${a.id}`) === true);
    return ok(slice(kept, pageOf(query.page)).map((a) => articleOf(state, phone, a, origin)));
  },

  'GET naire/list': () => ok(naires.map(({ questions: _questions, answered: _answered, ...row }) => row)),

  'GET naire/info': ({ state, phone, query }) => {
    const naire = naires.find((n) => n.id === Number(query.naire_id));
    return naire ? ok(naireInfo(state, phone, naire)) : refuse('问卷不存在');
  },

  // {id, list: [{random, type, answers}]}
  'POST naire/submit': ({ state, phone, body }) => {
    const naire = naires.find((n) => n.id === body?.id);
    if (!naire) return refuse('问卷不存在');
    if (!naireInfo(state, phone, naire).is_can_submit) return refuse('问卷不在答题时间内或已提交');
    const sheet = readSheet(naire, body?.list);
    if (sheet.refused) return refuse(sheet.refused);
    state.data.naireAnswers ??= new Map();
    state.data.naireAnswers.set(`${phone}/${naire.id}`, sheet.answers);
    return { json: { code: 200, msg: '提交成功' } };
  },
};
