import assert from 'node:assert/strict';

import { openAndAgree, seeText, seeToast, staysAway, tapOn, text, top, typeInto, until } from '../lib/app.mjs';

export const name = 'first-run profile completion';

const PHONE = '13700137011';
const PASSWORD = 'lunmere66';

const TYPED = {
  address: '西街88号3单元',
  name: '王芳',
  idCard: 'E12345678',
  phone: '13700137012',
};

// Pages stack: an earlier page may still be in the DOM under the top one.
const tap = (page, value) => tapOn(top(text(page, value)));
const button = (page, label) => top(page.getByRole('button', { name: label, exact: true }));
const field = (page, label) => top(page.getByLabel(label, { exact: true }));
/** Waits until a visible element shows exactly this text (hidden pages below may hold it too). */
const seeTop = (page, value) => top(text(page, value)).waitFor();

async function noBackArrow(page, where) {
  await until(
    async () => (await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).count()) === 0,
    `${where} should show no back arrow`,
  );
}

/** The short road through registration, up to the binding page's "跳过". */
async function register(page, appUrl) {
  await openAndAgree(page, appUrl);
  await tapOn(text(page, '快速注册'));
  await seeText(page, '获取验证码');
  await typeInto(top(page.getByPlaceholder('请输入手机号码')), PHONE);
  await tap(page, '获取验证码');
  await until(async () => (await top(page.getByText(/^\d+秒$/)).count()) === 1, 'the countdown should start');
  await typeInto(top(page.getByPlaceholder('请输入验证码')), '1234');
  await typeInto(top(page.getByPlaceholder('请输入密码')), PASSWORD);
  const terms = top(page.getByRole('checkbox'));
  await tapOn(terms);
  await until(async () => (await terms.getAttribute('aria-checked')) === 'true', 'the terms box should be ticked');
  await tapOn(button(page, '注册'));
  await seeText(page, '注册成功');
  await tap(page, '跳过');
}

const stored = (page, key) => page.evaluate((name) => localStorage.getItem(`prefs.${name}`), key);

/** The chooser's page title (the home's chapter button reads the same). */
const chooserTitle = (page) => page.getByRole('heading', { name: '选择篇章', exact: true });

