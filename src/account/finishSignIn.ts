import { resetRoot, firstRunProfileRouteBuilder, tabShellRouteBuilder } from '../base/navigation';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { map, optInt } from '../base/record';
import { prefs } from '../platform/prefs';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';

// After the server has accepted a sign-in: store the token, ask for the user's life stage and
// whether the profile is complete, store what the answers say and replace the whole stack.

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
