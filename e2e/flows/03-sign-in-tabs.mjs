/*
 * Signs in with two seeded accounts and checks where each one lands: the first on the tabs, the
 * second on profile completion. The token is read from the sign-in answer itself and then compared
 * with what the later requests in the server's log carry.
 */
import assert from 'node:assert/strict';

import { clearStorage, openAndAgree, seeText, signIn, tapOn, text, until } from '../lib/app.mjs';

export const name = 'sign-in lands on the tabs';

const TABS = ['首页', '直播', '纪念册', '我的'];

async function signInAndTakeToken(page, phone, password) {
  // The wait starts before the form is sent, since an answer that arrived earlier would be missed.
  // It is awaited only after `signIn`.
  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/api/sign/in') && response.request().method() === 'POST',
  );
  await signIn(page, phone, password);
  const body = await (await answer).json();
  assert.equal(body.code, 200, 'the seeded account should sign in');
  assert.equal(typeof body.data, 'string');
  return body.data;
}

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);
  const token = await signInAndTakeToken(page, '13800138000', '123456');

  for (const tab of TABS) await seeText(page, tab);
  const mine = page.getByRole('tab', { name: '我的' });
  await tapOn(mine);
  await until(async () => (await mine.getAttribute('aria-selected')) === 'true', 'the "我的" tab should be selected');
  // The tab shows the personal centre.
  await seeText(page, '个人中心');

  const log = await server.requests();
  const signInAt = log.findIndex((entry) => entry.path === 'sign/in');
  // Requests made before the sign-in had no new token to carry, so only those logged after it are
  // checked.
  const after = log.slice(signInAt + 1);
  const paths = after.map((entry) => entry.path);
  assert.ok(paths.includes('userPeriodState/period'), `period should be asked, got ${paths.join(', ')}`);
  assert.ok(paths.includes('userPeriodState/profile'), `profile should be asked, got ${paths.join(', ')}`);
  for (const entry of after) {
    assert.equal(entry.authorization, `Bearer ${token}`, `${entry.method} ${entry.path} should carry the new token`);
  }

  // An account whose profile is incomplete lands on profile completion, on a fresh device.
  await clearStorage(page);
  await server.reset();
  await openAndAgree(page, appUrl);
  await signInAndTakeToken(page, '13900139000', '123456');
  await seeText(page, '完善资料');
  // Counted only once "完善资料" is on screen; before that, the tab's absence would prove nothing.
  assert.equal(await text(page, '纪念册').count(), 0, 'the tab bar should not show');
}
