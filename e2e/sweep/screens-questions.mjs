// The questions area's screens in the sweep (format in index.mjs): the question hall with its two
// lists, the own and favourite questions, a question's page on either back end, the doctor chooser
// and a doctor's page on either back end, and the question form to either back end.
import { tapOn, wheelToEnd } from '../lib/app.mjs';

const ACCOUNT = '13800138000';

/** The first expert question of the pregnancy chapter (the seeded account's), and a policy one. */
const EXPERT_QUESTION = '问：怀孕六周，平时每天一杯咖啡，现在需要完全戒掉吗？（2-1）';
const POLICY_QUESTION = '问：第二个孩子出生前需要去哪里办登记？（1）';

const EXPERT_DOCTOR = {
  id: 21,
  name: '王芳',
  hospital_name: '市妇幼保健院',
  introduction: '产科主任医师，从事产前保健二十余年。',
  avatar: '',
};
const POLICY_DOCTOR = {
  id: 91,
  name: '生育政策咨询员',
  introduction: '解答生育登记、产假与生育津贴等政策问题。',
  area_id: 101,
  avatar: '',
};

/**
 * The doctor page has no title: it is up once it shows the doctor's name line or introduction (a
 * case mutates one field at a time, so one of them stays whole), or the note of a failed load.
 */
const doctorPage = (doctor) => [`${doctor.name}医生`, doctor.introduction, '医生信息加载失败'];

/** Taps the star of the first card of the list on top. */
const tapFirstStar = ({ page }) =>
  tapOn(
    page
      .getByRole('button', { name: /^(取消收藏|收藏)$/ })
      .filter({ visible: true })
      .first(),
  );

/** Scrolls the list of this test id to its end with the mouse wheel, which asks its next page. */
const scrollToEnd = ({ page, ui }, testId) => wheelToEnd(ui.top(page.getByTestId(testId)));

/** Types a title into the search box and sends it with the keyboard's search key. */
const search = (value) => ({
  name: '搜索',
  fill: { 搜索: value },
  submit: ({ page, ui }) => ui.top(page.getByLabel('搜索', { exact: true })).press('Enter'),
});

/** The question form's fields. */
const ASK = {
  请输入问题梗概: '孕晚期睡不好',
  '请输入问题内容（10-500个字内）': '孕三十二周，晚上总是睡不好，翻身也困难，怎么办？',
};
/** What the form says once a question went out (it then empties its fields and stays open). */
const ASKED = '问题提交成功，等待医师回复';

export const screens = [
  // ---- the question hall and the own and favourite lists ------------------------------------------
  {
    name: '问题大厅',
    account: ACCOUNT,
    route: 'QXQuestion',
    ready: '问题大厅',
    loaded: [EXPERT_QUESTION],
    paths: ['POST question/openQuestion'],
    forms: [
      { ...search('咖啡'), paths: ['POST question/openQuestion'] },
      {
        name: '下一页',
        fill: {},
        submit: (ctx) => scrollToEnd(ctx, 'expert-list'),
        paths: ['POST question/openQuestion'],
      },
      { name: '问政策', fill: {}, submit: '问政策', paths: ['GET policy/list'] },
      {
        name: '问政策 下一页',
        fill: async (ctx) => {
          await ctx.ui.tap('问政策');
          await ctx.ui.see(POLICY_QUESTION);
        },
        submit: (ctx) => scrollToEnd(ctx, 'policy-list'),
        paths: ['GET policy/list'],
      },
      { name: '收藏', fill: {}, submit: tapFirstStar, paths: ['POST question/favorite'] },
    ],
  },
  {
    name: '我的提问',
    account: ACCOUNT,
    route: 'QXSift',
    params: { type: 1 },
    ready: '我的提问',
    loaded: ['问：备孕需要补充叶酸吗（2-2）'],
    paths: ['POST question/selfQuestion'],
    forms: [
      { ...search('叶酸'), paths: ['POST question/selfQuestion'] },
      { name: '收藏', fill: {}, submit: tapFirstStar, paths: ['POST question/favorite'] },
    ],
  },
  {
    name: '收藏列表',
    account: ACCOUNT,
    route: 'QXSift',
    params: { type: 2 },
    ready: '收藏列表',
    loaded: ['问：宝宝夜里总是醒（2-3）'],
    paths: ['GET question/favoriteList'],
    forms: [{ name: '取消收藏', fill: {}, submit: tapFirstStar, paths: ['POST question/favorite'] }],
  },

  // ---- a question's page ----------------------------------------------------------------------------
  {
    name: '问题详情 专家',
    account: ACCOUNT,
    route: 'QXQuestionDetail',
    params: { id: 26, isPolicy: false },
    ready: '问题详情',
    loaded: [EXPERT_QUESTION],
    paths: ['POST question/info'],
  },
  {
    name: '问题详情 政策',
    account: ACCOUNT,
    route: 'QXQuestionDetail',
    params: { id: 501, isPolicy: true },
    ready: '问题详情',
    loaded: [POLICY_QUESTION],
    paths: ['GET policy/info'],
  },

  // ---- the doctors ------------------------------------------------------------------------------------
  {
    name: '选择专家',
    account: ACCOUNT,
    route: 'QXDoctor',
    params: { isPolicy: false },
    ready: '选择专家',
    loaded: [EXPERT_DOCTOR.name],
    paths: ['POST doctor/list'],
  },
  {
    name: '选择专家 政策',
    account: ACCOUNT,
    route: 'QXDoctor',
    params: { isPolicy: true },
    ready: '选择专家',
    loaded: [POLICY_DOCTOR.name],
    paths: ['GET policy/doctor'],
  },
  {
    name: '医生详情',
    account: ACCOUNT,
    route: 'QXDoctorDetail',
    params: { id: EXPERT_DOCTOR.id, isPolicy: false },
    ready: doctorPage(EXPERT_DOCTOR),
    loaded: [`${EXPERT_DOCTOR.name}医生`, `任职医院：${EXPERT_DOCTOR.hospital_name}`],
    paths: ['POST doctor/info'],
  },
  {
    name: '医生详情 政策',
    account: ACCOUNT,
    route: 'QXDoctorDetail',
    params: { id: POLICY_DOCTOR.id, isPolicy: true },
    ready: doctorPage(POLICY_DOCTOR),
    loaded: [`${POLICY_DOCTOR.name}医生`],
    paths: ['GET policy/doctorInfo'],
  },

  // ---- the question form --------------------------------------------------------------------------
  {
    name: '提问',
    account: ACCOUNT,
    route: 'QXAskQuestion',
    params: { doctor: EXPERT_DOCTOR, isPolicy: false },
    ready: '提问',
    loaded: [EXPERT_DOCTOR.name],
    paths: [],
    forms: [{ name: '提交', fill: ASK, submit: '提交', sent: ASKED, paths: ['POST question/ask'] }],
  },
  {
    name: '提问 政策',
    account: ACCOUNT,
    route: 'QXAskQuestion',
    params: { doctor: POLICY_DOCTOR, isPolicy: true },
    ready: '提问',
    loaded: [POLICY_DOCTOR.name],
    paths: [],
    forms: [{ name: '提交', fill: ASK, submit: '提交', sent: ASKED, paths: ['POST policy/ask'] }],
  },
];
