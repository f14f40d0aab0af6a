import assert from 'node:assert/strict';

import { openAndAgree, phoneField, staysAway, termsChecked, text, typeInto, until } from '../lib/app.mjs';

export const name = 'sign-in stays when the version check is refused before sign-in';

// A server that refuses every request without a session answers the sign-in page's version check
// with 401. Nobody is signed in, so no session has expired: the page stays as it is.
export async function run({ page, server, appUrl }) {
  await server.setAnswer({ method: 'GET', path: 'app/version', status: 401, json: { code: 401, msg: '未登录' } });
  await openAndAgree(page, appUrl);
  await until(async () => (await server.requests('app/version')).length > 0, 'the version check should be sent');

  await typeInto(phoneField(page), '13800138000');
  await staysAway(page, '登录失效，请重新登录', 2500);
  assert.equal(await phoneField(page).inputValue(), '13800138000', 'the typed number stays');
  assert.equal(await termsChecked(page), 'false', 'still the first sign-in page, its terms box unticked');
  assert.equal(await text(page, '网络错误').count(), 0, 'the refusal shows no toast at all');
  const checks = await server.requests('app/version');
  assert.equal(checks.length, 1, `the version check goes out once, not in a loop (sent ${checks.length} times)`);
  assert.equal(checks[0].authorization, 'Bearer null');
}
