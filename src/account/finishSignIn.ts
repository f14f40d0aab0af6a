import { firstRunProfileRouteBuilder, resetRoot, tabShellRouteBuilder } from '../base/navigation';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { isRecord, map, optInt } from '../base/record';
import { prefs } from '../platform/prefs';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';

// After the server has accepted a sign-in: store the token, ask for the user's life stage and
// whether the profile is complete, store what the answers say and replace the whole stack.

/** A token as the server hands it out: non-blank text, or a finite number as its text; else null. */
export function tokenValue(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The session token of a sign-in answer: its "data" as text; nothing usable answers null. */
export function signInToken(body: unknown): string | null {
  return isRecord(body) ? tokenValue(body.data) : null;
}

/**
 * Sends a sign-in with `params` and answers the session token of the answer, or null when there
 * is none: a failed request has shown its own message, an answer without a token "登录失败".
 */
export async function requestSignIn(params: Record<string, string>): Promise<string | null> {
  const body = await QXNetWorking.qxRequestHttp(requestType.post, 'sign/in', params);
  if (body === null) return null;
  const token = signInToken(body);
  if (token === null) QXNetWorking.qxShowToast('登录失败');
  return token;
}

async function stopSignedOut(): Promise<void> {
  // The user stays on the sign-in screen, so the next start must agree: not signed in.
  await secureStore.deleteItem(TOKEN_KEY);
}

export async function finishSignIn(token: string): Promise<void> {
  await prefs.open();
  await secureStore.setItem(TOKEN_KEY, token);

  const period = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'userPeriodState/period', {});
  if (period === null) return stopSignedOut();
  const stage = map(period, 'data');
  if (typeof stage.period !== 'number' || !Number.isInteger(stage.period)) return stopSignedOut();
  void prefs.setInt('chapters', stage.period - 1);
  const childId = optInt(stage, 'child_id');
  if (childId !== undefined) void prefs.setInt('childId', childId);

  const profile = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'userPeriodState/profile', {});
  if (profile === null) return stopSignedOut();
  if (map(profile, 'data').is_complete === 1) {
    void prefs.setBool('isMeans', true);
    resetRoot(tabShellRouteBuilder());
  } else {
    // A later user of this device whose profile is incomplete must not be taken past profile
    // completion at the next start.
    void prefs.setBool('isMeans', false);
    resetRoot(firstRunProfileRouteBuilder());
  }
}
