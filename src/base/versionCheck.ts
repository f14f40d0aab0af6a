import { createElement } from 'react';
import { Platform } from 'react-native';

import { packageInfo } from '../platform/packageInfo';
import { fetchVersion } from './api';
import { LogUtil } from './LogUtil';
import { showCenter } from './overlay';
import { QXVersionView } from './QXVersionView';

// The update check: asks the server for the newest build and, when it is newer than the installed
// one, shows the new-version dialog. Each call checks anew.

/** The installed build number as a decimal integer, or null when it is not one. */
function installedBuild(): number | null {
  const value = packageInfo().buildNumber.trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

export async function getVersionData(): Promise<void> {
  try {
    const device = Platform.OS === 'android' ? 'android' : 'ios';
    const offered = await fetchVersion(device);
    if (offered === null) return;
    const installed = installedBuild();
    if (installed === null || !(installed < offered.version)) return;
    const props = { upLog: offered.upLog, downUrl: offered.downUrl, isForce: offered.isForce };
    void showCenter(() => createElement(QXVersionView, props), { barrierDismissible: false, backDismissible: false });
  } catch (error) {
    LogUtil.d('版本检查失败:' + (error instanceof Error ? error.message : String(error)));
  }
}
