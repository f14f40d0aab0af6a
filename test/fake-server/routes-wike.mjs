// The seeded answers of the encyclopedia, the favourite articles and the questionnaires.
//
// Each chapter ("category_id" 1 to 3) has 25 articles, ten to a page: the home's six
// (routes-home.mjs, which also answers "wike/like"), then more of the same make. The likes are
// those that "wike/like" keeps in `state.data.likes`, the favourite marks those that
// "wike/favorite" (routes-shared.mjs) keeps in `state.data.favorites`. Each account's
// questionnaire answers are kept under `state.data.naireAnswers`.
import { articlesOf } from './routes-home.mjs';

const ok = (data, msg = '操作成功') => ({ json: { code: 200, msg, data } });
const refuse = (msg) => ({ json: { code: 400, msg } });

const PAGE_SIZE = 10;
const PER_CHAPTER = 25;

// ---- articles -----------------------------------------------------------------------------------

const CHAPTER_TOPICS = {
  1: ['备孕', ['叶酸补充', '排卵期计算', '孕前检查', '备孕饮食', '作息调整']],
  2: ['孕期', ['孕期营养', '产检安排', '胎动观察', '孕期运动', '分娩准备']],
  3: ['育儿', ['辅食添加', '睡眠习惯', '疫苗接种', '生长发育', '亲子阅读']],
};

/** How many covers article n (1-based within its chapter) has: one for every third, else 2, 3 or 0. */
const coverCount = (n) => (n % 3 === 1 ? 1 : [2, 3, 0][n % 3]);

/** The articles of a chapter after the home's: ids 100 c + n for n from 7 to 25. */
function moreArticles(category, origin, likes, phone, from) {
  const [chapter, topics] = CHAPTER_TOPICS[category];
  return Array.from({ length: PER_CHAPTER - from }, (_, k) => {
    const i = from + k;
    const n = i + 1;
    const id = category * 100 + n;
    const topic = topics[i % topics.length];
    const liked = likes.has(`${phone}/${id}`);
    return {
      id,
      title: `${chapter}百科第${n}篇：${topic}`,
      covers: Array.from({ length: coverCount(n) }, () => `${origin}/pictures/cover.svg`),
      // Every seventh article was sent in without a byline.
      ...(n % 7 === 0 ? {} : { contributor: `${['市妇幼保健院', '城关区中心卫生院'][n % 2]} 供稿` }),
      created_at: `2026-11-${String(1 + (n % 28)).padStart(2, '0')}`,
      views: 100 + id,
      is_like: liked,
      // As "wike/like" counts.
      count_like: 10 + i + (liked ? 1 : 0),
      introduction: `${topic}的要点与常见误区，帮助${chapter}阶段的家庭科学应对。`,
      preview_url: `${origin}/wike/${(i % 3) + 1}`,
      is_favorite: false,
    };
  });
}

/** Every article of a chapter, with the account's like and favourite marks. */
function chapterArticles(category, { state, origin, phone }) {
  state.data.likes ??= new Set();
  const first = articlesOf(category, origin, state.data.likes, phone);
  return [...first, ...moreArticles(category, origin, state.data.likes, phone, first.length)].map((article) => ({
    ...article,
    is_favorite: state.data.favorites?.has(`${phone}/${article.id}`) === true,
  }));
}

const CATEGORIES = [1, 2, 3];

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
  // {category_id, page?, title?}: page 1 when no page is asked for. (It answers for the home's
  // copy of this path with the same first articles and more after them.)
  'GET wike/list': (context) => {
    const category = Number(context.query.category_id);
    if (!CATEGORIES.includes(category)) return refuse('参数错误');
    const wanted = (context.query.title ?? '').trim();
    const all = chapterArticles(category, context).filter((a) => wanted === '' || a.title.includes(wanted));
    return ok(slice(all, pageOf(context.query.page)));
  },

  'GET wike/favoriteList': (context) => {
    const kept = CATEGORIES.flatMap((category) => chapterArticles(category, context)).filter((a) => a.is_favorite);
    return ok(slice(kept, pageOf(context.query.page)));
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
