// The live area's screens in the sweep (format in index.mjs): the viewer's room, the lecturer's
// room (started at once, and started from its prompt and ended), the lecturer's own lives with the
// delete of a live that has not started, and the create form. The created page loads and sends
// nothing, and the room chat is a socket rather than a REST path, so neither is swept here. The
// training tab and the video lessons are in screens-training.mjs.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tapOn } from '../lib/app.mjs';

const COVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../test/fake-server/media/live-cover.jpg');

const LECTURER = '13800138000';
/** The seeded lecturer's first live (routes-training.mjs): not started, no room password. */
const OWN_LIVE = 101;
/** A live that is on, with no room password. */
const LIVING = 104;

/**
 * The room bar's head count, which the lecturer's room shows from the start whatever its answers
 * (the room has no title; before a start only the exit picture and the prompt are there).
 */
const HEAD_COUNT = '0';

const TITLE = '孕期瑜伽入门';
const PASSWORD = '2468';

export const screens = [
  {
    name: '直播间',
    account: LECTURER,
    route: 'QXLiveDetail',
    params: { id: LIVING, roomPassword: '' },
    ready: '说点什么',
    loaded: ['李老师'],
    paths: ['GET train/live2/info'],
  },
  {
    name: '主讲直播间',
    account: LECTURER,
    route: 'QXLiveAnchor',
    params: { id: OWN_LIVE, isPushNow: true },
    ready: HEAD_COUNT,
    loaded: ['小梅'],
    paths: ['GET train/live2/start'],
  },
  {
    name: '主讲直播间（未开始）',
    account: LECTURER,
    route: 'QXLiveAnchor',
    params: { id: OWN_LIVE, isPushNow: false },
    ready: ['直播尚未开始，您是否需要开始直播？', HEAD_COUNT],
    paths: [],
    forms: [
      {
        name: '立即直播',
        fill: async () => {},
        submit: '立即直播',
        paths: ['GET train/live2/start'],
      },
      {
        name: '结束直播',
        fill: async ({ page, ui }) => {
          await ui.tap('立即直播');
          await ui.top(page.getByRole('button', { name: '禁言', exact: true })).waitFor();
        },
        submit: async ({ page, ui }) => {
          await tapOn(ui.top(page.getByRole('button', { name: '退出', exact: true })));
          await ui.tap('确定');
        },
        paths: ['GET train/live2/close'],
      },
    ],
  },
  {
    name: '我的直播',
    account: LECTURER,
    route: 'QXMineLive',
    // After the home, which reads the user's record: the grid asks for that user's lives.
    open: async ({ page, server, ui }) => {
      await ui.tab('首页');
      const started = Date.now();
      while ((await server.requests('user/info')).length === 0) {
        if (Date.now() - started > 5_000) throw new Error('the home did not read the user');
        await page.waitForTimeout(100);
      }
      await ui.route('QXMineLive');
    },
    ready: '主讲老师',
    loaded: ['直播培训第1期 孕期营养'],
    paths: ['GET train/live/list'],
    forms: [
      {
        name: '删除直播',
        fill: async () => {},
        submit: async ({ page, ui }) => {
          const card = ui.top(page.getByRole('button', { name: '直播培训第1期 孕期营养', exact: true }));
          await tapOn(card.getByRole('button', { name: '删除', exact: true }));
          await ui.tap('确定');
        },
        paths: ['DELETE train/live2/delete'],
      },
    ],
  },
  {
    name: '创建直播',
    account: LECTURER,
    route: 'QXMineLiveAdd',
    ready: '创建直播',
    paths: [],
    forms: [
      {
        name: '创建直播',
        fill: { 请输入主题: TITLE, 请输入密码: PASSWORD },
        submit: '创建直播',
        paths: ['POST train/live/create'],
      },
      {
        name: '封面',
        fill: { 请输入主题: TITLE },
        submit: async ({ page, ui }) => {
          await tapOn(ui.top(page.getByRole('button', { name: '封面', exact: true })));
          const chooser = page.waitForEvent('filechooser');
          await ui.tap('选择图片');
          await (await chooser).setFiles(COVER);
        },
        paths: ['GET upQiniuToken'],
      },
    ],
  },
];
