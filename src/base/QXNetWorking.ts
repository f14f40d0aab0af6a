import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { settings } from '../settings';
import { endSession } from './endSession';
import { LogUtil } from './LogUtil';
import { showLoading, showToast } from './overlay';
import { has, isRecord, type Rec, textForm } from './record';

// The one road by which the app talks to its REST server. Both forms send one request, judge the
// answer, report a refused answer or a failure as a toast, send the user back to sign-in when the
// session has expired, and answer the decoded body exactly as received, or null.

export const requestType = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the verb's values and its type share one name
export type requestType = (typeof requestType)[keyof typeof requestType];

/** A body the layer accepted: a JSON array or a JSON object, as received. */
export type Body = unknown[] | Rec;

export type Params = Record<string, unknown>;

type Form = 'loading' | 'silent';

const PASS_THROUGH: Record<Form, readonly string[]> = {
  loading: ['chapter/list', 'user/info', 'policy/list', 'policy/info', 'policy/doctor', 'policy/doctorInfo'],
  silent: [
    'chapter/list',
    'wike/list',
    'upQiniuToken',
    'basic/BodyStandard',
    'basic/info',
    'wike/favoriteList',
    'policy/list',
    'app/version',
  ],
};

const RECEIVE_TIMEOUT_MS = 10_000;

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Http status error [${status}]`);
  }
}

/**
 * The rule by which a body is accepted. Answers the body, or null together with the message to
 * show (none when the body carries none).
 */
export function ResponseEnvelope(
  form: Form,
  path: string,
  body: unknown,
): { accepted: Body; message?: undefined } | { accepted: null; message?: string } {
  if (Array.isArray(body)) return { accepted: body };
  if (!isRecord(body)) return { accepted: null };
  if (PASS_THROUGH[form].includes(path)) return { accepted: body };
  if (body.code === 200) return { accepted: body };
  if (body.status === '0000') return { accepted: body };
  if (has(body, 'datas')) return { accepted: body };
  if (has(body, 'id')) return { accepted: body };
  const message = refusalMessage(body);
  return message === undefined ? { accepted: null } : { accepted: null, message };
}

/** The text a refused body carries for the user: its "msg", else its "message"; none when empty. */
export function refusalMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  for (const key of ['msg', 'message']) {
    if (has(body, key)) {
      const message = textForm(body[key]);
      if (message !== '') return message;
    }
  }
  return undefined;
}

/** Answers of the sign-in paths and any body with a "token" (top level or in "data") stay out of the log. */
export function carriesToken(path: string, body: unknown): boolean {
  if (path.startsWith('sign/')) return true;
  if (!isRecord(body)) return false;
  if ('token' in body) return true;
  const data = body.data;
  return isRecord(data) && 'token' in data;
}

function buildUrl(path: string, verb: requestType, params: Params): string {
  const url = settings.apiBase + path;
  if (verb !== requestType.get) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    query.append(key, typeof value === 'string' ? value : textForm(value));
  }
  const q = query.toString();
  return q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url;
}

function decode(raw: string): unknown {
  if (raw.trim() === '') return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

async function send(verb: requestType, path: string, params: Params, token: string | null): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RECEIVE_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = {
      Accept: 'application/json,*/*',
      Authorization: `Bearer ${token ?? 'null'}`,
    };
    const init: RequestInit = { method: verb.toUpperCase(), headers, signal: controller.signal };
    if (verb !== requestType.get) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(params);
    }
    const response = await fetch(buildUrl(path, verb, params), init);
    const raw = await response.text();
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
    return decode(raw);
  } finally {
    clearTimeout(timer);
  }
}

// A 401 ends the session only when the request carried a stored token, and ends it once, however
// many requests of that session are answered 401: `endedSessions` counts the sessions ended so
// far, and a request remembers the count it was sent under. Requests started after an expiry wait
// until the token is gone, so that none of them carries the ended token.
let endedSessions = 0;
let removal: Promise<void> | null = null;

type Sent = { token: string | null; session: number };

function onSessionExpired(): void {
  endedSessions += 1;
  showToast('登录失效，请重新登录');
  const removed = endSession().finally(() => {
    if (removal === removed) removal = null;
  });
  removal = removed;
}

/** Reads the token to send, and the session it belongs to. */
async function currentSession(): Promise<Sent> {
  while (removal !== null) await removal;
  const session = endedSessions;
  return { token: await secureStore.getItem(TOKEN_KEY), session };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

async function request(form: Form, verb: requestType, path: string, params: Params): Promise<Body | null> {
  const box = form === 'loading' ? showLoading() : null;
  let sent: Sent = { token: null, session: endedSessions };
  try {
    sent = await currentSession();
    const url = settings.apiBase + path;
    LogUtil.print('请求网址:' + url);
    const body = await send(verb, path, params, sent.token);
    box?.close();
    const hidden = carriesToken(path, body);
    LogUtil.d('请求结果:' + url + (hidden ? '' : ' ' + textForm(body)));
    if (form === 'silent') LogUtil.d('请求结果: ' + (hidden ? '' : textForm(body)));
    const verdict = ResponseEnvelope(form, path, body);
    if (verdict.accepted === null && verdict.message !== undefined) showToast(verdict.message);
    return verdict.accepted;
  } catch (error) {
    box?.close();
    LogUtil.print('网络错误:' + errorText(error));
    if (!(error instanceof HttpStatusError && error.status === 401)) showToast('网络错误');
    // Without a token there was no session to end; one already ended stays ended.
    else if (sent.token !== null && sent.session === endedSessions) onSessionExpired();
    return null;
  }
}

export const QXNetWorking = {
  base: settings.apiBase,

  /** One request with the blocking loading box up while it runs. */
  qxRequestHttp(verb: requestType, path: string, params: Params = {}): Promise<Body | null> {
    return request('loading', verb, path, params);
  },

  /** The same request without the box. */
  qxRequestHttpNoLoading(verb: requestType, path: string, params: Params = {}): Promise<Body | null> {
    return request('silent', verb, path, params);
  },

  /** Queues one short message near the bottom of the screen. */
  qxShowToast(text: string): void {
    showToast(text);
  },
};
