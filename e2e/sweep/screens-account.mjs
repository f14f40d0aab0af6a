// The account area's screens in the sweep (format in index.mjs): sign-in and registration, the
// binding pages, profile completion with its pickers and the health-centre pages, the chapter
// chooser and the child form, the personal centre, settings, personal information, feedback and
// the password change. The document-type picker loads and sends nothing, so it is not swept.
import { Buffer } from 'node:buffer';

import { longPress, tapOn, tapSettingRow } from '../lib/app.mjs';

/**
 * The signed-in account for nearly every screen below. INCOMPLETE serves only the first-run
 * profile form, and entries with account null start signed out and type a number themselves.
 */
const COMPLETE = '13800138000';
const INCOMPLETE = '13900139000';
/**
 * Shared by sign-in, registration, account linking and the old-password field of the password
 * change, so a new value here reaches all of those forms at once.
 */
const PASSWORD = '123456';
/** A phone number that no seeded account has, for registration. */
const NEW_PHONE = '13700137001';
const SMS_CODE = '1234';

/**
 * The requests expected after a password sign-in and after linking an account. The code sign-in
 * lists only its POST, so a change here does not reach it.
 */
const SIGN_IN = ['POST sign/in', 'GET userPeriodState/period', 'GET userPeriodState/profile'];

/** Ticks the terms box of a sign-in or registration page. */
async function tickTerms({ page, ui }) {
  const box = ui.top(page.getByRole('checkbox'));
  // The state is read first because a tap toggles the box: tapping blindly would untick one that
  // is already ticked. A missing attribute reads as null, which also leads to the tap.
  if ((await box.getAttribute('aria-checked')) !== 'true') await tapOn(box);
}

/** Picks the 15th of last month in the open calendar and confirms it. */
async function pickLastMonth({ page, ui }) {
  const now = new Date();
  // The Date constructor rolls a month of -1 back into the previous year, so on 10 January 2025
  // this gives 15 December 2024. Day 15 exists in every month; keeping today's day could overflow,
  // as 31 March would become 31 February and land in March again.
  const day = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await ui.see('选择日期');
  // A single step back reaches the right month only if the calendar opens on the current one.
  await tapOn(page.getByRole('button', { name: '上个月', exact: true }));
  // getMonth counts from zero, hence the + 1, and neither number is padded: 15 March 2025 is
  // looked up as 2025年3月15日. The match is exact, so the button's accessible name must have this
  // very form.
  await tapOn(
    page.getByRole('button', { name: `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`, exact: true }),
  );
  await ui.tap('确定');
}

/**
 * Keys are the form's field labels and values are what gets typed. The first-run form uses this
 * object both to fill the fields and, through Object.values, as its keep list, so a field added
 * here is covered in both places. The area is absent because it is picked, not typed.
 */
const PROFILE = {
  详细地址: '西街88号3单元',
  女方姓名: '王芳',
  证件号码: '620102199001014321',
  手机号码: '13700137012',
};

/**
 * An entry's own paths belong to opening the screen, and each form's paths to submitting that
 * form. A fill is either a map from field label to text or, where taps or waits are needed as
 * well, a function; likewise a submit is either the text to tap or a function.
 */
