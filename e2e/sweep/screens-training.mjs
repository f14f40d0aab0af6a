// The training area's screens in the sweep (format in index.mjs): the training tab with its two
// lists, and a video lesson with its comments.

export const screens = [
  {
    name: '直播',
    account: '13800138000',
    route: 'QXLive',
    tab: '直播',
    ready: '视频培训',
    loaded: ['第1课 新手父母课堂'],
    paths: ['GET train/video/list', 'GET train/live/list'],
  },
  {
    name: '视频课',
    account: '13800138000',
    route: 'QXVideoDetail',
    params: { id: 1 },
    ready: '我来说两句',
    loaded: ['12条评论'],
    paths: ['GET train/video/info', 'GET train/video/comment'],
    forms: [
      {
        name: '评论',
        fill: async ({ ui }) => {
          await ui.tap('我来说两句');
          await ui.fill('我来说两句', '请问水温多少合适？');
        },
        submit: ({ page, ui }) => ui.top(page.getByPlaceholder('我来说两句')).press('Enter'),
        keep: ['请问水温多少合适？'],
        paths: ['POST train/video/comment'],
      },
    ],
  },
];
