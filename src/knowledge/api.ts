// The knowledge area's REST paths: one function per path, each answering a typed record read
// through the record readers, or null when the request failed (the request layer has shown why).
import { bodyRecord, dataOf, endpoint, type RequestForm } from '../base/endpoint';
import { type Body, QXNetWorking, refusalMessage } from '../base/QXNetWorking';
import { bool, has, isRecord, map, optInt, type Rec, records } from '../base/record';

/**
 * The records of a list answer: the body itself when `key` is absent, else the list under `key`.
 * Anything else is a failure that shows the body's message, if it carries one (a pass-through path
 * reaches here unjudged), unless the body says it succeeded: its message ("操作成功") is then no
 * reason for the failure.
 */
function listOrRefuse(body: Body, key?: string): Rec[] | null {
  const found = key === undefined ? body : isRecord(body) ? body[key] : undefined;
  if (Array.isArray(found)) return found.filter(isRecord);
  const message = isRecord(body) && body.code === 200 ? undefined : refusalMessage(body);
  if (message !== undefined) QXNetWorking.qxShowToast(message);
  return null;
}

// ---- doctors and questions ----------------------------------------------------------------------

/** POST doctor/list: the expert doctors of a chapter (category 1 to 3), from "data". */
export function doctorList(category: number, form: RequestForm = 'silent'): Promise<Rec[] | null> {
  return endpoint(form, 'post', 'doctor/list', { category_id: category }, (body) => listOrRefuse(body, 'data'));
}

/** GET policy/doctor: the doctors of the policy back end, the answer itself being the list. */
export function policyDoctors(form: RequestForm = 'silent'): Promise<Rec[] | null> {
  return endpoint(form, 'get', 'policy/doctor', {}, (body) => listOrRefuse(body));
}

/** A question as the server sends it (the lists, the detail). */
export type QuestionRecord = Rec;

/** The items of a list under `key` of `r`, or null when the answer holds no list there. */
function itemsAt(r: Rec, key: string): Rec[] | null {
  return Array.isArray(r[key]) ? records(r, key) : null;
}

/** The question lists that answer their page under "data" → "data". */
const nestedItems = (body: Body): Rec[] | null => itemsAt(dataOf(body), 'data');

/** One page of the open expert questions of a chapter ("category_id" 1 to 3). */
export function openQuestions(form: RequestForm, page: number, categoryId: number, title: string) {
  return endpoint(form, 'post', 'question/openQuestion', { page, category_id: categoryId, title }, nestedItems);
}

/** One page of the policy questions. */
export function policyQuestions(form: RequestForm, page: number, title: string) {
  return endpoint(form, 'get', 'policy/list', { page, title }, (body) => itemsAt(bodyRecord(body), 'datas'));
}

/** One page of the user's own questions. */
export function selfQuestions(page: number, title: string) {
  return endpoint('silent', 'post', 'question/selfQuestion', { page, title }, nestedItems);
}

/** One page of the user's favourite questions. */
export function favoriteQuestions(page: number) {
  return endpoint('silent', 'get', 'question/favoriteList', { page }, nestedItems);
}

/** Turns the question's favourite mark over; answers the server's new mark. */
export function toggleQuestionFavorite(questionId: unknown) {
  return endpoint('silent', 'post', 'question/favorite', { question_id: questionId }, (body) => {
    const data = dataOf(body);
    return typeof data.is_favorite === 'boolean' ? data.is_favorite : null;
  });
}

/** The record under "data", or null (a refusal that passed) when there is none. */
const dataRecord = (body: Body): Rec | null => {
  const r = bodyRecord(body);
  return isRecord(r.data) ? r.data : null;
};

/**
 * The answers of the two policy detail paths reach the screens unjudged by the request layer, so
 * a refusal arrives here like a record. A body that says it failed ("code" other than 200), names
 * another record than the one asked for, or holds none of the record's keys is a refusal: its
 * message is shown and the screen gets nothing.
 */
export function topLevelRecord(body: Body, id: number, keys: readonly string[]): Rec | null {
  const r = bodyRecord(body);
  const refused =
    !isRecord(body) ||
    (has(r, 'code') && r.code !== 200) ||
    (has(r, 'id') && optInt(r, 'id') !== id) ||
    !keys.some((key) => has(r, key));
  if (!refused) return r;
  const message = refusalMessage(r);
  if (message !== undefined) QXNetWorking.qxShowToast(message);
  return null;
}

const QUESTION_KEYS = [
  'doctor_avatar',
  'doctor_name',
  'question_title',
  'question_body',
  'answer_type',
  'answer_body',
  'question_time',
  'created_at',
] as const;

