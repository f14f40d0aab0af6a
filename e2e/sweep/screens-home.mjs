// The home area's screens in the sweep (format in index.mjs): the home tab in each chapter, with the
// period switch of the preparing chapter, the toolbox, and the keepsake-book tab. The home asks for
// the user's record and the update check itself when it is made, so they are its paths too.
import { tapOn } from '../lib/app.mjs';

const PREPARING = '13700137000';
const PREGNANCY = '13800138000';
const CHILD = '13600136000';

/** What the home sends in every chapter, besides the chapter's tip. */
const HOME = [
  'GET user/info',
  'GET app/version',
  'GET chapter/info',
  'POST tool/list',
  'POST doctor/list',
  'GET wike/list',
];

export const screens = [
  {
    name: '首页（备孕篇）',
    account: PREPARING,
    prefs: { chapters: 0, childId: 0 },
    route: 'QXHome',
    tab: '首页',
    ready: '备孕篇',
    loaded: ['周期：28天', '备孕日记', '妇科副主任医师，擅长孕前检查与备孕指导。'],
    paths: HOME,
    forms: [
      {
        name: '大姨妈来了',
        fill: {},
        submit: ({ page, ui }) => tapOn(ui.top(page.getByRole('switch', { name: '大姨妈来了', exact: true }))),
        paths: ['POST motherhood/periodDate/add'],
      },
    ],
  },
  {
    name: '首页（孕产篇）',
    account: PREGNANCY,
    prefs: { chapters: 1, childId: 0 },
    route: 'QXHome',
    tab: '首页',
    ready: '孕产篇',
    loaded: ['距离宝宝出生还有', '孕期日记', '产科主任医师，从事产前保健二十余年。'],
    paths: [...HOME, 'GET chapter/tips'],
  },
  {
    name: '首页（儿童篇）',
    account: CHILD,
    prefs: { chapters: 2, childId: 7 },
    route: 'QXHome',
    tab: '首页',
    ready: '儿童篇',
    loaded: ['张小禾', '成长日记', '儿科主任医师，擅长婴幼儿生长发育评估。'],
    paths: [...HOME, 'GET chapter/tips'],
  },
  {
    name: '百宝箱',
    account: PREGNANCY,
    prefs: { chapters: 1, childId: 0 },
    route: 'QXMore',
    ready: '百宝箱',
    loaded: ['孕期日记', '待产包'],
    paths: ['POST tool/list'],
  },
  {
    name: '纪念册',
    account: PREGNANCY,
    route: 'QXNote',
    tab: '纪念册',
    ready: '纪念册',
    paths: ['GET basic/info'],
  },
];