export async function run({ page, server, appUrl }) {
  await register(page, appUrl);
  const historyAtStart = await page.evaluate(() => window.history.length);

  // The first-run form: nothing to go back to.
  await seeText(page, '完善资料');
  await seeText(page, '请完善以下信息，信息将用于查询医疗档案！');
  await noBackArrow(page, 'the first-run form');
  await tapOn(button(page, '完成'));
  await seeToast(page, '请选择居住地');

  // Residence: a county, then one of its streets; the county's first centre comes along.
  await tapOn(button(page, '居住地'));
  await seeText(page, '区域选择');
  await tap(page, '河西县');
  await seeText(page, '西街街道');
  await tap(page, '西街街道');
  await seeText(page, '河西县 西街街道');
  await seeTop(page, '咨询电话：0931-86211234');
  await until(
    async () => (await text(page, '河西县中心卫生院').filter({ visible: true }).count()) >= 1,
    "the county's first centre should be shown",
  );

  // Document type: a passport has no camera button and asks for the number by hand.
  await expectPlaceholder(page, '请拍摄身份证正面照片');
  await tapOn(button(page, '证件类型'));
  await seeText(page, '类型选择');
  await tap(page, '护照');
  await seeText(page, '完善资料');
  await expectPlaceholder(page, '请输入证件号码');
  await until(
    async () => (await page.getByLabel('拍摄身份证照片').filter({ visible: true }).count()) === 0,
    'the camera button should go',
  );

  await typeInto(field(page, '详细地址'), TYPED.address);
  await typeInto(field(page, '女方姓名'), TYPED.name);
  await typeInto(field(page, '证件号码'), TYPED.idCard);
  await typeInto(field(page, '手机号码'), TYPED.phone);

  // The centre row opens the chosen centre's details, from which another default can be set.
  await tapOn(button(page, '推荐卫生院'));
  await seeText(page, '卫生院详情');
  await seeTop(page, '咨询电话：0931-86211234');
  await tap(page, '更改默认');
  await seeText(page, '附近卫生院');
  await seeText(page, '当前卫生院');
  const other = top(page.getByRole('button').filter({ hasText: '河西县第二卫生院' }));
  await other.waitFor();
  await tapOn(other.getByText('设为默认', { exact: true }));
  await seeText(page, '默认设置成功');
  assert.deepEqual(
    (await server.requests('i/upHealth')).map((entry) => entry.body),
    [{ health_id: 23 }],
  );

  // Back on the detail, which now shows the new default.
  await until(async () => !(await text(page, '附近卫生院').isVisible()), 'the centre list should close');
  await seeText(page, '卫生院详情');
  await seeTop(page, '咨询电话：0931-86231234');
  await until(
    async () => (await text(page, '河西县第二卫生院').filter({ visible: true }).count()) >= 1,
    'the detail should show the new default centre',
  );
  await tapOn(button(page, '返回'));

  // The form takes the new centre and keeps everything typed.
  await until(async () => !(await text(page, '卫生院详情').isVisible()), 'the detail should close');
  await seeText(page, '完善资料');
  await seeTop(page, '咨询电话：0931-86231234');
  await until(
    async () => (await button(page, '推荐卫生院').innerText()).includes('河西县第二卫生院'),
    'the centre row should show the new centre',
  );
  await seeText(page, '河西县 西街街道');
  assert.match(await button(page, '证件类型').innerText(), /护照/);
  assert.equal(await field(page, '详细地址').inputValue(), TYPED.address);
  assert.equal(await field(page, '女方姓名').inputValue(), TYPED.name);
  assert.equal(await field(page, '证件号码').inputValue(), TYPED.idCard);
  assert.equal(await field(page, '手机号码').inputValue(), TYPED.phone);
  assert.deepEqual(await server.requests('user/info').then((all) => all.filter((e) => e.method === 'POST')), []);

  // Saved: on to the chapter chooser at first start.
  await tapOn(button(page, '完成'));
  await seeText(page, '选择篇章');
  const saves = (await server.requests('user/info')).filter((entry) => entry.method === 'POST');
  assert.equal(saves.length, 1);
  assert.deepEqual(saves[0].body, {
    region_id: 2,
    area_id: 202,
    address: TYPED.address,
    health_id: 23,
    name: TYPED.name,
    id_card_type: 3,
    id_card: TYPED.idCard,
    phone: TYPED.phone,
  });
  assert.equal(await stored(page, 'isMeans'), 'true');

  await noBackArrow(page, 'the chooser at first start');
  for (const card of ['备孕篇', '孕产篇', '新增儿童']) await seeText(page, card);
  assert.equal(await page.getByText(/^宝宝姓名:/).count(), 0, 'a new account has no child');
  await tap(page, '备孕篇');

  // The tab shell, alone on the stack: no page of the onboarding is left below it.
  for (const tab of ['首页', '直播', '纪念册', '我的']) await seeText(page, tab);
  await until(
    async () => (await chooserTitle(page).count()) === 0 && (await text(page, '完善资料').count()) === 0,
    'the chooser and the form should leave the stack',
  );
  await until(async () => (await stored(page, 'chapters')) === '0', 'the preparing chapter should be stored');
  assert.equal(await stored(page, 'childId'), '0');

  // The browser's back leads to neither the chooser nor the form: the app left no history entry
  // for them, and a history step within the page shows the shell still.
  assert.equal(
    await page.evaluate(() => window.history.length),
    historyAtStart,
    'the app should add no history entries',
  );
  await page.evaluate(() => {
    window.history.pushState({ step: 1 }, '', window.location.href);
    window.history.back();
  });
  await page.waitForTimeout(500);
  await seeText(page, '首页');
  await staysAway(page, '完善资料', 800);
  assert.equal(await chooserTitle(page).count(), 0, 'the chooser should not come back');
  assert.equal(new URL(page.url()).origin, new URL(appUrl).origin, 'the app should stay open');
}

/** Waits until the document-number field shows this placeholder. */
async function expectPlaceholder(page, placeholder) {
  await until(
    async () => (await field(page, '证件号码').getAttribute('placeholder')) === placeholder,
    `the document-number field should ask "${placeholder}"`,
  );
}