/** The expert question of the detail page, from the answer's "data". */
export function questionInfo(id: number) {
  return endpoint('loading', 'post', 'question/info', { question_id: id }, dataRecord);
}

/** The policy question of the detail page, from the answer's top level. */
export function policyInfo(id: number) {
  return endpoint('loading', 'get', 'policy/info', { id }, (body) => topLevelRecord(body, id, QUESTION_KEYS));
}

const DOCTOR_KEYS = ['name', 'hospital_name', 'introduction'] as const;

/** The expert doctor of the doctor page, from the answer's "data"; a record with none of its keys is none. */
export function doctorInfo(id: number) {
  return endpoint('loading', 'post', 'doctor/info', { doctor_id: id }, (body) => {
    const r = dataRecord(body);
    return r !== null && DOCTOR_KEYS.some((key) => has(r, key)) ? r : null;
  });
}

/** The policy doctor of the doctor page, from the answer's top level. */
export function policyDoctorInfo(id: number) {
  return endpoint('loading', 'get', 'policy/doctorInfo', { id }, (body) => topLevelRecord(body, id, DOCTOR_KEYS));
}

/** A question for the ask form: to an expert doctor, or on policy. Any answer that is an object counts. */
export function askQuestion(isPolicy: boolean, params: Record<string, unknown>) {
  return endpoint('loading', 'post', isPolicy ? 'policy/ask' : 'question/ask', params, (body) =>
    isRecord(body) ? true : null,
  );
}

// ---- the encyclopedia and the questionnaires ----------------------------------------------------

export type ArticleQuery = { page?: number; title?: string; category: number };

/** GET wike/list: the articles of a chapter, from "data"; the encyclopedia adds its page and title. */
export function wikeList(query: ArticleQuery, form: RequestForm = 'silent'): Promise<Rec[] | null> {
  const params: Rec = {};
  if (query.page !== undefined) params.page = query.page;
  if (query.title !== undefined) params.title = query.title;
  params.category_id = query.category;
  return endpoint(form, 'get', 'wike/list', params, (body) => listOrRefuse(body, 'data'));
}

/** The like state of an article as the server has decided it. */
export type ArticleLike = { is_like: boolean; count_like: unknown };

/**
 * PUT wike/like: turns the user's like of an article over; answers the new state, or null when the
 * answer does not say whether the article is now liked (the row then stays as it was).
 */
export function wikeLike(articleId: unknown): Promise<ArticleLike | null> {
  return endpoint('silent', 'put', 'wike/like', { wike_id: articleId }, (body) => {
    const data = isRecord(body) ? map(body, 'data') : {};
    if (typeof data.is_like !== 'boolean') return null;
    return { is_like: data.is_like, count_like: data.count_like ?? null };
  });
}

/** An encyclopedia article as the server sends it. */
export type ArticleRecord = Rec;

/** One page of the user's favourite articles. */
export function favoriteArticles(page: number) {
  return endpoint('silent', 'get', 'wike/favoriteList', { page }, (body) => listOrRefuse(body, 'data'));
}

/** A questionnaire of the list: "id", "title", "status", "time_start", "time_end". */
export type QuestionnaireRecord = Rec;

/** The questionnaires offered to the user; an answer without "data" holds none. */
export function questionnaires() {
  return endpoint('loading', 'get', 'naire/list', {}, (body) => (isRecord(body) ? records(body, 'data') : null));
}

/** An option of a questionnaire's question: its "name" and whether it is ticked ("select"). */
export type QuestionnaireOption = Rec;

/** A question of a questionnaire: "title", "description", "type", "random" and its "options". */
export type QuestionnaireQuestion = Rec & { options: QuestionnaireOption[] };

export type Questionnaire = { questions: QuestionnaireQuestion[]; canSubmit: boolean };

/** One questionnaire with its questions and whether answers may be given. */
export function questionnaire(id: unknown) {
  return endpoint('loading', 'get', 'naire/info', { naire_id: id }, (body): Questionnaire | null => {
    if (!isRecord(body)) return null;
    const data = map(body, 'data');
    return {
      questions: records(data, 'questions').map((q) => ({ ...q, options: records(q, 'options') })),
      canSubmit: bool(data, 'is_can_submit'),
    };
  });
}

/** The answers of one question, as the questionnaire's submit carries them. */
export type SheetAnswer = { random: unknown; type: unknown; answers: string[] };

/** Sends the answers of a questionnaire; any answer that is an object counts. */
export function submitQuestionnaire(id: unknown, list: SheetAnswer[]) {
  return endpoint('loading', 'post', 'naire/submit', { id, list }, (body) => (isRecord(body) ? true : null));
}
