// The seeded answers of the questions to doctors and on policy, and of the doctor pages.
//
// The doctors are the home's directory (routes-home.mjs, which also answers "doctor/list" and
// "policy/doctor"): the expert doctors of each chapter ("category_id" 1 to 3) and the doctors of
// the policy back end with their policy area ("area_id"). The hall lists the answered public
// questions; each account keeps its own questions and its favourite marks under `state.data`.
import { DOCTORS, POLICY_DOCTORS } from './routes-home.mjs';

const ok = (data, msg = '操作成功') => ({ json: { code: 200, msg, data } });
const refuse = (msg) => ({ json: { code: 400, msg } });

const PAGE_SIZE = 10;

/** The policy areas that the policy doctors answer for. */
export const policyAreas = [{ id: 101, name: '生育与医保政策' }];

/** The expert doctors of every chapter, each with its chapter. */
export const expertDoctors = Object.entries(DOCTORS).flatMap(([category, doctors]) =>
  doctors.map((doctor) => ({ ...doctor, category_id: Number(category) })),
);

export const policyDoctors = POLICY_DOCTORS;

/** A doctor as the doctor pages answer it, its picture on this host. */
const doctorRecord = (doctor, origin) => {
  const { category_id: _category, ...record } = doctor;
  return { ...record, avatar: `${origin}/pictures/${'area_id' in doctor ? 'policy' : 'doctor'}.svg` };
};

const pad = (n) => String(n).padStart(2, '0');
const timeOf = (n) => `2025-${pad(1 + (n % 12))}-${pad(1 + (n % 28))} ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}`;

const EXPERT_TOPICS = [
  [
    '孕早期可以喝咖啡吗',
    '怀孕六周，平时每天一杯咖啡，现在需要完全戒掉吗？',
    '每天咖啡因不超过200毫克一般是安全的，建议减量。',
  ],
  ['备孕需要补充叶酸吗', '准备要宝宝，什么时候开始吃叶酸比较好？', '建议孕前三个月开始每天补充0.4毫克叶酸。'],
  ['宝宝夜里总是醒', '宝宝八个月，夜里醒三四次，是缺钙吗？', '多数是睡眠习惯问题，可以先建立固定的睡前程序。'],
  ['孕期腿抽筋怎么办', '孕六个月，晚上小腿经常抽筋，需要补钙吗？', '可以适当补钙并注意保暖，睡前拉伸小腿。'],
  ['产检时间怎么安排', '第一次产检应该在什么时候做？', '建议孕6到8周确认宫内妊娠，孕11到13周做早期筛查。'],
];

/**
 * The answered expert questions: 25 per chapter (ids 1 to 75), public, every fifth answered by
 * voice. Question n of chapter c has the id 25 (c − 1) + n.
 */
export const expertQuestions = Array.from({ length: 75 }, (_, i) => {
  const category = Math.floor(i / 25) + 1;
  const n = (i % 25) + 1;
  const [title, body, answer] = EXPERT_TOPICS[i % EXPERT_TOPICS.length];
  const doctors = DOCTORS[category];
  const doctor = doctors[i % doctors.length];
  const voice = n % 5 === 0;
  return {
    id: i + 1,
    type: 'expert',
    category_id: category,
    is_show: 1,
    doctor_id: doctor.id,
    doctor_name: doctor.name,
    doctor_avatar: '',
    question_title: `${title}（${category}-${n}）`,
    question_body: `${body}（${category}-${n}）`,
    answer_type: voice ? 'voice' : 'text',
    ...(voice ? {} : { answer_body: answer }),
    question_time: timeOf(i),
  };
});

const POLICY_TOPICS = [
  [
    '二孩需要办生育登记吗',
    '第二个孩子出生前需要去哪里办登记？',
    '可在户籍地或居住地的乡镇（街道）办理，也可以网上登记。',
  ],
  [
    '生育津贴怎么领取',
    '单位缴纳生育保险，产假结束后怎么申请津贴？',
    '由单位向医保经办机构申请，津贴按单位上年度职工月平均工资计发。',
  ],
  ['孕产妇免费检查项目', '怀孕后哪些检查是免费的？', '辖区孕产妇可享受五次免费产前检查，具体项目以卫生院公示为准。'],
];

