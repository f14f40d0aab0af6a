// The shell's own screens in the sweep (format in index.mjs): the web page screen, with an
// article's favourite star.
import { tapOn } from '../lib/app.mjs';

export const screens = [
  {
    name: '网页',
    account: '13800138000',
    route: 'QXUrlPage',
    open: ({ ui, server }) =>
      ui.route('QXUrlPage', { url: `${server.origin}/wike/1`, title: '孕期营养', item: { id: 1 }, isFavorite: false }),
    ready: '孕期营养',
    paths: [],
    forms: [
      {
        name: '收藏',
        fill: {},
        submit: ({ page, ui }) => tapOn(ui.top(page.getByRole('button', { name: '收藏', exact: true }))),
        paths: ['PUT wike/favorite'],
      },
    ],
  },
];
