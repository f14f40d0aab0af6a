/*
 * Opens the question and doctor pages with a route id and an isPolicy flag, feeds them one answer,
 * and checks the request sent and the sheet drawn. The flag picks the back end: the expert paths
 * carry the record under "data", the policy paths at the top level of the body. The remaining
 * cases send answers that hold no usable record and check that no sheet appears, with a message
 * where one is due.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '../../test/fakeFetch';
import { backAtTabs, knowledgeServer, ok, openPage, pageRequests } from '../../test/knowledgeFixtures';
import { settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { DOCTOR_FAILED } from './QXDoctorDetail';

// The question detail and the doctor page: each loads one record from the back end it was opened
// for, and leaves its sheet empty when what arrives is not that record.

const QUESTION = {
  id: 7,
  doctor_avatar: '',
  doctor_name: '王静',
  question_title: '孕早期可以喝咖啡吗',
  question_body: '每天一杯咖啡，需要戒掉吗？',
  answer_type: 'text',
  answer_body: '建议减量。',
  question_time: '2025-03-01 10:00',
  created_at: '2025-02-28 09:00',
};

const DOCTOR = { id: 4, name: '刘静', hospital_name: '市妇幼保健院', introduction: '产科主任医师。' };

const server = knowledgeServer();
const sent = () => pageRequests();

describe('question detail', () => {
  // The same question is wrapped by ok for the expert path and sent bare for the policy path, so
  // both cases must end in the same drawn lines.
  it.each([
    [false, 'POST question/info', { question_id: 7 }, ok(QUESTION)],
    [true, 'GET policy/info', { id: '7' }, { json: QUESTION }],
  ] as const)('opened with isPolicy %s asks %s and shows the question', async (isPolicy, key, params, answer) => {
    server.set(key, answer as FakeAnswer);
    await openPage('QXQuestionDetail', { id: 7, isPolicy });
    expect(await screen.findByText('标题：孕早期可以喝咖啡吗')).toBeTruthy();
    const [request] = sent();
    expect(`${request.method} ${request.path}`).toBe(key);
    // The id stays the number 7 in a POST body but becomes the text '7' in a GET query.
    expect(request.method === 'GET' ? request.query : request.body).toEqual(params);
    for (const line of [
      '王静医生  解答了该问题',
      '问：每天一杯咖啡，需要戒掉吗？',
      '医生解答：建议减量。',
      '2025-03-01 10:00',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('shows the badge of a spoken answer, the bare label without an answer, and the creation time as fallback', async () => {
    // The answer body 'x' must not be drawn for a spoken answer: getByText matches the whole text,
    // so '医生解答：' is found only if nothing follows the label. Without question_time the page falls
    // back to created_at.
    server.set(
      'POST question/info',
      ok({ ...QUESTION, answer_type: 'voice', answer_body: 'x', question_time: undefined }),
    );
    await openPage('QXQuestionDetail', { id: 7, isPolicy: false });
    expect(await screen.findByTestId('voice-badge')).toBeTruthy();
    expect(screen.getByText('医生解答：')).toBeTruthy();
    expect(screen.getByText('2025-02-28 09:00')).toBeTruthy();
  });

  // Each body fails another check of the policy path: a code other than 200, id 8 where 7 was
  // asked for, and no known key at all. The second carries no message, so null stands for nothing
  // to look for.
  it.each([
    ['a refusal', { json: { code: 400, msg: '问题不存在' } }, '问题不存在'],
    ['another question', { json: { ...QUESTION, id: 8 } }, null],
    ['a body with none of its keys', { json: { message: '服务器繁忙' } }, '服务器繁忙'],
  ] as const)('leaves the sheet empty for %s on the policy path', async (_case, answer, message) => {
    server.set('GET policy/info', answer as FakeAnswer);
    await openPage('QXQuestionDetail', { id: 7, isPolicy: true });
    // The sheet is also absent before the answer comes, so the test waits for the request and lets
    // the page settle before looking.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await settle();
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('question-detail')).toBeNull();
    // The pattern covers both the line naming the doctor and the answer label, so no part of the
    // question may be left on screen.
    expect(screen.queryByText(/解答/)).toBeNull();
  });

  it('leaves the sheet empty when the expert answer carries no question', async () => {
    // Here the request itself succeeds; it is the null under "data" that leaves no record to draw.
    server.set('POST question/info', ok(null));
    await openPage('QXQuestionDetail', { id: 7, isPolicy: false });
    await waitFor(() => expect(sent()).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('question-detail')).toBeNull();
  });
});

describe('doctor page', () => {
  it.each([
    [false, 'POST doctor/info', { doctor_id: 4 }, ok(DOCTOR)],
    [true, 'GET policy/doctorInfo', { id: '4' }, { json: DOCTOR }],
  ] as const)('opened with isPolicy %s asks %s', async (isPolicy, key, params, answer) => {
    server.set(key, answer as FakeAnswer);
    await openPage('QXDoctorDetail', { id: 4, isPolicy });
    expect(await screen.findByText('刘静医生')).toBeTruthy();
    expect(screen.getByText('任职医院：市妇幼保健院')).toBeTruthy();
    expect(screen.getByText('产科主任医师。')).toBeTruthy();
    const [request] = sent();
    expect(`${request.method} ${request.path}`).toBe(key);
    expect(request.method === 'GET' ? request.query : request.body).toEqual(params);
  });

  it('has no hospital line for a doctor without a hospital; its arrow closes it', async () => {
    // The name alone is enough for the record to count as a doctor, so the page opens and only the
    // hospital line is left out.
    server.set('POST doctor/info', ok({ ...DOCTOR, hospital_name: null }));
    await openPage('QXDoctorDetail', { id: 4, isPolicy: false });
    expect(await screen.findByText('刘静医生')).toBeTruthy();
    expect(screen.queryByText(/任职医院/)).toBeNull();
    fireEvent.press(screen.getByLabelText('返回'));
    await backAtTabs();
  });

  // Five ways to get no doctor: null under "data", a record with only an id, a failed request, an
  // empty body, and a list around a real doctor, which is not itself a record. An id alone does
  // not count, because the page needs a name, a hospital or an introduction.
  it.each([
    [false, 'POST doctor/info', ok(null)],
    [false, 'POST doctor/info', ok({ id: 4 })],
    [false, 'POST doctor/info', { status: 500, json: { code: 500, msg: '服务器内部错误' } }],
    [true, 'GET policy/doctorInfo', { json: {} }],
    [true, 'GET policy/doctorInfo', { json: [DOCTOR] }],
  ] as const)('with isPolicy %s says the doctor did not load when %s brings none', async (isPolicy, key, answer) => {
    server.set(key, answer as FakeAnswer);
    await openPage('QXDoctorDetail', { id: 4, isPolicy });
    expect(await screen.findByText(DOCTOR_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('doctor-detail')).toBeNull();
    // A failed load leaves the page open with its notice; it does not send the user back.
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXDoctorDetail');
  });

  it('shows the message of a refusal on the policy path and leaves the sheet empty', async () => {
    // The refusal sits in the body's code while the policy path passes it through like a record,
    // so its message has to be shown when the body is read.
    server.set('GET policy/doctorInfo', { json: { code: 404, msg: '医生不存在' } });
    await openPage('QXDoctorDetail', { id: 4, isPolicy: true });
    expect(await screen.findByText('医生不存在')).toBeTruthy();
    expect(screen.queryByTestId('doctor-detail')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QXDoctorDetail');
  });
});
