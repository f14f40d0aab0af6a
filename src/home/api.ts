// The home area's REST paths: one function per path, each answering a typed record read through
// the record readers, or null when the request failed (the request layer has shown why).
import { accepted, bodyRecord, dataOf, endpoint, type RequestForm } from '../base/endpoint';
import type { Body } from '../base/QXNetWorking';
import { has, isRecord, list, map, type Rec, records, text } from '../base/record';

// ---- the home tab and the keepsake book ----------------------------------------------------------
// The user's record ("user/info") and the book's address ("basic/info") are read through the
// account area's endpoints of those paths.

/** A chapter answer: its "data" record, or null when the answer carries none. */
export type ChapterAnswer = { info: Rec | null };

/** GET chapter/info: the record of a chapter (category 1 to 3); the child is sent when one is given. */
export function chapterInfo(category: number, childId?: number): Promise<ChapterAnswer | null> {
  const params: Rec = { category_id: category };
  if (childId !== undefined) params.child_id = childId;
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

/** The preparing chapter's cycle settings, as texts for the two fields ("" where one is missing). */
export type CycleSettings = { cycle: string; duration: string };

/** The chapter record of the preparing chapter, whatever chapter is active. */
export async function getCycleSettings(): Promise<CycleSettings | null> {
  const answer = await chapterInfo(1);
  if (answer === null) return null;
  return { cycle: text(answer.info, 'cycle'), duration: text(answer.info, 'duration') };
}

/** Saves the cycle settings exactly as typed. */
export function saveCycleSettings(cycle: string, duration: string): Promise<true | null> {
  return endpoint('loading', 'put', 'motherhood/period', { cycle, duration }, acceptedRecord);
}

/** A recorded day: its kind and its date text, shown and sent back unchanged. */
export type PeriodDay = { kind: DayRecordType; date: string };

/** The recorded days, split by kind, each in the server's order. */
export type PeriodDays = { periods: PeriodDay[]; intercourses: PeriodDay[] };

/** GET "motherhood/periodDate/list": a "type" of the number 1 is a period day, anything else intercourse. */
export function getPeriodDays(): Promise<PeriodDays | null> {
  return endpoint('loading', 'get', 'motherhood/periodDate/list', {}, (body) => {
    const days: PeriodDays = { periods: [], intercourses: [] };
    for (const r of records(bodyRecord(body), 'data')) {
      if (r.type === 1) days.periods.push({ kind: 1, date: text(r, 'date') });
      else days.intercourses.push({ kind: 2, date: text(r, 'date') });
    }
    return days;
  });
}

/** The due date the server calculates from the first day of the last period; null without one. */
export function queryDueDate(lastPeriod: string): Promise<string | null> {
  return endpoint('silent', 'post', 'phase/dueDateQuery', { date: lastPeriod }, (body) => {
    const due = text(bodyRecord(body), 'data');
    return due === '' ? null : due;
  });
}

export function saveDueDate(dueDate: string): Promise<true | null> {
  return endpoint('silent', 'post', 'phase/dueDate', { expected_time: dueDate }, acceptedRecord);
}

/** The recorded pregnancy weights (`WeekWeightRecord` maps with "week" and "weight"), as sent. */
export function getWeekWeights(): Promise<Rec[] | null> {
  return endpoint('loading', 'post', 'phase/gestationList', { type: 'weight ' }, (body) =>
    isRecord(body) ? records(map(body, 'data'), 'weights') : null,
  );
}

/** Records a week's weight, a text of whole kilograms. */
export function addWeekWeight(week: number, weight: string): Promise<true | null> {
  return endpoint('loading', 'post', 'phase/dueWeightAdd', { week, weight }, acceptedRecord);
}

/** The child's measurements (`GrowthRecord` maps), in the server's order. */
export function getChildBodies(childId: number | undefined): Promise<Rec[] | null> {
  return endpoint('loading', 'get', 'child/body/list', { child_id: childId }, (body) =>
    isRecord(body) ? records(body, 'data') : null,
  );
}

/**
 * The child's sex for the standards: 1 a boy ("男"), 2 anything else; null without a chapter record.
 * The stored child goes with the request whatever it is, 0 included.
 */
export async function getChildSex(category: number, childId: number): Promise<1 | 2 | null> {
  const answer = await chapterInfo(category, childId);
  if (answer === null || answer.info === null) return null;
  return text(answer.info, 'gender') === '男' ? 1 : 2;
}

/** A growth standard: month ages and the normal range's lower and upper edges, index by index. */
export type BodyStandard = { months: unknown[]; min: unknown[]; max: unknown[] };

export function getBodyStandard(type: 'height' | 'weight', sex: 1 | 2): Promise<BodyStandard | null> {
  return endpoint('silent', 'get', 'basic/BodyStandard', { body_type: 'child', type, gender: sex }, (body) => {
    const r = bodyRecord(body);
    return { months: list(r, 'name'), min: list(r, 'min'), max: list(r, 'max') };
  });
}

/** A measurement to record: whole numbers as texts; the child is the active one. */
export type ChildBodyEntry = { child_id: number | null; height: string; weight: string; month_age: string };

export function saveChildBody(entry: ChildBodyEntry): Promise<true | null> {
  return endpoint('loading', 'post', 'child/body/addOrUp', entry, acceptedRecord);
}

/** Any accepted object confirms; an array is no answer of these paths. */
function acceptedRecord(body: Body): true | null {
  return isRecord(body) ? true : null;
}

// ---- the diary and the album -------------------------------------------------------------------

/** One diary entry. `id` is the server's own value, handed back unchanged to delete the entry. */
export type DiaryRecord = {
  id: number | string | null;
  createdAt: string;
  /** The entry's text; null when the entry has none. */
  body: string | null;
  covers: string[];
  tag: string | null;
  position: string | null;
};

/** The chapter a diary request belongs to: "category_id" 1 to 3, and "child_id" in a child's chapter. */
export type DiaryChapter = { category_id: number; child_id?: number | null };

/** The addresses of a record's pictures; anything in the list that is not a text is left out. */
function pictureList(r: Rec, key: string): string[] {
  return list(r, key).filter((value): value is string => typeof value === 'string');
}

/** A text field that may be absent: null when it is. */
function optText(r: Rec, key: string): string | null {
  return has(r, key) ? text(r, key) : null;
}

function entryId(r: Rec): number | string | null {
  const id = r.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

export function readDiaryRecord(r: Rec): DiaryRecord {
  return {
    id: entryId(r),
    createdAt: text(r, 'created_at'),
    body: optText(r, 'body'),
    covers: pictureList(r, 'covers'),
    tag: optText(r, 'tag'),
    position: optText(r, 'position'),
  };
}

/** One page of the active chapter's diary, from "data" → "data"; an answer without them is an empty page. */
export function diaryPage(form: RequestForm, chapter: DiaryChapter, page: number): Promise<DiaryRecord[] | null> {
  const params: Rec = { category_id: chapter.category_id, page };
  if ('child_id' in chapter) params.child_id = chapter.child_id;
  return endpoint(form, 'post', 'diary/diary', params, (body) => records(dataOf(body), 'data').map(readDiaryRecord));
}

export function deleteDiary(id: number | string): Promise<true | null> {
  return endpoint('loading', 'delete', 'diary/delete', { id }, acceptedRecord);
}

/** The tag names of a chapter, from the top-level array of the answer; any other answer fails. */
export function diaryTags(categoryId: number): Promise<string[] | null> {
  return endpoint('silent', 'get', 'basic/Tag', { category_id: categoryId }, (body) =>
    Array.isArray(body) ? body.map((tag) => text(tag, 'name')) : null,
  );
}

export type NewDiary = DiaryChapter & { body: string; covers?: string[]; position?: string; tag?: string };

export function postDiary(entry: NewDiary): Promise<true | null> {
  return endpoint('loading', 'post', 'diary/diarize', entry, acceptedRecord);
}

/** One group of the album: its date (only the month is shown) and its pictures. */
export type AlbumGroup = { time: string; covers: string[] };

/** The album's groups in the order of the answer's "data"; an answer without it has none. */
export function diaryAlbum(): Promise<AlbumGroup[] | null> {
  return endpoint('loading', 'get', 'diary/album', {}, (body) =>
    records(bodyRecord(body), 'data').map((group) => ({
      time: text(group, 'time'),
      covers: pictureList(group, 'covers'),
    })),
  );
}
