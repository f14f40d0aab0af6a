/*
 * Sends a question to a policy doctor and follows it through the app, checking that the ask and
 * detail requests go to the policy paths and not to the ordinary question ones. The first half
 * covers the doctor's page and the form; the second opens two details from different places, the
 * user's own questions and then the hall.
 */
import assert from 'node:assert/strict';

import { openRoute, seeToast, signedIn, tapOn, top, typeInto } from '../lib/app.mjs';
import { back, closed, opened, seeTop, tap } from '../lib/knowledge.mjs';

export const name = 'questions: a policy question';

const TITLE = '生育津贴什么时候发';
const BODY = '产假已经结束两个月了，生育津贴一直没有到账，怎么查询？';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // The policy doctors, as the home's policy page opens the chooser.
  await openRoute(page, 'QXDoctor', { isPolicy: true });
  await opened(page, '选择专家');
  await tap(page, '医保政策咨询员');
  await opened(page, '提问');
  await tapOn(top(page.getByTestId('ask-doctor')));
  await seeTop(page, '医保政策咨询员医生');
  await seeTop(page, '解答孕产期医保报销与新生儿参保问题。');
  // The id is the string '92' here because it is read from the query, while the body of the later
  // policy/ask carries the number 92.
  assert.deepEqual(
    (await server.requests('policy/doctorInfo')).map((entry) => entry.query),
    [{ id: '92' }],
  );
  await back(page);
  await closed(page, '医保政策咨询员医生');

  await typeInto(top(page.getByPlaceholder('请输入问题梗概')), TITLE);
  await typeInto(top(page.getByPlaceholder('请输入问题内容（10-500个字内）')), BODY);
  await tap(page, '提交');
  await seeToast(page, '问题提交成功，等待医师回复');
  assert.deepEqual(
    (await server.requests('policy/ask')).map((entry) => entry.body),
    [{ question_title: TITLE, question_body: BODY, is_show: 1, question_doctor_id: 92, question_area_id: 101 }],
  );
  assert.deepEqual(await server.requests('question/ask'), []);

  // Under my questions; its detail comes from the policy back end.
  await back(page);
  await closed(page, '提问');
  await back(page);
  await openRoute(page, 'QXQuestion');
  await opened(page, '问题大厅');
  await tapOn(top(page.getByRole('button', { name: '更多' })));
  await tap(page, '我的提问');
  await opened(page, '我的提问');
  await tap(page, `问：${TITLE}`);
  await opened(page, '问题详情');
  await seeTop(page, `标题：${TITLE}`);
  const info = await server.requests('policy/info');
  assert.equal(info.length, 1);
  assert.equal((await server.requests('question/info')).length, 0);

  // An answered policy question of the hall, opened from its policy page.
  await back(page);
  // The first step back leaves the detail, this one leaves the list of own questions, which
  // uncovers the hall.
  await back(page);
  await opened(page, '问题大厅');
  await tap(page, '问政策');
  await tap(page, '问：第二个孩子出生前需要去哪里办登记？（1）');
  await opened(page, '问题详情');
  await seeTop(page, '标题：二孩需要办生育登记吗（1）');
  await seeTop(page, '医生解答：可在户籍地或居住地的乡镇（街道）办理，也可以网上登记。');
  // The log already holds the request for the earlier detail, so `at(-1)` takes the newest one.
  assert.deepEqual((await server.requests('policy/info')).at(-1).query, { id: '501' });
}
