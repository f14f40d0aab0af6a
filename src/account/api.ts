import { accepted, bodyRecord, dataOf, endpoint, type RequestForm } from '../base/endpoint';
import type { Body } from '../base/QXNetWorking';
import { bool, has, int, isRecord, map, optInt, type Rec, records, text } from '../base/record';

// The account area's REST paths: one function per path, each answering a typed record read
// through the record readers, or null when the request failed (the request layer has shown why).

/** A token as the server hands it out: non-blank text, or a finite number as its text; else null. */
export function tokenValue(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// ---- signing in and registering ----------------------------------------------------------------

/** An answer of "sign/in" or "sign/reg": the session token it carries under "data", if any. */
export type SessionAnswer = { token: string | null };

const readSession = (body: Body): SessionAnswer => ({ token: tokenValue(bodyRecord(body).data) });

/** POST "sign/in" with the loading box: a phone with its password or SMS code, and a link token where one ties an identity. */
export const signIn = (params: Record<string, string>) => endpoint('loading', 'post', 'sign/in', params, readSession);

/** POST "sign/reg" with the loading box. */
export const register = (username: string, password: string, code: string) =>
  endpoint('loading', 'post', 'sign/reg', { username, password, code }, readSession);

/** POST "sign/sendSms" with the loading box: a code of the given type to the phone. */
export const sendSms = (phone: string, type: 'login' | 'register') =>
  endpoint('loading', 'post', 'sign/sendSms', { phone, type }, accepted);

/** An answer of "sign/appInWechat" or "sign/appInApple". */
export type IdentitySignIn = {
  /** Whether the answer carried a "data" record at all. */
  known: boolean;
  /** The server has not seen this identity yet: the token is a link token, not a session. */
  isNewUser: boolean;
  token: string | null;
};

function readIdentity(body: Body): IdentitySignIn {
  const data = bodyRecord(body).data;
  return {
    known: isRecord(data),
    isNewUser: isRecord(data) && data.is_new_user === true,
    token: isRecord(data) ? tokenValue(data.token) : null,
  };
}

/** POST "sign/appInWechat": the WeChat authorisation code; `type` 2 asks for a binding token. */
export const weChatSignIn = (form: RequestForm, code: string, type?: 2) =>
  endpoint(form, 'post', 'sign/appInWechat', type === undefined ? { code } : { code, type }, readIdentity);

/** POST "sign/appInApple" with the loading box: the Apple credential's two keys, nothing else. */
export const appleSignIn = (userId: string, identityToken: string) =>
  endpoint('loading', 'post', 'sign/appInApple', { user_id: userId, identity_token: identityToken }, readIdentity);

/** POST "sign/delete", silently. */
export const deleteAccount = () => endpoint('silent', 'post', 'sign/delete', {}, accepted);

/** POST "sign/idcard" with the loading box: the number read off an uploaded ID-card photo ("" when none). */
export const recogniseIdCard = (path: string) =>
  endpoint('loading', 'post', 'sign/idcard', { path }, (body) => ({ idCard: text(dataOf(body), 'id_card') }));

// ---- the life stage after a sign-in ------------------------------------------------------------

/** The chapter on the server's scale (1 preparing, 2 pregnancy, 3 child) and the active child, if any. */
export type PeriodState = { period: number; childId: number | undefined };

/** GET "userPeriodState/period", silently; an answer without a whole-number "period" counts as none. */
export const fetchPeriod = () =>
  endpoint('silent', 'get', 'userPeriodState/period', {}, (body): PeriodState | null => {
    const data = dataOf(body);
    if (typeof data.period !== 'number' || !Number.isInteger(data.period)) return null;
    return { period: data.period, childId: optInt(data, 'child_id') };
  });

/** GET "userPeriodState/profile", silently: complete only for the number 1. */
export const fetchProfileState = () =>
  endpoint('silent', 'get', 'userPeriodState/profile', {}, (body) => ({ complete: dataOf(body).is_complete === 1 }));

// ---- the user's record ---------------------------------------------------------------------------

/** The `UserRecord` of "user/info", read at its top level. Texts the record lacks are empty. */
export type UserRecord = {
  /** The user's id as text ("0" when the record has none). */
  userId: string;
  avatar: string;
  /** The display name: the nickname, else the user name, else empty. */
  displayName: string;
  phone: string;
  /** A WeChat identity is tied to the account ("wx_union_id" present and not null). */
  weChatBound: boolean;
  healthId: number | undefined;
  healthName: string;
  regionId: number | undefined;
  regionName: string;
  areaId: number | undefined;
  areaName: string;
  address: string;
  name: string;
  idCardType: number | undefined;
  idCard: string;
};

export function readUser(r: Rec): UserRecord {
  return {
    userId: text(r, 'id', '0'),
    avatar: text(r, 'avatar'),
    displayName: text(r, 'simple_name') || text(r, 'username'),
    phone: text(r, 'phone'),
    weChatBound: has(r, 'wx_union_id'),
    healthId: optInt(r, 'health_id'),
    healthName: text(r, 'health_name'),
    regionId: optInt(r, 'region_id'),
    regionName: text(r, 'region_name'),
    areaId: optInt(r, 'area_id'),
    areaName: text(r, 'area_name'),
    address: text(r, 'address'),
    name: text(r, 'name'),
    idCardType: optInt(r, 'id_card_type'),
    idCard: text(r, 'id_card'),
  };
}

/** GET "user/info"; an answer that is not a record counts as none. */
export const fetchUser = (form: RequestForm) =>
  endpoint(form, 'get', 'user/info', {}, (body) => (isRecord(body) ? readUser(body) : null));

/** The body of a profile save, in the order the server reads it. */
export type ProfileBody = {
  region_id: number | undefined;
  area_id: number | null;
  address: string;
  health_id: number | undefined;
  name: string;
  id_card_type?: number;
  id_card: string;
  phone: string;
};

/** What a save of the profile answered: every object reaches us, only "code" 200 says it was kept. */
export type ProfileSaved = { saved: true } | { saved: false; message: string };

/** POST "user/info" with the loading box. */
export const saveProfile = (profile: ProfileBody) =>
  endpoint('loading', 'post', 'user/info', profile, (body): ProfileSaved => {
    if (int(body, 'code') === 200) return { saved: true };
    return { saved: false, message: text(body, 'msg') || text(body, 'message') };
  });

/** POST "user/upSimpleName", silently. */
export const setNickname = (simpleName: string) =>
  endpoint('silent', 'post', 'user/upSimpleName', { simple_name: simpleName }, accepted);

/** POST "user/upAvatar", silently: the object-store key of the uploaded picture. */
export const setAvatar = (path: string) => endpoint('silent', 'post', 'user/upAvatar', { path }, accepted);

// ---- the account's own settings -------------------------------------------------------------------

/** POST "i/changePassword" with the loading box. */
export const changePassword = (oldPassword: string, newPassword: string, confirm: string) =>
  endpoint(
    'loading',
    'post',
    'i/changePassword',
    { password_old: oldPassword, password_confirm: confirm, password_new: newPassword },
    accepted,
  );

/** POST "i/bindWechat", silently: whether the answer names a tied identity. */
export const bindWeChat = (code: string) =>
  endpoint('silent', 'post', 'i/bindWechat', { code }, (body) => ({ bound: has(dataOf(body), 'wx_union_id') }));

/** POST "i/advice", silently. */
export const sendFeedback = (body: string, contact: string, covers: string[]) =>
  endpoint('silent', 'post', 'i/advice', { body, contact, covers }, accepted);

/** POST "i/upHealth", silently: the user's new default health centre. */
export const setDefaultCentre = (healthId: number | undefined) =>
  endpoint('silent', 'post', 'i/upHealth', { health_id: healthId ?? null }, accepted);

// ---- counties, streets and health centres ---------------------------------------------------------

/** A county, a street or a health centre of a list: its id and name. */
export type Place = { id: number | undefined; name: string };

const readPlaces = (body: Body): Place[] =>
  records(body, 'data').map((r) => ({ id: optInt(r, 'id'), name: text(r, 'name') }));

/** POST "common/county", silently. */
export const fetchCounties = () => endpoint('silent', 'post', 'common/county', {}, readPlaces);

/** POST "common/street", silently: the streets of a county. */
export const fetchStreets = (countyId: number | undefined) =>
  endpoint('silent', 'post', 'common/street', { id: countyId ?? null }, readPlaces);

/** POST "common/countyHealth", silently: the health centres of a county. */
export const fetchCountyCentres = (countyId: number | undefined) =>
  endpoint('silent', 'post', 'common/countyHealth', { region_id: countyId ?? null }, readPlaces);

/** One health centre as "common/healthCenter" describes it. */
export type HealthCentre = {
  id: number | undefined;
  regionId: number | undefined;
  name: string;
  jurisdiction: string;
  address: string;
  contacts: string;
};

/** POST "common/healthCenter", silently; `centre` is null when the answer holds none. */
export const fetchHealthCentre = (id: number | undefined) =>
  endpoint('silent', 'post', 'common/healthCenter', { id: id ?? null }, (body) => {
    const data = isRecord(body) ? body.data : undefined;
    if (!isRecord(data) || Object.keys(data).length === 0) return { centre: null };
    const centre: HealthCentre = {
      id: optInt(data, 'id'),
      regionId: optInt(data, 'region_id'),
      name: text(data, 'name'),
      jurisdiction: text(data, 'jurisdiction'),
      address: text(data, 'address'),
      contacts: text(data, 'contacts'),
    };
    return { centre };
  });

// ---- chapters and children ------------------------------------------------------------------------

/** A child of the chapter list. */
export type ChildRecord = { id: number | undefined; name: string; gender: string; birthday: string };

/** The chapter list: the pregnancy's due date ("" when none) and the children in the server's order. */
export type ChapterList = { dueDate: string; children: ChildRecord[] };

/** GET "chapter/list" with the loading box, read at its top level. */
export const fetchChapterList = () =>
  endpoint('loading', 'get', 'chapter/list', {}, (body): ChapterList => ({
    dueDate: text(map(body, 'pregnancy'), 'expected_time'),
    children: records(body, 'child').map((r) => ({
      id: optInt(r, 'id'),
      name: text(r, 'name'),
      gender: text(r, 'gender'),
      birthday: text(r, 'birthday'),
    })),
  }));

/** The child of a child chapter as "chapter/info" describes it; its id is 0 when the answer has none. */
export type ChildProfile = { id: number; name: string; healthBook: string; birthday: string; gender: string };

/** GET "chapter/info" with the loading box: the child of the given chapter. */
export const fetchChildProfile = (categoryId: number, childId: number | undefined) =>
  endpoint('loading', 'get', 'chapter/info', { category_id: categoryId, child_id: childId }, (body): ChildProfile => {
    const data = dataOf(body);
    return {
      id: int(data, 'id'),
      name: text(data, 'name'),
      healthBook: text(data, 'health_book'),
      birthday: text(data, 'birthday'),
      gender: text(data, 'gender'),
    };
  });

/** The body of a child save; "child_id" only for a child the server knows. */
export type ChildBody = { child_id?: number; name: string; health_book: string; birthday: string; gender: 1 | 2 };

/** POST "child/chapter/addOrUp" with the loading box. */
export const saveChild = (child: ChildBody) => endpoint('loading', 'post', 'child/chapter/addOrUp', child, accepted);

/** DELETE "child/chapter/delete" with the loading box. */
export const deleteChild = (childId: number) =>
  endpoint('loading', 'delete', 'child/chapter/delete', { child_id: childId }, accepted);

// ---- the personal centre ----------------------------------------------------------------------------

/** GET "basic/info", silently: the service phone and the keepsake book's address ("" when none). */
export const fetchServiceInfo = () =>
  endpoint('silent', 'get', 'basic/info', {}, (body) => ({
    contact: text(body, 'contact'),
    album: text(body, 'album'),
  }));

/** GET "train/live2/canLive", silently: whether the user may broadcast. */
export const fetchCanLive = () =>
  endpoint('silent', 'get', 'train/live2/canLive', {}, (body) => ({ canLive: bool(dataOf(body), 'is_can_live') }));
