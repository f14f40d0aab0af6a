import assert from 'node:assert/strict';

import { seeText, seeToast, signedIn, tapOn, tapSettingRow, text, top, typeInto, until } from '../lib/app.mjs';

export const name = 'personal centre rows';

const tap = (page, value) => tapOn(top(text(page, value)));
const back = (page) => tapOn(top(page.getByRole('button', { name: '返回' })));

const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });

/** Waits until a page titled `title` is shown on top. */
async function opened(page, title) {
  await top(heading(page, title)).waitFor();
}

/** Waits until no page titled `title` is shown any more. */
async function closed(page, title) {
  await until(
    async () => (await heading(page, title).filter({ visible: true }).count()) === 0,
    `"${title}" should close`,
  );
}

const STAGES = ['备孕日记', '预产期', '宝宝资料'];

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  const mine = page.getByRole('tab', { name: '我的' });
  await tapOn(mine);
  await seeText(page, '个人中心');

  // What the page loads on opening: the record, the service phone and the live permission.
  await seeText(page, '小梅');
  await seeText(page, '0931-8888120');
  await seeText(page, '直播培训');
  await seeText(page, '城关区中心卫生院');
  for (const row of [
    '意见反馈',
    '我的收藏',
    '我的相册',
    '调查问卷',
    '客服电话',
    '卫生院',
    '系统设置',
    'Korvane提供技术支持',
  ]) {
    await seeText(page, row);
  }
  // One stage cell, and the cycle row only while preparing.
  const shown = [];
  for (const stage of STAGES) if ((await text(page, stage).filter({ visible: true }).count()) > 0) shown.push(stage);
  assert.equal(shown.length, 1, `one stage cell should show, got ${shown.join(', ')}`);
  const cycleRows = await text(page, '经期设置').filter({ visible: true }).count();
  assert.equal(cycleRows, shown[0] === '备孕日记' ? 1 : 0, `the cycle row follows the stage "${shown[0]}"`);

  // The service phone asks before anything is dialled; "取消" only closes the question.
  await tap(page, '客服电话');
  await seeText(page, '是否拨打0931-8888120');
  await tap(page, '取消');
  await until(async () => (await text(page, '是否拨打0931-8888120').count()) === 0, 'the call question should close');

  await tap(page, '我的收藏');
  await opened(page, '收藏');
  await back(page);
  await closed(page, '收藏');

  // Feedback: the two checks, then a sent form closes the page.
  await tap(page, '意见反馈');
  await opened(page, '意见反馈');
  const body = top(page.getByPlaceholder('请输入问题描述（10~500 个字内）'));
  const contact = top(page.getByPlaceholder('请输入', { exact: true }));
  await body.waitFor();
  await tap(page, '提交');
  await seeToast(page, '请输入反馈内容');
  await typeInto(body, '页面打开有点慢了吗');
  await tap(page, '提交');
  await seeToast(page, '反馈内容不能少于10个字');
  assert.deepEqual(await server.requests('i/advice'), [], 'no failed check may send the form');
  const FEEDBACK = '首页的文章打开有点慢，希望改进';
  await typeInto(body, FEEDBACK);
  await typeInto(contact, '13800138000');
  await tap(page, '提交');
  await closed(page, '意见反馈');
  await seeText(page, '个人中心');
  const advice = await server.requests('i/advice');
  assert.deepEqual(
    advice.map((entry) => [entry.method, entry.body]),
    [['POST', { body: FEEDBACK, contact: '13800138000', covers: [] }]],
  );

  // The nickname, changed on the personal-information page, shows here once that page closes.
  await tapOn(page.getByRole('button', { name: '用户头像' }));
  await opened(page, '个人信息');
  await seeText(page, '用户昵称');
  await tap(page, '用户昵称');
  await seeText(page, '修改昵称');
  const nickname = top(page.getByPlaceholder('请输入昵称'));
  assert.equal(await nickname.inputValue(), '小梅', 'the dialog starts from the current nickname');
  await typeInto(nickname, '梅子妈妈');
  await tap(page, '确定');
  await until(async () => (await text(page, '修改昵称').count()) === 0, 'the nickname dialog should close');
  await seeText(page, '梅子妈妈');
  assert.deepEqual(
    (await server.requests('user/upSimpleName')).map((entry) => entry.body),
    [{ simple_name: '梅子妈妈' }],
  );
  const infoLoads = (await server.requests('user/info')).length;
  await back(page);
  await closed(page, '个人信息');
  await until(
    async () => (await server.requests('user/info')).length > infoLoads,
    'the record should load again on return',
  );
  await seeText(page, '梅子妈妈');
  assert.equal(await text(page, '小梅').filter({ visible: true }).count(), 0, 'the old nickname should be gone');

  // The user's own health centre, with the way to change it.
  await tap(page, '卫生院');
  await opened(page, '卫生院详情');
  await seeText(page, '更改默认');
  await seeText(page, '地址：城关区东街街道12号');
  await seeText(page, '咨询电话：0931-86111234');
  assert.equal(await text(page, '城关区中心卫生院').count(), 2, 'the detail page names the centre too');
  const centre = await server.requests('common/healthCenter');
  assert.deepEqual(centre.at(-1).body, { id: 11 });
  await back(page);
  await closed(page, '卫生院详情');

  // The settings and their rows.
  await tap(page, '系统设置');
  await opened(page, '设置');
  for (const row of [
    '账号绑定',
    '推送设置',
    '服务条款',
    '隐私政策',
    '密码设置',
    '清理缓存',
    '版本号',
    '账号注销',
    '退出登录',
  ]) {
    await seeText(page, row);
  }
  await seeText(page, '0.00B');
  const versionRow = top(text(page, '版本号')).locator('..');
  await until(
    async () => /\d+\.\d+/.test(await versionRow.innerText()),
    "the version row should show the app's version",
  );

  await tapSettingRow(page, '服务条款');
  await opened(page, '服务条款');
  await page.frameLocator('iframe').getByRole('heading', { name: '服务条款' }).waitFor();
  await back(page);
  await until(async () => (await page.locator('iframe').count()) === 0, 'the document page should close');
  await seeText(page, '退出登录');

  // The push switch flips on each tap: open (brand colour) at first, grey when shut.
  const push = page.getByRole('switch', { name: '推送设置' });
  const checked = () => push.getAttribute('aria-checked');
  assert.equal(await checked(), 'true', 'the switch should start open');
  await tapOn(push);
  await until(async () => (await checked()) === 'false', 'the switch should flip to shut');
  await tapOn(push);
  await until(async () => (await checked()) === 'true', 'the switch should flip back open');
}
