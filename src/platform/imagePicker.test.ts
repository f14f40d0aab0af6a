/*
 * Tests `pickImage` with the permission request and both launchers mocked: the options passed on,
 * the results that become null and the failures that become errors with a reason. The default set
 * before each test grants the camera, so a test states only what differs.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './imagePicker';

// The rest of the module stays real, including the `CameraType` constant that `pickImage` reads.
// The mock also serves the dynamic import through which the picker is loaded.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const granted = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
} as ImagePicker.CameraPermissionResponse;
const refused = { ...granted, granted: false, status: 'denied' } as ImagePicker.CameraPermissionResponse;
const asset = {
  uri: 'file:///cache/a.jpg',
  width: 800,
  height: 600,
  fileName: 'a.jpg',
  mimeType: 'image/jpeg',
  fileSize: 5000,
};

beforeEach(() => {
  // Clears recorded calls as well as results, so `mock.calls[0]` is the current test's own call;
  // the permission default must therefore be set again afterwards.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
});

describe('pickImage', () => {
  it.each([
    ['camera', () => picker.launchCameraAsync],
    ['gallery', () => picker.launchImageLibraryAsync],
  ] as const)(
    'asks the %s for one picture at quality 0.6 from the rear camera, with no size limit',
    async (source, launch) => {
      // `launch` is a function, so the mock is looked up when the case runs.
      launch().mockResolvedValue({ canceled: false, assets: [asset] });
      await expect(pickImage(source)).resolves.toEqual(asset);
      const options = launch().mock.calls[0][0];
      expect(options).toMatchObject({ mediaTypes: ['images'], quality: 0.6, cameraType: 'back', allowsEditing: false });
      expect(options).not.toHaveProperty('maxWidth');
      // The gallery path must never ask for the camera permission.
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
    },
  );

  // 7 lies outside the range and falls back to 0.6, while the limit 1 is itself accepted.
  it.each([
    [{ quality: 1 }, 1],
    [{ quality: 0.5 }, 0.5],
    [{ quality: 7 }, 0.6],
  ])('takes the asked quality %j, when it lies between 0 and 1', async (options, quality) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    await pickImage('gallery', options);
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({ quality });
  });

  it.each([
    ['the user left the picker', { canceled: true, assets: null }],
    ['the picker answered no asset', { canceled: false, assets: [] }],
    ['the asset has no address', { canceled: false, assets: [{ ...asset, uri: '' }] }],
  ])('answers null when %s', async (_name, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    await expect(pickImage('gallery')).resolves.toBeNull();
  });

  it('throws, without opening the camera, when the camera permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    // `reason` tells a refused permission from a picker that broke, which the last test expects as
    // `failed`.
    await expect(pickImage('camera')).rejects.toMatchObject({ reason: 'permission' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('throws when the picker fails', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera on this device'));
    await expect(pickImage('camera')).rejects.toMatchObject({ reason: 'failed' });
  });
});
