// The seeded answers of the home tab: the tips, tools, experts and articles of each chapter
// ("category_id" 1 preparing, 2 pregnancy, 3 a child), the chosen chapter, and the keepsake book.
// The chapter record itself ("chapter/info") is answered with the profile's chapters in
// routes-profile.mjs, and today's period and intercourse records, which the records page lists
// too, in routes-records.mjs.
//
// Kept per account under state.data: the likes (likes: "phone/id" → true).

const ok = (data) => ({ json: { code: 200, msg: '操作成功', data } });
const refuse = (msg) => ({ json: { code: 400, msg } });

/** The category of a request, or null when it is none of the three. */
function categoryOf(value) {
  const category = Number(value);
  return category === 1 || category === 2 || category === 3 ? category : null;
}

/** The pictures the seeded records show, served by the stand-in server under /pictures/. */
const tile = (colour, mark) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <rect x="4" y="4" width="64" height="64" rx="18" fill="${colour}"/>
  <text x="36" y="46" font-size="28" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${mark}</text>
</svg>`;

export const pictures = {
  '/pictures/diary.svg': tile('#F39C9C', '记'),
  '/pictures/weight.svg': tile('#F7B267', '重'),
  '/pictures/growth.svg': tile('#7FB3E8', '高'),
  '/pictures/checkup.svg': tile('#8FCB9B', '检'),
  '/pictures/vaccine.svg': tile('#B79CED', '苗'),
  '/pictures/guide.svg': tile('#EF7FA0', '知'),
  '/pictures/bag.svg': tile('#E8A0BF', '包'),
  '/pictures/doctor.svg': tile('#41898C', '医'),
  '/pictures/policy.svg': tile('#7F3344', '政'),
  '/pictures/cover.svg': tile('#F7CCC8', '文'),
};

/** The tools of each chapter; a value is a screen key or an address on the stand-in web host. */
function toolsOf(category, origin) {
  const picture = (name) => `${origin}/pictures/${name}.svg`;
  if (category === 1) {
    return [
      { img: picture('diary'), name: '备孕日记', value: 'MotherhoodDiary' },
      { img: picture('guide'), name: '备孕知识', value: `${origin}/tool/guide` },
    ];
  }
  if (category === 2) {
    return [
      { img: picture('diary'), name: '孕期日记', value: 'PregnancyDiary' },
      { img: picture('weight'), name: '体重管理', value: 'PregnancyBody' },
      { img: picture('checkup'), name: '产检时间表', value: `${origin}/tool/checkup` },
      { img: picture('bag'), name: '待产包', value: `${origin}/tool/bag` },
      { img: picture('guide'), name: '孕期知识', value: `${origin}/tool/guide` },
    ];
  }
  return [
    { img: picture('diary'), name: '成长日记', value: 'ChildDiary' },
    { img: picture('growth'), name: '身高体重', value: 'ChildBody' },
    { img: picture('vaccine'), name: '疫苗接种', value: `${origin}/tool/vaccine` },
  ];
}

/** The expert doctors of each chapter. */
export const DOCTORS = {
  1: [
    { id: 11, name: '陈静', hospital_name: '城关卫生院', introduction: '妇科副主任医师，擅长孕前检查与备孕指导。' },
    { id: 12, name: '刘洋', hospital_name: '市妇幼保健院', introduction: '生殖健康门诊医师，关注备孕营养与作息。' },
    { id: 13, name: '孙莉', hospital_name: '市人民医院', introduction: '妇产科主治医师。' },
  ],
  2: [
    { id: 21, name: '王芳', hospital_name: '市妇幼保健院', introduction: '产科主任医师，从事产前保健二十余年。' },
    { id: 22, name: '赵敏', hospital_name: '城关卫生院', introduction: '孕期营养门诊医师，擅长孕期体重管理。' },
    { id: 23, name: '周红', hospital_name: '市人民医院', introduction: '产科副主任医师。' },
  ],
  3: [
    { id: 31, name: '李强', hospital_name: '市妇幼保健院', introduction: '儿科主任医师，擅长婴幼儿生长发育评估。' },
    { id: 32, name: '吴倩', hospital_name: '城关卫生院', introduction: '儿童保健科医师，负责预防接种咨询。' },
    { id: 33, name: '郑华', hospital_name: '市人民医院', introduction: '新生儿科主治医师。' },
  ],
};

export const POLICY_DOCTORS = [
  { id: 91, name: '生育政策咨询员', introduction: '解答生育登记、产假与生育津贴等政策问题。', area_id: 101 },
  { id: 92, name: '医保政策咨询员', introduction: '解答孕产期医保报销与新生儿参保问题。', area_id: 101 },
];

/** The seeded articles of each chapter: titles, and how many covers each has. */
const ARTICLES = {
  1: [
    ['备孕前要做哪些检查', 1],
    ['叶酸应该怎么补', 1],
    ['备孕期间的饮食与作息', 3],
    ['如何推算排卵期', 0],
    ['备孕男性也要注意这些', 2],
    ['备孕心态调整', 1],
  ],
  2: [
    ['孕早期的营养', 1],
    ['孕期产检时间表', 1],
    ['孕中期的运动', 3],
    ['如何数胎动', 0],
    ['孕晚期的睡姿', 2],
    ['待产包准备清单', 1],
  ],
  3: [
    ['新生儿黄疸怎么看', 1],
    ['宝宝辅食添加顺序', 1],
    ['疫苗接种时间表', 3],
    ['宝宝夜醒怎么办', 0],
    ['如何给宝宝测体温', 2],
    ['宝宝长牙期护理', 1],
  ],
};

export function articlesOf(category, origin, likes, phone) {
  return ARTICLES[category].map(([title, covers], i) => {
    const id = category * 100 + i + 1;
    const liked = likes.has(`${phone}/${id}`);
    return {
      id,
      title,
      covers: Array.from({ length: covers }, () => `${origin}/pictures/cover.svg`),
      contributor: '市妇幼保健院',
      created_at: '2026-12-0' + ((i % 9) + 1),
      views: 100 + id,
      is_like: liked,
      count_like: 10 + i + (liked ? 1 : 0),
      introduction: `${title}：医生为您整理的要点。`,
      preview_url: `${origin}/wike/${(i % 3) + 1}`,
      is_favorite: false,
    };
  });
}

/** The tip of a day: a line that names the day, so that a flow can tell which day was asked. */
function tipOf(category, day) {
  if (category === 1) return '';
  if (category === 2) {
    return `孕${Math.floor(day / 7)}周${day % 7}天：保持心情愉快，均衡饮食，按时产检。`;
  }
  return `宝宝出生第${day}天：按需喂养，注意保暖，多和宝宝说说话。`;
}

export const homeRoutes = {
  'GET chapter/tips': ({ query }) => {
    const category = categoryOf(query.category_id);
    const day = Number(query.day);
    if (category === null || !Number.isInteger(day) || day < 0) return refuse('参数错误');
    return ok({ value: tipOf(category, day) });
  },

  // Answered at the top level, as an array.
  'POST tool/list': ({ body, origin }) => {
    const category = categoryOf(body?.category_id);
    if (category === null || body?.type !== 'ios') return refuse('参数错误');
    return { json: toolsOf(category, origin) };
  },

  'POST doctor/list': ({ body, origin }) => {
    const category = categoryOf(body?.category_id);
    if (category === null) return refuse('参数错误');
    return ok(DOCTORS[category].map((d) => ({ ...d, avatar: `${origin}/pictures/doctor.svg` })));
  },

  // Answered at the top level, as an array.
  'GET policy/doctor': ({ origin }) => ({
    json: POLICY_DOCTORS.map((d) => ({ ...d, avatar: `${origin}/pictures/policy.svg` })),
  }),

  // {wike_id}: turns the user's like of an article over.
  'PUT wike/like': ({ state, body, phone }) => {
    const id = body?.wike_id;
    if (!Number.isInteger(id)) return refuse('参数错误');
    state.data.likes ??= new Set();
    const key = `${phone}/${id}`;
    if (state.data.likes.has(key)) state.data.likes.delete(key);
    else state.data.likes.add(key);
    const index = (id % 100) - 1;
    return ok({ is_like: state.data.likes.has(key), count_like: 10 + index + (state.data.likes.has(key) ? 1 : 0) });
  },

  // {period: 1 to 3, child_id?}: the chapter the user chose; sign-in answers it next time.
  'POST userPeriodState/period': ({ account, body }) => {
    const period = categoryOf(body?.period);
    if (period === null) return refuse('参数错误');
    if (period === 3) {
      const child = account.chapters?.children?.find((c) => c.id === body?.child_id);
      if (!child) return refuse('宝宝信息不存在');
    }
    account.period = period;
    account.child_id = period === 3 ? body.child_id : null;
    return ok(null);
  },
};
