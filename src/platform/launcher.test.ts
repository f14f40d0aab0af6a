/*
 * Checks that `openPackageFile` starts the view intent with the exact data, type and flag for a
 * content address, and rejects a file address before any intent is started.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { openPackageFile } from './launcher';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

describe('openPackageFile', () => {
  it('hands the content address to the installer with read permission', async () => {
    const uri = 'content://cn.lunmere.app.FileSystemFileProvider/expo_files/Lunmerev12.apk';
    await openPackageFile(uri);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: uri,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('never hands over a file path', async () => {
    // Drops the call recorded by the test above, which would otherwise fail the last expectation.
    (startActivityAsync as jest.Mock).mockClear();
    await expect(openPackageFile('file:///data/user/0/cn.lunmere.app/files/Lunmerev12.apk')).rejects.toThrow();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
