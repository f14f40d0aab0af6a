import assert from 'node:assert/strict';

import { openRoute, seeToast, signedIn, tapOn, top, typeInto } from '../lib/app.mjs';
import { back, closed, opened, seeTop, tap } from '../lib/knowledge.mjs';

export const name = 'questions: ask a doctor and find it under my questions';

const TITLE = '孕晚期失眠怎么办';
const BODY = '孕三十二周，晚上总是睡不着，有什么办法吗？';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  // The doctor chooser of the pregnancy chapter, from the home's expert card.
  await tapOn(top(page.getByTestId('experts-card')).getByText('更多', { exact: true }));
  await opened(page, '选择专家');
  await tap(page, '王芳');
  await opened(page, '提问');

  const title = top(page.getByPlaceholder('请输入问题梗概'));
  const body = top(page.getByPlaceholder('请输入问题内容（10-500个字内）'));
  // The checks come first: nothing is sent.
  await typeInto(body, '太短了');
  await tap(page, '提交');
  await seeToast(page, '请输入标题');
  await typeInto(title, TITLE);
  await tap(page, '提交');
  await seeToast(page, '内容应该为10-500个字内');
  assert.deepEqual(await server.requests('question/ask'), []);

  await typeInto(body, BODY);
  await tap(page, '提交');
  await seeToast(page, '问题提交成功，等待医师回复');
  assert.equal(await title.inputValue(), '', 'the title is emptied');
  assert.equal(await body.inputValue(), '', 'the body is emptied');
  const asked = await server.requests('question/ask');
  assert.deepEqual(
    asked.map((entry) => entry.body),
    [{ question_title: TITLE, question_body: BODY, is_show: 1, category_id: 1, hospital_doctor_id: 21 }],
  );

  // The form stays open; back to the hall, whose menu leads to the own questions.
  await opened(page, '提问');
  await back(page);
  await closed(page, '提问');
  await back(page);
  await closed(page, '选择专家');
  await openRoute(page, 'QXQuestion');
  await opened(page, '问题大厅');
  await tapOn(top(page.getByRole('button', { name: '更多' })));
  await tap(page, '我的提问');
  await opened(page, '我的提问');
  await seeTop(page, `问：${TITLE}`);
  await seeTop(page, '王芳医生  解答了该问题');

  // Its detail: the question waits for its answer.
  await tap(page, `问：${TITLE}`);
  await opened(page, '问题详情');
  await seeTop(page, `标题：${TITLE}`);
  await seeTop(page, `问：${BODY}`);
  await seeTop(page, '医生解答：');
}
