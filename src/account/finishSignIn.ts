import { firstRunProfileRouteBuilder, resetRoot, tabShellRouteBuilder } from '../base/navigation';
import { QXNetWorking } from '../base/QXNetWorking';
import { prefs } from '../platform/prefs';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { fetchPeriod, fetchProfileState, signIn } from './api';

// After the server has accepted a sign-in: store the token, ask for the user's life stage and
// whether the profile is complete, store what the answers say and replace the whole stack.

/**
 * Sends a sign-in with `params` and answers the session token of the answer, or null when there
 * is none: a failed request has shown its own message, an answer without a token "登录失败".
 */
export async function requestSignIn(params: Record<string, string>): Promise<string | null> {
  const answer = await signIn(params);
  if (answer === null) return null;
  if (answer.token === null) QXNetWorking.qxShowToast('登录失败');
  return answer.token;
}

async function stopSignedOut(): Promise<void> {
  // The user stays on the sign-in screen, so the next start must agree: not signed in.
  await secureStore.deleteItem(TOKEN_KEY);
}

export async function finishSignIn(token: string): Promise<void> {
  await prefs.open();
  await secureStore.setItem(TOKEN_KEY, token);

  const stage = await fetchPeriod();
  if (stage === null) return stopSignedOut();
  void prefs.setInt('chapters', stage.period - 1);
  // An account without a child leaves none stored: a child kept from an earlier account of this
  // device would be sent with this one's records.
  if (stage.childId !== undefined) void prefs.setInt('childId', stage.childId);
  else void prefs.remove('childId');

  const profile = await fetchProfileState();
  if (profile === null) return stopSignedOut();
  if (profile.complete) {
    void prefs.setBool('isMeans', true);
    resetRoot(tabShellRouteBuilder());
  } else {
    // A later user of this device whose profile is incomplete must not be taken past profile
    // completion at the next start.
    void prefs.setBool('isMeans', false);
    resetRoot(firstRunProfileRouteBuilder());
  }
}
