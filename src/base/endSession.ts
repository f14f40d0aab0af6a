import { prefs } from '../platform/prefs';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { reLoginRouteBuilder, resetRoot } from './navigation';
import { User } from './User';

// The one way a signed-in account ends on this device: logout, account deletion, an expired
// session and a changed password all come here, so that the next account to sign in on the
// phone meets nothing of this one.

/**
 * The stored values that belong to the signed-in account. The device's own values stay: the
 * consent, the profile flag and the chapter (which only an account deletion forgets).
 */
export const ACCOUNT_VALUES = ['name', 'avatar', 'childId'] as const;

/**
 * Removes the session token and the account's stored values, forgets the session record and puts
 * the sign-in screen, its terms box ticked, in place of the whole root stack. The stores are
 * written in the background; the answered promise settles once the token is gone.
 */
export function endSession({ forgetChapter = false }: { forgetChapter?: boolean } = {}): Promise<void> {
  const removed = secureStore.deleteItem(TOKEN_KEY);
  for (const key of ACCOUNT_VALUES) void prefs.remove(key);
  if (forgetChapter) void prefs.remove('chapters');
  User.reset();
  resetRoot(reLoginRouteBuilder());
  return removed;
}
