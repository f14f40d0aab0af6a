import type { ReactElement } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { type PermissionName, requestPermission, requestPermissions } from '../platform/permissions';
import { showBottom, showCenter, showKeyboardSheet, usePopBuilderContext } from './overlay';
import { showCalendarDatePicker } from './QXCalendarPicker';
import { showNegotiate1AlertDio, showNegotiate2AlertDio } from './QXNegotiateCards';
import { qxUploadFile } from './upload';
import { getVersionData } from './versionCheck';

// The small shared pieces that screens of every part of the app call.

/** What a paged list offers through a global handle. */
export type RefreshHandle = { refresh: () => void };
export type RefreshKey = { current: RefreshHandle | null };

// Mainland mobile numbers: "1", one of the allowed two-digit prefixes, eight more digits.
const CHINA_MOBILE = /^1(?:3\d|8\d|45|47|49|5[0-35-9]|66|7[0135-8]|9[589])\d{8}$/;

async function cameraOrMicrophone(p: PermissionName): Promise<boolean> {
  if ((await requestPermission(p)).granted) return true;
  if ((await requestPermission(p)).permanentlyDenied) return false;
  const statuses = await requestPermissions([p]);
  return statuses[p]?.granted === true;
}

async function location(): Promise<boolean> {
  if ((await requestPermission('location')).granted) return true;
  if ((await requestPermission('locationWhenInUse')).granted) return true;
  if ((await requestPermission('location')).permanentlyDenied) {
    if ((await requestPermission('locationWhenInUse')).permanentlyDenied) return false;
  }
  const statuses = await requestPermissions(['location', 'locationWhenInUse']);
  return statuses.location?.granted === true || statuses.locationWhenInUse?.granted === true;
}

export const QXTools = {
  /** Shows a view as a centred dialog; the view closes itself. A tap outside does not close it. */
  qxShowCenterAlertView(view: ReactElement): void {
    void showCenter(() => view, { barrierDismissible: false });
  },

  /** Shows a view as a bottom sheet, dimmed behind when `isBarr` is set. */
  qxShowBottomAlertView(view: ReactElement, options: { isBarr?: boolean } = {}): void {
    void showBottom(() => view, { barrier: options.isBarr === true });
  },

  /** Shows an input view as a bottom sheet that rides on the keyboard. */
  qxShowBottomAlertView2(view: ReactElement): void {
    void showKeyboardSheet(() => view);
  },

  showNegotiate2AlertDio,
  showNegotiate1AlertDio,

  /** Shows the calendar; `callback` gets the confirmed day as "YYYY-MM-DD". */
  qxDatePicker(callback: (date: string) => void, options: { initDate?: Date; lastDate?: Date } = {}): void {
    showCalendarDatePicker(callback, options);
  },

  isChinaPhoneLegal(value: string): boolean {
    return CHINA_MOBILE.test(value);
  },

  /** Asks for "camera", "microphone" or "location"; any other kind answers false without asking. */
  permissionHandler(kind: string): Promise<boolean> {
    if (kind === 'camera' || kind === 'microphone') return cameraOrMicrophone(kind);
    if (kind === 'location') return location();
    return Promise.resolve(false);
  },

  /** The status bar's height in logical pixels. */
  qxTOP(): number {
    return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
  },
  qxWidth(): number {
    return Dimensions.get('window').width;
  },
  qxHeight(): number {
    return Dimensions.get('window').height;
  },

  /** Puts a local file into the object store; the callback gets its key and URL once stored. */
  qxUploadFile,

  /** Global handles of the paged lists built under them. */
  refreshKey: { current: null } as RefreshKey,
  refreshKey2: { current: null } as RefreshKey,

  /** The update check run when the sign-in screen, the chapter chooser, the profile form and the home open. */
  getVersionData(): void {
    void getVersionData();
  },
};

/** The shared close callback of dialogs, sheets and pages: closes the one it sits in. */
export { usePopBuilderContext };
