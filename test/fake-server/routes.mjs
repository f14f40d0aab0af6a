// The seeded answers of the stand-in REST server. Each route is keyed "VERB path" (path relative to
// /api/) and answers { status?, json?, text? } from the request context:
//   { state, body, query, account, phone, token, issueToken(phone), origin }
// `account` is the signed-in account of the request's bearer token (null on sign/ paths without one),
// `phone` its phone number, `origin` the server's own origin as the request named it.

import { accountRoutes } from './routes-account.mjs';
import { diaryPictures, diaryRoutes } from './routes-diary.mjs';
import { homeRoutes, pictures as homePictures } from './routes-home.mjs';
import { liveRoutes } from './routes-live.mjs';
import { profileRoutes } from './routes-profile.mjs';
import { questionRoutes } from './routes-questions.mjs';
import { recordsRoutes } from './routes-records.mjs';
import { sharedRoutes } from './routes-shared.mjs';
import { trainingRoutes } from './routes-training.mjs';
import { uploadRoutes } from './routes-upload.mjs';
import { versionRoutes } from './routes-version.mjs';
import { wechatRoutes } from './routes-wechat.mjs';
import { wikeRoutes } from './routes-wike.mjs';

/** The seeded accounts, by phone number. */
export const seedAccounts = {
  13800138000: {
    password: '123456',
    period: 2,
    child_id: null,
    is_complete: 1,
    wx_union_id: null,
    note: 'complete profile, pregnancy, lecturer',
    id: 1,
    can_live: true,
    profile: {
      simple_name: '小梅',
      name: '李梅',
      region_id: 1,
      area_id: 101,
      address: '东街12号',
      health_id: 11,
      id_card_type: 1,
      id_card: '620102199001011234',
      phone: '13800138000',
    },
    chapters: {
      expected_time: '2027-05-20',
      children: [{ id: 1, name: '李小宝', gender: '男', birthday: '2024-06-01', health_book: 'BJ2024001' }],
    },
  },
  13700137000: {
    password: '123456',
    period: 1,
    child_id: null,
    is_complete: 1,
    wx_union_id: null,
    note: 'complete profile, preparing',
    id: 3,
    can_live: false,
    profile: {
      simple_name: '小安',
      name: '王安',
      region_id: 1,
      area_id: 101,
      address: '西街8号',
      health_id: 11,
      id_card_type: 1,
      id_card: '620102199305052345',
      phone: '13700137000',
    },
    chapters: { expected_time: null, children: [] },
  },
  13600136000: {
    password: '123456',
    period: 3,
    child_id: 7,
    is_complete: 1,
    wx_union_id: null,
    note: 'complete profile, child chapter (child 7)',
    id: 4,
    can_live: false,
    profile: {
      simple_name: '小禾',
      name: '张禾',
      region_id: 1,
      area_id: 101,
      address: '南街3号',
      health_id: 11,
      id_card_type: 1,
      id_card: '620102199108083456',
      phone: '13600136000',
    },
    chapters: {
      expected_time: null,
      children: [
        {
          id: 7,
          name: '张小禾',
          gender: '女',
          birthday: '2026-03-15',
          health_book: 'BJ2026007',
          weight: '8.2',
          height: '70',
        },
      ],
    },
  },
  13900139000: {
    password: '123456',
    period: 1,
    child_id: null,
    is_complete: 0,
    wx_union_id: null,
    note: 'incomplete profile, preparing',
    id: 2,
    can_live: false,
    profile: { phone: '13900139000' },
    chapters: { expected_time: null, children: [] },
  },
};

const ok = (data) => ({ json: { code: 200, data } });

