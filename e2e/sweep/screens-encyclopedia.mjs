// The encyclopedia area's screens in the sweep (format in index.mjs): the encyclopedia with its
// like heart and its next page, the favourite articles, the questionnaires and a questionnaire
// with its answer form. The article page itself (its favourite star) is the shell's.
import { tapOn, wheelToEnd } from '../lib/app.mjs';

const COMPLETE = '13800138000';
/** The pregnancy chapter's first article (one cover) and its third (three covers). */
const FIRST = '孕早期的营养';
const THIRD = '孕中期的运动';
const NAIRE = '孕产妇健康服务满意度调查';
/** One option of each question of the open questionnaire. */
const PICKS = ['孕期', '育儿百科', '满意'];

/** Keeps an article as a favourite through its page's star, and closes the page again. */
async function keep({ page, ui, server }, id, title) {
  await ui.route('QXUrlPage', { url: `${server.origin}/wike/1`, title, item: { id }, isFavorite: false });
  await tapOn(ui.top(page.getByRole('button', { name: '收藏', exact: true })));
  await ui.top(page.getByRole('button', { name: '已收藏', exact: true })).waitFor();
  await tapOn(ui.top(page.getByRole('button', { name: '关闭', exact: true })));
  await page
    .getByRole('heading', { name: title, exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
}

/** Ticks an option of the questionnaire on top. */
const pick = ({ page, ui }, name) =>
  tapOn(ui.top(page.locator('[role=radio], [role=checkbox]').filter({ has: page.getByText(name, { exact: true }) })));

export const screens = [
  {
    name: '育儿百科',
    account: COMPLETE,
    route: 'QXInformation',
    ready: '育儿百科',
    loaded: [FIRST, '市妇幼保健院'],
    paths: ['GET wike/list'],
    forms: [
      {
        name: '点赞',
        fill: {},
        submit: ({ page, ui }) =>
          tapOn(
            ui
              .top(page.getByRole('button').filter({ has: page.getByText(FIRST, { exact: true }) }))
              .getByRole('button', { name: '点赞', exact: true }),
          ),
        keep: [FIRST],
        paths: ['PUT wike/like'],
      },
      {
        // The list's next page, asked when its scroll reaches the end.
        name: '下一页',
        fill: (ctx) => ctx.ui.see(FIRST),
        submit: ({ page, ui }) => wheelToEnd(ui.top(page.getByTestId('article-list'))),
        keep: [FIRST],
        paths: ['GET wike/list'],
      },
    ],
  },
  {
    name: '收藏 文章',
    account: COMPLETE,
    route: 'QXCollection',
    open: async (ctx) => {
      await keep(ctx, 201, FIRST);
      await keep(ctx, 203, THIRD);
      await ctx.ui.route('QXCollection');
    },
    ready: '收藏',
    loaded: [FIRST, THIRD],
    paths: ['GET wike/favoriteList'],
  },
  {
    name: '调查问卷',
    account: COMPLETE,
    route: 'QXMineQuestionnaire',
    ready: '调查问卷',
    loaded: [NAIRE, '进行中', '已停止'],
    paths: ['GET naire/list'],
  },
  {
    name: '调查问卷详情',
    account: COMPLETE,
    route: 'QXMineQuestionnaireDetail',
    params: { id: 1 },
    ready: '调查问卷详情',
    loaded: ['0.您目前处于哪个阶段', '提交'],
    paths: ['GET naire/info'],
    forms: [
      {
        name: '提交',
        fill: async (ctx) => {
          for (const name of PICKS) await pick(ctx, name);
        },
        submit: '提交',
        keep: PICKS,
        paths: ['POST naire/submit'],
      },
    ],
  },
  {
    // Answered already: the ticks read-only.
    name: '调查问卷详情 已答',
    account: COMPLETE,
    route: 'QXMineQuestionnaireDetail',
    params: { id: 2 },
    ready: '调查问卷详情',
    loaded: ['0.宝宝六个月内的喂养方式', '混合喂养'],
    paths: ['GET naire/info'],
  },
];
