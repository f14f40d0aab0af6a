// The knowledge area's REST paths: one function per path, each answering a typed record read
// through the record readers, or null when the request failed (the request layer has shown why).
import { endpoint, type RequestForm } from '../base/endpoint';
import { type Body, QXNetWorking, refusalMessage } from '../base/QXNetWorking';
import { bool, isRecord, map, type Rec } from '../base/record';

/**
 * The records of a list answer: the body itself when `key` is absent, else the list under `key`.
 * Anything else is a failure that shows the body's message, if it carries one (a pass-through path
 * reaches here unjudged).
 */
function listOrRefuse(body: Body, key?: string): Rec[] | null {
  const found = key === undefined ? body : isRecord(body) ? body[key] : undefined;
  if (Array.isArray(found)) return found.filter(isRecord);
  const message = refusalMessage(body);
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

/** PUT wike/like: turns the user's like of an article over; answers the new state. */
export function wikeLike(articleId: unknown): Promise<ArticleLike | null> {
  return endpoint('silent', 'put', 'wike/like', { wike_id: articleId }, (body) => {
    if (!isRecord(body)) return null;
    const data = map(body, 'data');
    return { is_like: bool(data, 'is_like'), count_like: data.count_like ?? null };
  });
}