export const screens = [
  // ---- sign-in and registration ---------------------------------------------------------------
  {
    name: '登录',
    account: null,
    route: 'QXLogin',
    params: { agreed: false },
    ready: '验证码登录',
    paths: ['GET app/version'],
    forms: [
      {
        name: '密码登录',
        fill: async (ctx) => {
          await ctx.ui.fill('请输入手机号码', COMPLETE);
          await ctx.ui.fill('请输入密码', PASSWORD);
          // The screen is opened with agreed set to false, so the terms still have to be accepted
          // before 登录 is tapped.
          await tickTerms(ctx);
        },
        submit: '登录',
        keep: [COMPLETE, PASSWORD],
        paths: SIGN_IN,
      },
      {
        name: '微信登录',
        fill: {},
        submit: ({ page, ui }) => tapOn(ui.top(page.getByRole('button', { name: '微信登录', exact: true }))),
        paths: ['POST sign/appInWechat'],
      },
    ],
  },
  {
    name: '验证码登录',
    account: null,
    route: 'QXCodeLogin',
    ready: '验证码登录',
    paths: [],
    forms: [
      { name: '获取验证码', fill: { 请输入手机号码: COMPLETE }, submit: '获取', paths: ['POST sign/sendSms'] },
      {
        name: '登录',
        fill: async (ctx) => {
          await ctx.ui.fill('请输入手机号码', COMPLETE);
          // The code is requested after the number is typed, since the request is for that number.
          // It is only preparation here: the form above covers POST sign/sendSms, and this one
          // lists just the sign-in.
          await ctx.ui.tap('获取');
          await ctx.ui.fill('请输入验证码', SMS_CODE);
        },
        submit: '登录',
        keep: [COMPLETE, SMS_CODE],
        paths: ['POST sign/in'],
      },
    ],
  },
  {
    name: '注册',
    account: null,
    route: 'QXRegister',
    ready: '已有账号？',
    paths: [],
    forms: [
      { name: '获取验证码', fill: { 请输入手机号码: NEW_PHONE }, submit: '获取验证码', paths: ['POST sign/sendSms'] },
      {
        name: '注册',
        fill: async (ctx) => {
          await ctx.ui.fill('请输入手机号码', NEW_PHONE);
          await ctx.ui.tap('获取验证码');
          // Waits for the countdown that follows a code request, but swallows a failure, so the
          // remaining fields are still filled when the countdown does not show.
          await ctx.ui.see('60秒').catch(() => undefined);
          await ctx.ui.fill('请输入验证码', SMS_CODE);
          await ctx.ui.fill('请输入密码', PASSWORD);
          await tickTerms(ctx);
        },
        submit: '注册',
        keep: [NEW_PHONE, SMS_CODE, PASSWORD],
        paths: ['POST sign/reg'],
      },
    ],
  },
  {
    // Reached as a new WeChat user: the sign-in page's WeChat button hands out the link token.
    name: '关联账号',
    account: null,
    route: 'QXLoginRelation',
    open: async ({ page, ui }) => {
      await ui.route('QXLogin', { agreed: false });
      // This tap replaces direct navigation to the screen's route. The request it causes is listed
      // under the sign-in screen's 微信登录 form, while paths stays empty here.
      await tapOn(ui.top(page.getByRole('button', { name: '微信登录', exact: true })));
    },
    ready: '关联账号',
    paths: [],
    forms: [
      {
        name: '绑定',
        fill: { 请输入手机号码: COMPLETE, 请输入密码: PASSWORD },
        submit: '绑定',
        paths: SIGN_IN,
      },
    ],
  },
  {
    name: '注册成功',
    account: COMPLETE,
    route: 'QXBindWeChat',
    params: { username: COMPLETE, password: PASSWORD },
    ready: '注册成功',
    paths: [],
    forms: [{ name: '绑定微信', fill: {}, submit: '绑定', paths: ['POST sign/appInWechat', 'POST sign/in'] }],
  },

  // ---- profile completion, its pickers and the health-centre pages ------------------------------
  {
    name: '完善资料 首次',
    account: INCOMPLETE,
    prefs: { isMeans: false },
    route: 'QXMeans',
    params: { firstRun: true },
    ready: '完善资料',
    paths: ['GET app/version'],
    forms: [
      {
        name: '完成',
        fill: async (ctx) => {
          const { page, ui } = ctx;
          await tapOn(ui.top(page.getByRole('button', { name: '居住地', exact: true })));
          // The county comes first because the street is chosen within it.
          await ui.tap('河西县');
          await ui.tap('西街街道');
          // The joined text shows that both picks have reached the profile form, so typing starts
          // there and not while the picker is still open.
          await ui.see('河西县 西街街道');
          for (const [label, value] of Object.entries(PROFILE)) await ui.fill(label, value);
        },
        submit: '完成',
        keep: Object.values(PROFILE),
        paths: ['POST user/info'],
      },
    ],
  },
  {
    name: '完善资料 编辑',
    account: COMPLETE,
    route: 'QXMeans',
    params: { editMode: true, firstRun: false },
    ready: '完善资料',
    loaded: ['城关区 东街街道'],
    paths: ['GET app/version', 'GET user/info', 'POST common/healthCenter'],
    forms: [{ name: '完成', fill: { 详细地址: '东街12号5单元' }, submit: '完成', paths: ['POST user/info'] }],
  },
  {
    name: '区域选择',
    account: COMPLETE,
    route: 'QXChooseArea',
    ready: '区域选择',
    loaded: ['城关区'],
    paths: ['POST common/county'],
    forms: [
      { name: '区县', fill: {}, submit: '河西县', paths: ['POST common/street'] },
      { name: '街道', fill: (ctx) => ctx.ui.tap('河西县'), submit: '西街街道', paths: ['POST common/countyHealth'] },
    ],
  },
  {
    name: '附近卫生院',
    account: COMPLETE,
    route: 'QXHospital',
    params: { healthId: 11, regionId: 1 },
    ready: '附近卫生院',
    loaded: ['城关区第一卫生院'],
    paths: ['POST common/county', 'POST common/countyHealth'],
    forms: [{ name: '设为默认', fill: {}, submit: '设为默认', paths: ['POST i/upHealth'] }],
  },
  {
    name: '卫生院详情',
    account: COMPLETE,
    route: 'QXHospitalDetail',
    params: { id: 11, showChange: true },
    ready: '卫生院详情',
    loaded: ['城关区中心卫生院'],
    paths: ['POST common/healthCenter'],
  },

  // ---- chapters and children ---------------------------------------------------------------------
  {
    name: '选择篇章',
    account: COMPLETE,
    route: 'QXChapters',
    params: { firstStart: false },
    ready: '选择篇章',
    loaded: ['宝宝姓名:李小宝'],
    paths: ['GET chapter/list', 'GET app/version'],
    forms: [
      {
        name: '删除',
        fill: async ({ page, ui }) => {
          // hasText matches part of the button's text, so the chapter's card is found even if it
          // shows more than the child's name. The long press brings up the question that the
          // submit then answers with 确认.
          await longPress(page, ui.top(page.getByRole('button').filter({ hasText: '宝宝姓名:李小宝' })));
        },
        submit: '确认',
        paths: ['DELETE child/chapter/delete'],
      },
    ],
  },
  {
    name: '宝宝出生了',
    account: COMPLETE,
    route: 'QXAddChapter',
    ready: '宝宝出生了',
    paths: [],
    forms: [
      {
        name: '保存',
        fill: async (ctx) => {
          await ctx.ui.fill('宝宝姓名', '王小花');
          await ctx.ui.tap('请选择宝宝生日');
          // Needs the calendar that the tap before it opens. The chosen date depends on the day of
          // the run, and keep names only the two typed texts.
          await pickLastMonth(ctx);
          await ctx.ui.tap('请选择宝宝性别');
          await ctx.ui.tap('女');
          await ctx.ui.fill('保健册号', 'BJ2025007');
        },
        submit: '保存',
        keep: ['王小花', 'BJ2025007'],
        paths: ['POST child/chapter/addOrUp'],
      },
    ],
  },
  {
    name: '宝宝资料',
    account: COMPLETE,
    prefs: { chapters: 2, childId: 1 },
    route: 'QXAddChapter',
    params: { editMode: true },
    ready: '宝宝出生了',
    loaded: ['2024-06-01'],
    paths: ['GET chapter/info'],
    forms: [{ name: '保存', fill: { 宝宝姓名: '李小宝贝' }, submit: '保存', paths: ['POST child/chapter/addOrUp'] }],
  },

  // ---- the personal centre and its pages ---------------------------------------------------------
  {
    name: '个人中心',
    account: COMPLETE,
    route: 'QXMine',
    tab: '我的',
    ready: '个人中心',
    loaded: ['小梅', '0931-8888120'],
    paths: ['GET user/info', 'GET basic/info', 'GET train/live2/canLive'],
  },
  {
    name: '设置',
    account: COMPLETE,
    route: 'QXSetting',
    ready: '设置',
    paths: ['GET user/info', 'GET basic/info'],
    forms: [
      {
        name: '账号注销',
        // Tapping the row belongs to the preparation; the account deletion is sent by the 确定 that
        // follows.
        fill: ({ page }) => tapSettingRow(page, '账号注销'),
        submit: '确定',
        paths: ['POST sign/delete'],
      },
    ],
  },
  {
    name: '手机绑定',
    account: COMPLETE,
    route: 'QXBindInfo',
    ready: '手机绑定',
    loaded: [COMPLETE],
    paths: ['GET user/info'],
    forms: [{ name: '绑定微信', fill: {}, submit: '未绑定', paths: ['POST i/bindWechat'] }],
  },
  {
    name: '个人信息',
    account: COMPLETE,
    prefs: { name: '小梅' },
    route: 'QXUserInfo',
    ready: '个人信息',
    paths: [],
    forms: [
      {
        name: '昵称',
        fill: async (ctx) => {
          // The nickname field is reached through this row, so the tap has to come before the
          // fill.
          await ctx.ui.tap('用户昵称');
          await ctx.ui.fill('请输入昵称', '梅子妈妈');
        },
        submit: '确定',
        paths: ['POST user/upSimpleName'],
        keep: ['梅子妈妈'],
      },
      {
        name: '头像',
        fill: {},
        submit: async ({ page, ui }) => {
          await ui.tap('用户头像');
          // The wait starts before the tap that opens the chooser and is deliberately not awaited
          // yet. Awaiting it here would block the tap that triggers the event, and starting it
          // after the tap could miss the event.
          const chooser = page.waitForEvent('filechooser');
          await ui.tap('相册');
          // The picture is handed over from memory, with no file on disk. TINY_PNG is declared
          // below the array, which works because this function runs only after the module has been
          // evaluated; using it directly as a property value in an entry would throw a
          // ReferenceError on import.
          await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: TINY_PNG });
        },
        paths: ['GET upQiniuToken', 'POST user/upAvatar'],
      },
    ],
  },
  {
    name: '意见反馈',
    account: COMPLETE,
    route: 'QXFeedback',
    ready: '意见反馈',
    paths: [],
    forms: [
      {
        name: '提交',
        fill: { '请输入问题描述（10~500 个字内）': '首页的文章打开有点慢，希望改进', 请输入: '13800138000' },
        submit: '提交',
        paths: ['POST i/advice'],
      },
    ],
  },
  {
    name: '修改密码',
    account: COMPLETE,
    route: 'QXChangePassWord',
    ready: '修改密码',
    paths: [],
    forms: [
      {
        name: '提交',
        fill: { 旧密码: PASSWORD, 新密码: 'lunmere88', 再次输入新密码: 'lunmere88' },
        submit: '提交',
        paths: ['POST i/changePassword'],
      },
    ],
  },
];

/** A one-pixel PNG, for the picture pickers. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
