/*
 * Tests the rules of askCheck directly, then drives the whole ask form against a fake server. The
 * form tests type into the two fields, press the submit button and compare the request bodies that
 * arrive, for the expert and for the policy back end. They also pin down when the typed texts
 * survive: after a refusal and after a visit to the doctor page, but not after a question has been
 * accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdAnswers, knowledgeServer, ok, onTop, openPage, pageRequests } from '../../test/knowledgeFixtures';
import { settle } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { askCheck } from './QXAskQuestion';

const EXPERT = { id: 4, name: '刘静', avatar: '', introduction: '产科主任医师。', hospital_name: '市妇幼保健院' };
/**
 * Carries an area_id, which EXPERT lacks: askParams sends it as question_area_id with a policy
 * question.
 */
const POLICY = { id: 102, area_id: 2, name: '吴宁', avatar: '', introduction: '负责生育保险政策。' };

const server = knowledgeServer({
  'POST question/ask': ok({ id: 1001 }),
  'POST policy/ask': ok({ id: 1002 }),
  'POST doctor/info': ok(EXPERT),
  'GET policy/doctorInfo': { json: POLICY },
});

/**
 * Looks at both ask paths at once, so a question sent to the wrong back end would still be counted
 * and then fail the comparison of its body.
 */
const asked = () => pageRequests().filter((r) => r.path === 'question/ask' || r.path === 'policy/ask');
const titleField = () => screen.getByPlaceholderText('请输入问题梗概');
const bodyField = () => screen.getByPlaceholderText('请输入问题内容（10-500个字内）');

/**
 * Presses once and waits for the form to settle, so it suits single submissions. The double-tap
 * test types and presses by hand, because both presses must come before the settling.
 */
async function fill(title: string, body: string) {
  fireEvent.changeText(titleField(), title);
  fireEvent.changeText(bodyField(), body);
  fireEvent.press(screen.getByText('提交'));
  await settle();
}

describe('ask form checks', () => {
  it.each(
    (
      [
        ['', '123456789', '请输入标题'],
        ['', '1234567890', '请输入标题'],
        ['标题', '123456789', '内容应该为10-500个字内'],
        ['标题', 'x'.repeat(501), '内容应该为10-500个字内'],
        // Counted in UTF-16 code units: five characters outside the basic plane make ten.
        ['标题', '👶'.repeat(5), null],
        [' ', '1234567890', null],
        ['标题', 'x'.repeat(500), null],
      ] as const
    ).map(([title, body, failure]) => [JSON.stringify(title), body.length, title, body, failure] as const),
  )('title %s with a body of %d code units', (_name, _length, title, body, failure) => {
    expect(askCheck(title, body)).toBe(failure);
  });
});

describe('ask form', () => {
  it('sends an expert question with the stored chapter index, keeps the choice and empties the fields', async () => {
    await openPage('QXAskQuestion', { doctor: EXPERT, isPolicy: false }, 1);
    expect(screen.getByText('刘静')).toBeTruthy();
    await fill('', '123456789');
    expect(screen.getByText('请输入标题')).toBeTruthy();
    // Both fields are wrong here, a missing title and nine characters of body. The title's message
    // wins because askCheck tests it first, and a failed check ends before any request.
    expect(asked()).toHaveLength(0);

    fireEvent.press(screen.getByText('私密'));
    await fill(' ', '1234567890');
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The whole body is compared, so an extra policy field would fail too. Private gives is_show
    // 0, and category_id is the stored chapter index 1 with nothing added.
    expect(asked()[0].body).toEqual({
      question_title: ' ',
      question_body: '1234567890',
      is_show: 0,
      category_id: 1,
      hospital_doctor_id: 4,
    });
    expect(await screen.findByText('问题提交成功，等待医师回复')).toBeTruthy();
    expect(titleField().props.value).toBe('');
    expect(bodyField().props.value).toBe('');
    expect(screen.getByRole('radio', { name: '私密', checked: true })).toBeTruthy();
    expect(bodyField().props.maxLength).toBe(500);
  });

  it('sends a policy question with the doctor and area ids and no chapter; a double tap sends once', async () => {
    await openPage('QXAskQuestion', { doctor: POLICY, isPolicy: true }, 2);
    const held = holdAnswers('policy/ask');
    fireEvent.changeText(titleField(), '生育津贴');
    fireEvent.changeText(bodyField(), '产假结束后怎么申请生育津贴？');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    await settle();
    // The answer is still held back at this point, so the second press fell into a running
    // submission and added no request of its own.
    expect(held.waiting()).toBe(1);
    await held.release();
    expect(asked().map((r) => r.body)).toEqual([
      {
        question_title: '生育津贴',
        question_body: '产假结束后怎么申请生育津贴？',
        is_show: 1,
        question_doctor_id: 102,
        question_area_id: 2,
      },
    ]);
  });

  it('keeps the texts when the server refuses', async () => {
    // The refusal is shown as a message and ends the submission before the fields are emptied, so
    // the user can correct the question and send it again.
    server.set('POST question/ask', { json: { code: 400, msg: '医生不存在' } });
    await openPage('QXAskQuestion', { doctor: EXPERT, isPolicy: false });
    await fill('标题', '一个十个字以上的问题内容');
    expect(await screen.findByText('医生不存在')).toBeTruthy();
    expect(titleField().props.value).toBe('标题');
    expect(bodyField().props.value).toBe('一个十个字以上的问题内容');
  });

  it('opens the doctor page of its own back end, and the typed texts are still there after it', async () => {
    await openPage('QXAskQuestion', { doctor: POLICY, isPolicy: true });
    fireEvent.changeText(titleField(), '写了一半');
    fireEvent.press(screen.getByTestId('ask-doctor'));
    await onTop('QXDoctorDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 102, isPolicy: true });
    expect(await screen.findByText('吴宁医生')).toBeTruthy();
    // The query carries the id as text, hence '102' here against the number 102 in the route
    // parameters.
    expect(pageRequests().some((r) => r.path === 'policy/doctorInfo' && r.query.id === '102')).toBe(true);
    act(() => navigationRef.goBack());
    await onTop('QXAskQuestion');
    expect(titleField().props.value).toBe('写了一半');
  });
});
