/*
 * Fills in a question around a detour: the title is typed, the doctor's page is opened and left,
 * and only then are the private choice and the body added and the question sent. The requests
 * recorded by the server show which doctor was looked up and which one the question went to.
 */
import assert from 'node:assert/strict';

import { openRoute, seeToast, signedIn, tapOn, top, typeInto } from '../lib/app.mjs';
import { back, closed, opened, seeTop, tap } from '../lib/knowledge.mjs';

export const name = 'questions: open a doctor and ask from there';

export async function run({ page, server, appUrl }) {
  await signedIn(page, appUrl);
  await openRoute(page, 'QXDoctor', { isPolicy: false });
  await opened(page, '选择专家');
  await tap(page, '赵敏');
  await opened(page, '提问');

  const title = top(page.getByPlaceholder('请输入问题梗概'));
  await typeInto(title, '胎动减少');
  // The doctor card opens the doctor's page of the same back end.
  await tapOn(top(page.getByTestId('ask-doctor')));
  await seeTop(page, '赵敏医生');
  await seeTop(page, '任职医院：城关卫生院');
  await seeTop(page, '孕期营养门诊医师，擅长孕期体重管理。');
  assert.deepEqual(
    (await server.requests('doctor/info')).map((entry) => entry.body),
    [{ doctor_id: 22 }],
  );
  await back(page);
  await closed(page, '赵敏医生');

  // The typed title is still there; the private choice goes with the question.
  assert.equal(await title.inputValue(), '胎动减少');
  await tap(page, '私密');
  await typeInto(
    top(page.getByPlaceholder('请输入问题内容（10-500个字内）')),
    '三十周，今天胎动比平时少很多，要去医院吗？',
  );
  await tap(page, '提交');
  await seeToast(page, '问题提交成功，等待医师回复');
  const asked = await server.requests('question/ask');
  // Doctor 22 has to match the id looked up through doctor/info above, and is_show is 0 after the
  // tap on 私密; only these two fields are compared.
  assert.deepEqual(
    asked.map((entry) => [entry.body.hospital_doctor_id, entry.body.is_show]),
    [[22, 0]],
  );
  await opened(page, '提问');
}