const signInRoutes = {
  // Signs in by password or by SMS code ({username, code}: the code that sign/sendSms stored in
  // state.data.smsCodes). A "token" that sign/appInWechat or sign/appInApple handed out for a new
  // identity (state.data.linkTokens: token → { kind: 'wechat' | 'apple', identity }) ties that
  // identity to the account.
  'POST sign/in': ({ state, body, issueToken }) => {
    const field = (name) => (typeof body?.[name] === 'string' ? body[name] : '');
    const username = field('username');
    const account = state.accounts[username];
    if (body?.code !== undefined) {
      const expected = state.data.smsCodes?.[username];
      if (!account || expected === undefined || field('code') !== expected) {
        return { json: { code: 400, msg: '验证码错误' } };
      }
    } else if (!account || account.password !== field('password')) {
      return { json: { code: 400, msg: '账号或密码错误' } };
    }
    if (body?.token !== undefined) {
      const link = state.data.linkTokens?.get(field('token'));
      if (!link) return { json: { code: 400, msg: '关联信息已失效' } };
      state.data.linkTokens.delete(field('token'));
      if (link.kind === 'wechat') account.wx_union_id = link.identity;
      else account.apple_id = link.identity;
    }
    return { json: { code: 200, msg: '登录成功', data: issueToken(username) } };
  },

  'GET userPeriodState/period': ({ account }) => ok({ period: account.period, child_id: account.child_id }),

  'GET userPeriodState/profile': ({ account }) => ok({ is_complete: account.is_complete }),
};

// Each area keeps its routes in a module of its own; a route keeps any state it needs under
// `state.data` (emptied on every reset).
export const routes = {
  ...signInRoutes,
  ...accountRoutes,
  ...wechatRoutes,
  ...profileRoutes,
  ...sharedRoutes,
  ...uploadRoutes,
  ...versionRoutes,
  ...homeRoutes,
  ...recordsRoutes,
  ...diaryRoutes,
  ...questionRoutes,
  ...wikeRoutes,
  ...trainingRoutes,
  ...liveRoutes,
};

/** Paths under which no bearer token is asked for (the update check runs before sign-in). */
export const openPrefixes = ['sign/', 'app/version'];

/** The pictures of the seeded records, served under /pictures/. */
export const pictures = { ...homePictures, ...diaryPictures };

/** The documents served on the web host, by path. */
export const documents = {
  '/tool/privacy': {
    title: '隐私政策',
    paragraphs: [
      '我们非常重视您的个人信息和隐私保护。在您使用本应用前，请仔细阅读本隐私政策。',
      '我们仅在提供服务所必需的范围内收集您的手机号码、孕育阶段等信息，并采取安全措施保护这些信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  },
  '/tool/service': {
    title: '服务条款',
    paragraphs: [
      '欢迎使用本应用。请您在注册和使用前仔细阅读本服务条款。',
      '您应妥善保管账号和密码，并对账号下的所有行为负责。',
      '本应用提供的健康知识仅供参考，不能代替医生的诊断和治疗。',
    ],
  },
  // Three linked article pages, for walking a web page's own history.
  '/wike/1': {
    title: '孕期营养（一）',
    paragraphs: ['孕早期每天补充叶酸，饮食清淡、少量多餐。'],
    links: [{ href: '/wike/2', label: '下一篇' }],
  },
  '/wike/2': {
    title: '孕期营养（二）',
    paragraphs: ['孕中期注意补充钙和铁，多吃奶制品、瘦肉和深色蔬菜。'],
    links: [{ href: '/wike/3', label: '下一篇' }],
  },
  '/wike/3': {
    title: '孕期营养（三）',
    paragraphs: ['孕晚期控制体重增长，保证优质蛋白的摄入。'],
  },
  // The web pages of the home's tools.
  '/tool/guide': {
    title: '孕育知识',
    paragraphs: ['规律作息、均衡饮食，按时到卫生院进行检查。'],
  },
  '/tool/checkup': {
    title: '产检时间表',
    paragraphs: ['孕12周前建档，孕16至20周唐氏筛查，孕24至28周糖耐量检查。'],
  },
  '/tool/bag': {
    title: '待产包清单',
    paragraphs: ['证件、产妇用品、宝宝衣物和纸尿裤。'],
  },
  '/tool/vaccine': {
    title: '疫苗接种',
    paragraphs: ['出生时接种乙肝疫苗和卡介苗，满月接种第二针乙肝疫苗。'],
  },
  // The keepsake book, two linked pages.
  '/album': {
    title: '我的纪念册',
    paragraphs: ['记录宝宝成长的每一个瞬间。'],
    links: [{ href: '/album/2', label: '翻到下一页' }],
  },
  '/album/2': {
    title: '纪念册第二页',
    paragraphs: ['第一次微笑、第一次翻身、第一次叫妈妈。'],
  },
};
