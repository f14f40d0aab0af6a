/*
 * Answers a questionnaire from the personal tab, then reopens it to see the stored result. A first
 * submission with the multiple-choice question empty must send nothing; the complete one must send
 * a single request with the answers to three questions. `pick` taps an option and waits for its
 * tick, so the next step starts from a settled state.
 */
import assert from 'node:assert/strict';

import { seeToast, signedIn, tapOn, text, top, until } from '../lib/app.mjs';
import { back, closed, opened, seeTop, tap } from '../lib/knowledge.mjs';

export const name = 'questionnaire: the check of an empty question, then a full answer';

const NAIRE = '孕产妇健康服务满意度调查';
/**
 * Finds radios and checkboxes alike; the exact match keeps 满意 from also matching a longer label
 * that contains it.
 */
const option = (page, name) =>
  top(page.locator('[role=radio], [role=checkbox]').filter({ has: page.getByText(name, { exact: true }) }));

async function pick(page, name) {
  await tapOn(option(page, name));
  await until(
    async () => (await option(page, name).getAttribute('aria-checked')) === 'true',
    `"${name}" should be ticked`,
  );
}

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await tapOn(page.getByRole('tab', { name: '我的' }));
  await tap(page, '调查问卷');
  await opened(page, '调查问卷');
  await seeTop(page, NAIRE);
  for (const label of ['进行中', '已结束', '未开始', '已停止']) await seeTop(page, label);

  await tap(page, NAIRE);
  await opened(page, '调查问卷详情');
  await seeTop(page, '0.您目前处于哪个阶段');
  await seeTop(page, '2.您对卫生院的产检服务是否满意');

  // Single choice: a second tick moves the choice.
  await pick(page, '备孕');
  await pick(page, '孕期');
  assert.equal(await option(page, '备孕').getAttribute('aria-checked'), 'false');
  await pick(page, '满意');

  // The second question left empty: its check, and nothing is sent.
  await tap(page, '提交');
  await seeToast(page, '您通过哪些途径获取孕育知识的选项不能为空');
  assert.deepEqual(await server.requests('naire/submit'), []);

  await pick(page, '育儿百科');
  await pick(page, '医生咨询');
  await tap(page, '提交');
  await seeTop(page, '感谢您的答卷');
  // The comparison depends on order: 育儿百科 is ticked before 医生咨询, yet 医生咨询 is expected first, so
  // the answers don't follow the order of the taps.
  assert.deepEqual(
    (await server.requests('naire/submit')).map((entry) => entry.body),
    [
      {
        id: 1,
        list: [
          { random: 'r-stage', type: 'choice_single', answers: ['孕期'] },
          { random: 'r-source', type: 'choice_multiple', answers: ['医生咨询', '育儿百科'] },
          { random: 'r-satisfied', type: 'choice_single', answers: ['满意'] },
        ],
      },
    ],
  );
  await tap(page, '确认');
  await closed(page, '调查问卷详情');
  await opened(page, '调查问卷');

  // Opened again, the answered questionnaire is read-only with its answers ticked.
  await tap(page, NAIRE);
  await opened(page, '调查问卷详情');
  await seeTop(page, '0.您目前处于哪个阶段');
  await until(async () => (await option(page, '孕期').getAttribute('aria-checked')) === 'true', 'the answer shows');
  assert.equal(await text(page, '提交').filter({ visible: true }).count(), 0, 'no button once answered');
  // The option must still be within reach, as `tapOn` throws when it is covered or out of view;
  // only its tick has to stay unchanged.
  await tapOn(option(page, '备孕'));
  assert.equal(await option(page, '备孕').getAttribute('aria-checked'), 'false');
  await back(page);
  await closed(page, '调查问卷详情');
}
