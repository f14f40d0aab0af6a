/*
 * Checks how Android's permission answers become a storage status, and that other systems get
 * 'granted' without a request. Each case sets the system before calling, since the function reads
 * Platform.OS on every call; the hook after each case undoes both fakes.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestStoragePermission } from './storagePermission';

const originalOS = Platform.OS;
function setOS(os: string) {
  // Stays configurable because one case defines OS twice, and the hook defines it again.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => {
  setOS(originalOS);
  jest.restoreAllMocks();
});

describe('requestStoragePermission', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
  ])('Android answer %s → %s', async (result, status) => {
    setOS('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    expect(await requestStoragePermission()).toBe(status);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  it('a failed request counts as denied; other systems do not ask', async () => {
    setOS('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    expect(await requestStoragePermission()).toBe('denied');
    // Drops the recorded android call, so the last check sees only calls made under ios.
    request.mockClear();
    setOS('ios');
    expect(await requestStoragePermission()).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
