import assert from 'node:assert/strict';

import { seeToast, signedIn, tapOn, text, top, typeInto } from '../lib/app.mjs';
import { closed, opened, tap } from '../lib/records.mjs';

export const name = 'cycle settings from the home';

const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

/** Waits until both fields show the values. */
async function fieldsShow(page, cycle, duration) {
  await page.waitForFunction(
    ([c, d]) => {
      const value = (label) => {
        const inputs = Array.from(document.querySelectorAll(`input[aria-label="${label}"]`));
        return /** @type {HTMLInputElement | undefined} */ (inputs.at(-1))?.value;
      };
      return value('月经周期天数') === c && value('月经持续天数') === d;
    },
    [cycle, duration],
  );
}

export async function run({ page, server, appUrl }) {
  // The preparing chapter's home shows the cycle; its pencil opens the settings.
  await signedIn(page, appUrl, '13700137000');
  await top(text(page, '周期：28天')).waitFor();
  await tapOn(top(page.getByRole('button', { name: '经期设置', exact: true })));
  await opened(page, '经期设置');
  await fieldsShow(page, '28', '5');

  await typeInto(field(page, '月经周期天数'), '52');
  await tap(page, '提交');
  await seeToast(page, '周期时间过长');
  await typeInto(field(page, '月经周期天数'), '');
  await field(page, '月经周期天数').pressSequentially('3a0');
  await typeInto(field(page, '月经持续天数'), '6');
  await fieldsShow(page, '30', '6');
  await tap(page, '提交');
  await closed(page, '经期设置');
  assert.deepEqual(
    (await server.requests('motherhood/period')).map((entry) => [entry.method, entry.body]),
    [['PUT', { cycle: '30', duration: '6' }]],
  );

  // Back on the home, which loads its chapter again and shows the new cycle.
  await top(text(page, '周期：30天')).waitFor();
  const reads = await server.requests('chapter/info');
  assert.deepEqual(reads.at(-1)?.query, { category_id: '1' });
}
