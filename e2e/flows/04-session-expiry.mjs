/*
 * Makes the period request that follows sign-in fail in two ways: a 401 ends the session and
 * brings a new sign-in screen, a 500 leaves the present one as typed. The answer is set before
 * signing in, because the app asks for the period straight afterwards.
 */
import assert from 'node:assert/strict';

import { openAndAgree, phoneField, seeToast, signIn, staysAway, termsChecked, until } from '../lib/app.mjs';

export const name = 'session expiry back to sign-in';

export async function run({ page, server, appUrl }) {
  await openAndAgree(page, appUrl);

  await server.setAnswer({ method: 'GET', path: 'userPeriodState/period', status: 401 });
  await signIn(page, '13800138000', '123456');
  await seeToast(page, '登录失效，请重新登录');
  // A new sign-in screen, its terms box ticked and its fields empty.
  await until(async () => (await termsChecked(page)) === 'true', 'the terms box should come back ticked');
  // signIn has just typed a number here, so an empty field shows that the screen was replaced.
  await until(async () => (await phoneField(page).inputValue()) === '', 'the new sign-in screen starts empty');
  await staysAway(page, '首页', 300);

  await server.reset();
  await server.setAnswer({ method: 'GET', path: 'userPeriodState/period', status: 500 });
  await signIn(page, '13800138000', '123456');
  await seeToast(page, '网络错误');
  await staysAway(page, '首页', 1000);
  assert.equal(await phoneField(page).inputValue(), '13800138000', 'the sign-in screen stays as it was');
  assert.equal(await termsChecked(page), 'true');
  assert.equal((await server.requests('userPeriodState/profile')).length, 0, 'the sequence stops at the failed period');
}
