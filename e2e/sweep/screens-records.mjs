// The health records' screens in the sweep (format in index.mjs): the cycle settings, the period
// and intercourse records, the due date with its calculation, the pregnancy weight and its entry,
// the child's measurements and the measurement editor, new and corrected.
import { longPress, tapOn, wheelOver } from '../lib/app.mjs';

const PREGNANT = '13800138000';
const PREPARING = '13700137000';
/** An account whose pregnancy chapter has no due date yet. */
const NO_DUE_DATE = '13900139000';

const two = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const today = () => dateText(new Date());
const yesterday = () => {
  const now = new Date();
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
};

/** Confirms the open calendar on the day it opened on. */
async function confirmCalendar({ ui }) {
  await ui.see('选择日期');
  await ui.tap('确定');
}

/**
 * Opens a row's wheel in the measurement editor, taps a value in sight on it (at most three rows from
 * the one it opened on) and confirms.
 */
async function pick({ page, ui }, row, value) {
  await tapOn(ui.top(page.getByRole('button', { name: row, exact: true })));
  await tapOn(ui.top(page.getByRole('button', { name: value, exact: true })));
  await page.waitForTimeout(300);
  await ui.tap('确定');
  await ui
    .top(page.getByText('确定', { exact: true }))
    .waitFor({ state: 'hidden' })
    .catch(() => undefined);
}

/** The child's chapter active, on its first child. */
const CHILD_CHAPTER = { chapters: 2, childId: 1 };

/** A measurement of the seeded child, as the growth list hands it to the editor. */
const MEASUREMENT = { created_at: '2024-12-02 15:20:00', month_age: 6, height: 67, weight: 8 };

/** The due date picked on the calendar and sent, on the page itself or on the chapter chooser's detour. */
const submitDueDate = {
  name: '提交',
  fill: async (ctx) => {
    await ctx.ui.tap('选择预产期');
    await confirmCalendar(ctx);
  },
  submit: '提交',
  keep: [today()],
  paths: ['POST phase/dueDate'],
};

export const screens = [
  // ---- the preparing chapter: cycle settings and the day records -----------------------------------
  {
    name: '经期设置',
    account: PREPARING,
    prefs: { chapters: 0, childId: 0 },
    route: 'QXPeriod',
    ready: '经期设置',
    paths: ['GET chapter/info'],
    forms: [
      {
        name: '提交',
        fill: { 月经周期天数: '30', 月经持续天数: '6' },
        submit: '提交',
        paths: ['PUT motherhood/period'],
      },
    ],
  },
  {
    name: '备孕记录',
    account: PREPARING,
    prefs: { chapters: 0, childId: 0 },
    route: 'QXRecord',
    ready: '备孕记录',
    loaded: ['2026-12-01', '2026-12-12'],
    paths: ['GET motherhood/periodDate/list'],
    forms: [
      {
        name: '添加',
        fill: async ({ ui }) => {
          await ui.tap('添加');
          await ui.tap('月经记录');
        },
        submit: confirmCalendar,
        paths: ['POST motherhood/periodDate/add', 'GET motherhood/periodDate/list'],
      },
      {
        name: '删除',
        fill: async ({ page, ui }) => {
          await longPress(page, ui.top(page.getByText('2026-12-12', { exact: true })));
          await ui.see('是否删除此记录?');
        },
        submit: '确定',
        paths: ['DELETE motherhood/periodDate/delete', 'GET motherhood/periodDate/list'],
      },
    ],
  },

  // ---- the pregnancy chapter: the due date and the weights ------------------------------------------
  {
    name: '设置预产期',
    account: PREGNANT,
    route: 'QXDueDate',
    ready: '设置预产期',
    paths: [],
    forms: [
      {
        name: '计算',
        fill: async (ctx) => {
          await ctx.ui.tap('计算预产期');
          await ctx.ui.tap('请选择末次月经时间进行计算');
          await confirmCalendar(ctx);
        },
        submit: '计算',
        keep: [yesterday()],
        paths: ['POST phase/dueDateQuery'],
      },
      submitDueDate,
    ],
  },
  {
    // The chapter chooser's detour: the pregnancy chapter chosen while no due date is set.
    name: '设置预产期 选择篇章',
    account: NO_DUE_DATE,
    route: 'QXDueDate',
    open: async ({ page, ui }) => {
      await ui.route('QXChapters', { firstStart: false });
      await tapOn(ui.top(page.getByText('孕产篇', { exact: true })));
    },
    ready: '设置预产期',
    paths: [],
    forms: [submitDueDate],
  },
  {
    name: '体重管理',
    account: PREGNANT,
    route: 'QXBody',
    ready: '体重管理',
    loaded: ['52.5kg'],
    paths: ['POST phase/gestationList'],
  },
  {
    name: '体重选择',
    account: PREGNANT,
    route: 'QXAddBodyData',
    params: { week: 2 },
    ready: '体重选择',
    paths: [],
    forms: [
      {
        name: '保存',
        fill: async ({ page, ui }) => {
          // 49.6 marks along the ruler: it settles on 51 kg.
          await wheelOver(ui.top(page.getByTestId('ruler')), 0, 496);
          await ui.see('51 kg');
          await page.waitForTimeout(400);
        },
        submit: '保存',
        keep: ['51 kg'],
        paths: ['POST phase/dueWeightAdd'],
      },
    ],
  },

  // ---- the child's chapter: measurements and the editor ---------------------------------------------
  {
    name: '身高体重',
    account: PREGNANT,
    prefs: CHILD_CHAPTER,
    route: 'QXChildBody',
    ready: '身高体重',
    loaded: ['宝宝出生的第6月'],
    paths: ['GET child/body/list', 'GET chapter/info', 'GET basic/BodyStandard'],
  },
  {
    name: '添加身高体重',
    account: PREGNANT,
    prefs: CHILD_CHAPTER,
    route: 'QXAddChildBody',
    ready: '添加身高体重',
    paths: [],
    forms: [
      {
        name: '保存',
        fill: async (ctx) => {
          // Each wheel opens on its first value: 30 cm, 1 kg, the newborn.
          await pick(ctx, '身高', '33');
          await pick(ctx, '体重', '4');
          await pick(ctx, '月龄', '3个月');
        },
        submit: '保存',
        keep: ['33', '4'],
        paths: ['POST child/body/addOrUp'],
      },
    ],
  },
  {
    name: '修改身高体重',
    account: PREGNANT,
    prefs: CHILD_CHAPTER,
    route: 'QXAddChildBody',
    params: { record: MEASUREMENT },
    ready: '添加身高体重',
    paths: [],
    forms: [
      {
        name: '保存',
        fill: (ctx) => pick(ctx, '身高', '70'),
        submit: '保存',
        keep: ['70', '8', '6'],
        paths: ['POST child/body/addOrUp'],
      },
    ],
  },
];
