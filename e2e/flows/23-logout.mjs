import assert from 'node:assert/strict';

import {
  openRoute,
  phoneField,
  seeText,
  seeToast,
  signedIn,
  signIn,
  staysAway,
  tapOn,
  tapSettingRow,
  termsChecked,
  text,
  top,
  until,
} from '../lib/app.mjs';

export const name = 'logout and account deletion';

const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });
const storedToken = (page) => page.evaluate(() => sessionStorage.getItem('secure.token'));
const storedChapter = (page) => page.evaluate(() => localStorage.getItem('prefs.chapters'));

/** Answers the confirmation dialog with `message` by `button` and waits until it has closed. */
async function answer(page, message, button) {
  await seeText(page, message);
  await tapOn(top(page.getByTestId('tips-alert').getByRole('button', { name: button, exact: true })));
  await until(async () => (await text(page, message).count()) === 0, `the question "${message}" should close`);
}

/** The sign-in screen alone: no page of the account is left, in the DOM or on screen. */
async function onlySignIn(page) {
  await phoneField(page).waitFor();
  await until(async () => (await heading(page, '设置').count()) === 0, 'the settings should be gone');
  for (const gone of ['纪念册', '个人中心', '完善资料']) {
    assert.equal(await text(page, gone).count(), 0, `"${gone}" should not be left behind the sign-in screen`);
  }
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await tapOn(page.getByRole('tab', { name: '我的' }));
  await tapOn(top(text(page, '系统设置')));
  await top(heading(page, '设置')).waitFor();
  assert.notEqual(await storedToken(page), null, 'a signed-in session keeps its token');

  // "取消" keeps everything as it was.
  await tapSettingRow(page, '退出登录');
  await answer(page, '是否退出登录?', '取消');
  await staysAway(page, '请输入手机号码', 500);
  await seeText(page, '账号注销');
  assert.notEqual(await storedToken(page), null, 'a cancelled logout keeps the token');

  // "确定" ends the session: the sign-in screen alone, its terms box ticked, the token gone.
  await tapSettingRow(page, '退出登录');
  await answer(page, '是否退出登录?', '确定');
  await onlySignIn(page);
  assert.equal(await termsChecked(page), 'true', 'the sign-in screen should come with its terms box ticked');
  await until(async () => (await storedToken(page)) === null, 'the token should be removed');
  assert.deepEqual(await server.requests('sign/delete'), [], 'a logout deletes nothing');
  assert.notEqual(await storedChapter(page), null, 'a logout keeps the stored chapter');

  // The browser's back does not lead into the account again. The app writes no browser history
  // of its own, so the back may leave the app: coming forward again shows the sign-in screen alone.
  await page.goBack();
  await staysAway(page, '纪念册', 500);
  assert.equal(await heading(page, '设置').count(), 0, 'the back should not bring the settings again');
  if (!page.url().startsWith(appUrl)) {
    await page.goForward();
    await onlySignIn(page);
  }
  // A fresh start of the page opens the sign-in screen.
  await page.reload();
  await onlySignIn(page);
  assert.equal(await storedToken(page), null);

  // Account deletion, with the account whose profile is not complete yet: it has no way to the
  // tab shell, so its settings are opened directly over the profile form.
  await signIn(page, '13900139000', '123456');
  await seeText(page, '完善资料');
  const token = await until(() => storedToken(page), 'the new session should store its token');
  assert.notEqual(await storedChapter(page), null, 'the sign-in stores the chapter');
  await openRoute(page, 'QXSetting');
  await top(heading(page, '设置')).waitFor();

  await tapSettingRow(page, '账号注销');
  await answer(page, '是否注销此账号?', '取消');
  await staysAway(page, '请输入手机号码', 500);
  assert.deepEqual(await server.requests('sign/delete'), [], 'a cancelled deletion sends nothing');

  await tapSettingRow(page, '账号注销');
  await answer(page, '是否注销此账号?', '确定');
  await onlySignIn(page);
  assert.equal(await termsChecked(page), 'true');
  const deletions = await server.requests('sign/delete');
  assert.deepEqual(
    deletions.map((entry) => [entry.method, entry.authorization, entry.body]),
    [['POST', `Bearer ${token}`, {}]],
  );
  await until(async () => (await storedToken(page)) === null, 'the token should be removed');
  await until(async () => (await storedChapter(page)) === null, 'the stored chapter should be removed');

  // The account is gone: signing in with it is refused.
  await signIn(page, '13900139000', '123456');
  await seeToast(page, '账号或密码错误');
  await phoneField(page).waitFor();
  assert.equal(await text(page, '完善资料').count(), 0);
}
