import assert from 'node:assert/strict';

import { consentCard, phoneField, staysAway, tapOn, text } from '../lib/app.mjs';

export const name = 'first-launch consent';

export async function run({ page, appUrl }) {
  await page.goto(appUrl);
  const title = await consentCard(page);

  // A tap on the dimmed area beside the card leaves it open.
  await page.mouse.click(6, 6);
  await page.mouse.click(6, 838);
  await page.waitForTimeout(600);
  assert.equal(await title.isVisible(), true, 'the consent card should stay open after a tap outside it');

  await tapOn(text(page, '同意'));
  await title.waitFor({ state: 'hidden' });
  await phoneField(page).waitFor();

  // Agreed once on this device: the card does not come again.
  await page.reload();
  await phoneField(page).waitFor();
  await staysAway(page, '隐私政策', 2000);
  await staysAway(page, '不同意', 100);
}
