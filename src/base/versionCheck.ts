import { createElement } from 'react';
import { Platform } from 'react-native';

import { packageInfo } from '../platform/packageInfo';
import { LogUtil } from './LogUtil';
import { showCenter } from './overlay';
import { QXNetWorking, requestType } from './QXNetWorking';
import { QXVersionView } from './QXVersionView';
import { bool, isRecord, text } from './record';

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
    const answer = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'app/version', { device });
    if (!isRecord(answer)) return;
    const installed = installedBuild();
    if (installed === null) return;
    const version = answer.version;
    if (typeof version !== 'number' || !Number.isFinite(version)) return;
    if (!(installed < version)) return;
    const props = {
      upLog: text(answer, 'up_log'),
      downUrl: text(answer, 'down_url'),
      isForce: bool(answer, 'is_force'),
    };
    void showCenter(() => createElement(QXVersionView, props), { barrierDismissible: false, backDismissible: false });
  } catch (error) {
    LogUtil.d('版本检查失败:' + (error instanceof Error ? error.message : String(error)));
  }
}