/** The answered policy questions: 15, ids 501 to 515, each to the doctor of its area. */
export const policyQuestions = Array.from({ length: 15 }, (_, i) => {
  const doctor = policyDoctors[i % policyDoctors.length];
  const area = policyAreas.find((a) => a.id === doctor.area_id) ?? policyAreas[0];
  const [title, body, answer] = POLICY_TOPICS[i % POLICY_TOPICS.length];
  return {
    id: 501 + i,
    type: 'policy',
    is_show: 1,
    area_id: area.id,
    doctor_id: doctor.id,
    doctor_name: doctor.name,
    doctor_avatar: '',
    question_title: `${title}（${i + 1}）`,
    question_body: `${body}（${i + 1}）`,
    answer_type: 'text',
    answer_body: answer,
    created_at: timeOf(i + 40),
  };
});

/** The questions each seeded account asked before, by phone: ids of the seeds above. */
const SEED_OWN = { 13800138000: [26, 27, 502] };

/** The questions each seeded account keeps as favourites, by phone. */
const SEED_FAVORITES = { 13800138000: [28, 31] };

function questionState(state) {
  if (!state.data.questions) {
    state.data.questions = {
      asked: [],
      nextId: 1001,
      favorites: new Set(Object.entries(SEED_FAVORITES).flatMap(([phone, ids]) => ids.map((id) => `${phone}/${id}`))),
      own: new Map(Object.entries(SEED_OWN).map(([phone, ids]) => [phone, [...ids]])),
    };
  }
  return state.data.questions;
}

const allQuestions = (qs) => [...expertQuestions, ...policyQuestions, ...qs.asked];
const findQuestion = (qs, id) => allQuestions(qs).find((q) => q.id === Number(id));

/** A question as the lists send it: with the asking account's favourite mark. */
function shown(qs, phone, question) {
  const { owner: _owner, ...record } = question;
  return { ...record, is_favorite: qs.favorites.has(`${phone}/${question.id}`) };
}

const pageOf = (value) => {
  const page = Number.parseInt(String(value ?? '1'), 10);
  return Number.isInteger(page) && page > 0 ? page : 1;
};

const matches = (title) => (q) => {
  const wanted = typeof title === 'string' ? title.trim() : '';
  return wanted === '' || q.question_title.includes(wanted) || q.question_body.includes(wanted);
};

/** A page in the layout of the expert lists: "data" → { data, current_page, total, last_page }. */
function nestedPage(items, page) {
  const from = (page - 1) * PAGE_SIZE;
  return ok({
    current_page: page,
    data: items.slice(from, from + PAGE_SIZE),
    total: items.length,
    last_page: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
  });
}

const isText = (value) => typeof value === 'string';

function checkQuestion(b) {
  if (!isText(b.question_title) || b.question_title === '') return '请输入标题';
  if (!isText(b.question_body) || b.question_body.length < 10 || b.question_body.length > 500) {
    return '内容应该为10-500个字内';
  }
  if (b.is_show !== 0 && b.is_show !== 1) return '参数错误';
  return null;
}

/** Stores a question that the account asked; it waits for the doctor's answer. */
function ask(qs, phone, b, fields) {
  const question = {
    id: qs.nextId++,
    owner: phone,
    is_show: b.is_show,
    question_title: b.question_title,
    question_body: b.question_body,
    answer_type: 'text',
    created_at: timeOf(qs.nextId),
    ...fields,
  };
  qs.asked.push(question);
  const own = qs.own.get(phone) ?? [];
  own.unshift(question.id);
  qs.own.set(phone, own);
  return ok({ id: question.id }, '提交成功');
}

