import type * as ImagePicker from 'expo-image-picker';

import { isRecord, num, text } from '../base/record';

// The system image picker: one picture from the camera or the photo library. In the browser
// build the library opens a file chooser (the camera asks the browser for a capture, which a
// desktop browser answers with the same chooser). The picker's module is loaded when a picture
// is first asked for (the web export keeps it out of the start-up scripts); `preparePicker`
// starts that load early, for a question that precedes the picker.

type PickerModule = typeof ImagePicker;
let picker: Promise<PickerModule> | null = null;

/** Loads the picker's module, once; a load that failed is tried again on the next call. */
export function preparePicker(): Promise<PickerModule> {
  picker ??= import('expo-image-picker').catch((error: unknown) => {
    picker = null;
    throw error;
  });
  return picker;
}

export type ImageSource = 'camera' | 'gallery';

/** A picked picture as a local file. */
export type PickedImage = {
  /** The file's address: a file:// path on a device, a blob: or data: address in the browser. */
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  mimeType: string | null;
  fileSize: number | null;
  /** The browser's File, for an upload from the web build. */
  file?: Blob;
};

/** Why no picture could be asked for. */
export class ImagePickerError extends Error {
  constructor(
    message: string,
    readonly reason: 'permission' | 'failed',
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

function optionsOf(Picker: PickerModule, { quality }: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: quality === undefined || !(quality >= 0 && quality <= 1) ? 0.6 : quality,
    cameraType: Picker.CameraType.back,
    allowsEditing: false,
    allowsMultipleSelection: false,
    exif: false,
    base64: false,
  };
}

/** A text field of the asset, or null when it has none. */
const optText = (r: unknown, key: string): string | null => text(r, key) || null;

function readAsset(asset: unknown): PickedImage | null {
  if (!isRecord(asset)) return null;
  const uri = optText(asset, 'uri');
  if (uri === null) return null;
  const picked: PickedImage = {
    uri,
    width: num(asset, 'width'),
    height: num(asset, 'height'),
    fileName: optText(asset, 'fileName'),
    mimeType: optText(asset, 'mimeType'),
    fileSize: null,
  };
  const size = num(asset, 'fileSize', -1);
  if (size >= 0) picked.fileSize = size;
  if (typeof Blob !== 'undefined' && asset.file instanceof Blob) picked.file = asset.file;
  return picked;
}

export type PickOptions = {
  /** Compression from 0 (smallest) to 1 (the picture as taken); 0.6 unless given. */
  quality?: number;
};

/**
 * Asks the user for one picture. Answers null when the user left the picker without one; throws
 * an ImagePickerError when the camera may not be used or the picker fails.
 */
export async function pickImage(source: ImageSource, options: PickOptions = {}): Promise<PickedImage | null> {
  let Picker: PickerModule;
  try {
    Picker = await preparePicker();
  } catch (error) {
    throw new ImagePickerError(`image picker: ${String(error)}`, 'failed');
  }
  // The photo library opens the system's own chooser, which needs no permission of the app.
  if (source === 'camera') {
    let granted = false;
    try {
      granted = (await Picker.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      throw new ImagePickerError(`camera permission: ${String(error)}`, 'permission');
    }
    if (!granted) throw new ImagePickerError('camera permission refused', 'permission');
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await Picker.launchCameraAsync(optionsOf(Picker, options))
        : await Picker.launchImageLibraryAsync(optionsOf(Picker, options));
  } catch (error) {
    throw new ImagePickerError(`image picker: ${String(error)}`, 'failed');
  }
  if (!result || result.canceled) return null;
  return readAsset(result.assets?.[0]);
}
