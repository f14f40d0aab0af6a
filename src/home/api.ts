// The home area's REST paths: one function per path, each answering a typed record read through
// the record readers, or null when the request failed (the request layer has shown why).
import { accepted, bodyRecord, endpoint } from '../base/endpoint';
import { isRecord, map, type Rec, text } from '../base/record';

// ---- the home tab and the keepsake book ----------------------------------------------------------
// The user's record ("user/info") and the book's address ("basic/info") are read through the
// account area's endpoints of those paths.

/** A chapter answer: its "data" record, or null when the answer carries none. */
export type ChapterAnswer = { info: Rec | null };

/** GET chapter/info: the record of a chapter (category 1 to 3); the child is sent unless it is 0. */
export function chapterInfo(category: number, childId: number): Promise<ChapterAnswer | null> {
  const params: Rec = { category_id: category };
  if (childId !== 0) params.child_id = childId;
  return endpoint('silent', 'get', 'chapter/info', params, (body) => {
    const data = bodyRecord(body).data;
    return { info: isRecord(data) ? data : null };
  });
}

/** GET chapter/tips: the tip of one day of a chapter; an answer without one is the empty text. */
export function chapterTips(category: number, day: number): Promise<string | null> {
  return endpoint('silent', 'get', 'chapter/tips', { category_id: category, day }, (body) =>
    text(map(body, 'data'), 'value'),
  );
}

/**
 * POST tool/list: the tools of a chapter, the answer itself being the list. The child is sent when
 * one is given.
 */
export function toolList(category: number, childId?: number): Promise<Rec[] | null> {
  const params: Rec = { category_id: category, type: 'ios' };
  if (childId !== undefined) params.child_id = childId;
  return endpoint('silent', 'post', 'tool/list', params, (body) =>
    Array.isArray(body) ? body.filter(isRecord) : null,
  );
}

/** A day's record of the preparing chapter: 1 a period day, 2 an intercourse day. */
export type DayRecordType = 1 | 2;

/** POST motherhood/periodDate/add: records a day ("date" as the home writes it). */
export function addDayRecord(type: DayRecordType, date: string): Promise<true | null> {
  return endpoint('silent', 'post', 'motherhood/periodDate/add', { type: String(type), date }, accepted);
}

/** DELETE motherhood/periodDate/delete: removes a day's record. */
export function deleteDayRecord(type: DayRecordType, date: string): Promise<true | null> {
  return endpoint('silent', 'delete', 'motherhood/periodDate/delete', { type: String(type), date }, accepted);
}

/** POST userPeriodState/period: tells the server the chosen chapter (1 to 3) and child (0: none). */
export function postChapterChoice(period: number, childId: number): Promise<true | null> {
  const params: Rec = { period };
  if (childId !== 0) params.child_id = childId;
  return endpoint('silent', 'post', 'userPeriodState/period', params, accepted);
}

// ---- the health records ------------------------------------------------------------------------

// ---- the diary and the album -------------------------------------------------------------------
