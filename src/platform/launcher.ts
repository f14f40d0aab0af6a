import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

// Handing things to other apps: a package file to the system installer (Android), an address to
// the system's browser.

const ACTION_VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** Opens a package file with the system installer. Only a content address is handed over. */
export async function openPackageFile(contentUri: string): Promise<void> {
  if (!/^content:\/\//i.test(contentUri)) throw new Error('a package is handed over by its content address only');
  await startActivityAsync(ACTION_VIEW, {
    data: contentUri,
    type: PACKAGE_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

/** Opens an address outside the app. */
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
