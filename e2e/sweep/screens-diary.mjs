// The diary's screens in the sweep (format in index.mjs): the diary of the pregnancy chapter with
// the deletion of an entry, the composer with its picture upload and its publication, and the
// album. The full-screen viewer shows the address it is handed and loads nothing, so it is not swept.
import { Buffer } from 'node:buffer';

import { tapOn } from '../lib/app.mjs';

const ACCOUNT = '13800138000';
const NEWEST = '读完了一本育儿书，记下了几条有用的建议。（2-23）';
/** The entry below the newest: deleting the newest leaves it in place, whatever the answer. */
const NEXT = '午睡醒来，阳光正好。（2-21）';
const BODY = '今天第一次感觉到胎动，好奇妙！';
const PLACE = '城关区妇幼保健院';

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const screens = [
  {
    name: '日记',
    account: ACCOUNT,
    route: 'QXDiary',
    ready: '今天',
    loaded: [NEWEST],
    paths: ['POST diary/diary'],
    forms: [
      {
        name: '删除日记',
        fill: async ({ page, ui }) => {
          await ui.see(NEWEST);
          await tapOn(ui.top(page.getByRole('button', { name: '删除日记', exact: true }).first()));
        },
        submit: '确认',
        keep: [NEXT],
        paths: ['DELETE diary/delete'],
      },
    ],
  },
  {
    name: '新增日记',
    account: ACCOUNT,
    route: 'QXAddDiary',
    ready: '新增日记',
    paths: ['GET basic/Tag'],
    forms: [
      {
        name: '发表',
        fill: async ({ ui }) => {
          await ui.fill('记录生活的点点滴滴', BODY);
          await ui.tap('添加标签');
          await ui.tap('胎动');
          await ui.tap('完成');
          await ui.tap('添加位置');
          await ui.fill('请输入位置', PLACE);
          await ui.tap('确定');
          await ui.see(PLACE);
        },
        submit: '发表',
        keep: [BODY, '胎动', PLACE],
        paths: ['POST diary/diarize'],
      },
      {
        name: '添加图片',
        fill: { 记录生活的点点滴滴: BODY },
        submit: async ({ page, ui }) => {
          await tapOn(ui.top(page.getByRole('button', { name: '添加图片', exact: true })));
          const chooser = page.waitForEvent('filechooser');
          await ui.tap('相册');
          await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG });
        },
        paths: ['GET upQiniuToken'],
      },
    ],
  },
  {
    name: '相册',
    account: ACCOUNT,
    route: 'QXPhoto',
    ready: '相册',
    paths: ['GET diary/album'],
  },
];