export const questionRoutes = {
  'POST doctor/info': ({ body, origin }) => {
    const doctor = expertDoctors.find((d) => d.id === body?.doctor_id);
    return doctor ? ok(doctorRecord(doctor, origin)) : refuse('医生不存在');
  },
  // At the top level, like the policy list; a refusal arrives in the same shape as elsewhere.
  'GET policy/doctorInfo': ({ query, origin }) => {
    const doctor = policyDoctors.find((d) => d.id === Number(query.id));
    return doctor ? { json: doctorRecord(doctor, origin) } : refuse('医生不存在');
  },

  'POST question/openQuestion': ({ state, phone, body }) => {
    const qs = questionState(state);
    const category = Number(body?.category_id);
    const open = expertQuestions.filter((q) => q.category_id === category).filter(matches(body?.title));
    const page = nestedPage(
      open.map((q) => shown(qs, phone, q)),
      pageOf(body?.page),
    );
    return page;
  },

  'GET policy/list': ({ state, phone, query }) => {
    const qs = questionState(state);
    const all = policyQuestions.filter(matches(query.title));
    const page = pageOf(query.page);
    const from = (page - 1) * PAGE_SIZE;
    return {
      json: {
        code: 200,
        datas: all.slice(from, from + PAGE_SIZE).map((q) => shown(qs, phone, q)),
        pages: { total: all.length, current_page: page },
      },
    };
  },

  'POST question/favorite': ({ state, phone, body }) => {
    const qs = questionState(state);
    const question = findQuestion(qs, body?.question_id);
    if (!question || body?.question_id === undefined) return refuse('问题不存在');
    const key = `${phone}/${question.id}`;
    if (qs.favorites.has(key)) qs.favorites.delete(key);
    else qs.favorites.add(key);
    return ok({ is_favorite: qs.favorites.has(key) });
  },

  'POST question/selfQuestion': ({ state, phone, body }) => {
    const qs = questionState(state);
    const ids = qs.own.get(String(phone)) ?? [];
    const own = ids.map((id) => findQuestion(qs, id)).filter((q) => q !== undefined);
    return nestedPage(
      own.filter(matches(body?.title)).map((q) => shown(qs, phone, q)),
      pageOf(body?.page),
    );
  },

  'GET question/favoriteList': ({ state, phone, query }) => {
    const qs = questionState(state);
    const kept = allQuestions(qs).filter((q) => qs.favorites.has(`${phone}/${q.id}`));
    return nestedPage(
      kept.map((q) => shown(qs, phone, q)),
      pageOf(query.page),
    );
  },

  'POST question/info': ({ state, phone, body }) => {
    const qs = questionState(state);
    const question = findQuestion(qs, body?.question_id);
    if (!question || question.type === 'policy' || (question.is_show !== 1 && question.owner !== String(phone))) {
      return refuse('问题不存在');
    }
    return ok(shown(qs, phone, question));
  },

  // The whole question at the top level.
  'GET policy/info': ({ state, phone, query }) => {
    const qs = questionState(state);
    const question = findQuestion(qs, query.id);
    if (!question || question.type !== 'policy' || (question.is_show !== 1 && question.owner !== String(phone))) {
      return refuse('问题不存在');
    }
    return { json: shown(qs, phone, question) };
  },

  // {question_title, question_body, is_show, category_id (the app's chapter index 0 to 2), hospital_doctor_id}
  'POST question/ask': ({ state, phone, body }) => {
    const b = body ?? {};
    const failure = checkQuestion(b);
    if (failure) return refuse(failure);
    if (![0, 1, 2].includes(b.category_id)) return refuse('篇章不存在');
    const doctor = expertDoctors.find((d) => d.id === b.hospital_doctor_id);
    if (!doctor) return refuse('医生不存在');
    return ask(questionState(state), String(phone), b, {
      type: 'expert',
      category_id: b.category_id + 1,
      doctor_id: doctor.id,
      doctor_name: doctor.name,
      doctor_avatar: '',
      question_time: timeOf(state.data.questions?.nextId ?? 0),
    });
  },

  // {question_title, question_body, is_show, question_doctor_id, question_area_id}
  'POST policy/ask': ({ state, phone, body }) => {
    const b = body ?? {};
    const failure = checkQuestion(b);
    if (failure) return refuse(failure);
    const doctor = policyDoctors.find((d) => d.id === b.question_doctor_id);
    if (!doctor) return refuse('医生不存在');
    if (b.question_area_id !== doctor.area_id) return refuse('政策领域不符');
    return ask(questionState(state), String(phone), b, {
      type: 'policy',
      area_id: doctor.area_id,
      doctor_id: doctor.id,
      doctor_name: doctor.name,
      doctor_avatar: '',
    });
  },
};
