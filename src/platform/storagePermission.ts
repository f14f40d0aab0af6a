import { PermissionsAndroid, Platform } from 'react-native';

// The storage permission that saving a download asks for on Android. Other systems have no such
// permission and answer 'granted'.

/** 'blocked': refused for good (or the system no longer offers it); asking again shows nothing. */
export type StorageStatus = 'granted' | 'denied' | 'blocked';

export async function requestStoragePermission(): Promise<StorageStatus> {
  if (Platform.OS !== 'android') return 'granted';
  try {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
    return 'denied';
  } catch {
    return 'denied';
  }
}
