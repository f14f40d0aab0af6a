import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { navigationRef, pushForResult, pushRoot } from '../base/navigation';
import { askQuestion } from '../base/QXAlertDialog';
import { useAlive, useLoad } from '../base/useLoad';
import { User } from '../base/User';
import { prefs } from '../platform/prefs';
import { fetchCanLive, fetchServiceInfo, fetchUser, type UserRecord } from './api';
import { dialAddress, isDialable, type MineAction } from './mineRows';

// The personal centre's data: the user's record (kept on the device for other screens), the
// service phone and the live permission, each loaded once the tab is up.

/** The root stack as a navigator that pushes, so that the opener learns when a page has closed. */
const rootStack = {
  push: (name: string, params?: object) => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
};

async function loadUser(): Promise<UserRecord | null> {
  const user = await fetchUser('silent');
  if (user === null) return null;
  await prefs.open();
  return user;
}

/** The display name and avatar address stay on the device for the screens that show them. */
function keepUser(user: UserRecord): void {
  // A record without an avatar stores the empty text: there is no picture to show.
  void prefs.setString('avatar', user.avatar);
  void prefs.setString('name', user.displayName);
  User.instance.name = user.displayName;
}

export function useQXMine() {
  const user = useLoad(loadUser, { onData: keepUser });
  const service = useLoad(fetchServiceInfo);
  const live = useLoad(fetchCanLive);
  const [refreshing, setRefreshing] = useState(false);
  // The refresh indicator comes down when its load has ended, unless the tab has gone meanwhile.
  const alive = useAlive();

  /** The pull-down reloads the live permission alone. */
  const refresh = async () => {
    setRefreshing(true);
    await live.reload();
    if (alive()) setRefreshing(false);
  };

  /** Opens a page and loads the user's record again once it has closed, whichever way. */
  const pushThenReload = (name: 'QXUserInfo' | 'QXHospital' | 'QXHospitalDetail', params?: Record<string, unknown>) => {
    void pushForResult(rootStack, name, params).then(() => void user.reload());
  };

  const phone = service.data?.contact;

  const callService = () => {
    // A contact that is not a phone number stays text on the row and is never handed to the dialer.
    if (phone === undefined || phone === '' || !isDialable(phone)) return;
    void askQuestion({ title: '提示\n', message: '是否拨打' + phone, cancel: '取消', confirm: '确定' }).then(
      (confirmed) => {
        if (!confirmed) return;
        Linking.openURL(dialAddress(phone)).catch(() => undefined);
      },
    );
  };

  const run = (action: MineAction) => {
    if ('call' in action) callService();
    else pushRoot(action.open);
  };

  const openHealthCentre = () => {
    const healthId = user.data?.healthId;
    if (healthId === undefined) pushThenReload('QXHospital');
    else pushThenReload('QXHospitalDetail', { id: healthId, showChange: true });
  };

  return {
    user: user.data,
    phone,
    canLive: live.data?.canLive === true,
    refreshing,
    refresh,
    run,
    openUserInfo: () => pushThenReload('QXUserInfo'),
    openHealthCentre,
  };
}
