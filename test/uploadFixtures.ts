import { act } from '@testing-library/react-native';

import { QXTools } from '../src/base/QXTools';
import type { UploadResult, UploadType } from '../src/base/upload';
import type { PickedImage } from '../src/platform/imagePicker';

// Uploads that a page starts, held until a test finishes each one (in any order).

export type Upload = {
  localPath: string;
  type: string;
  finish: (result: UploadResult) => Promise<void>;
  /** Ends it without storing the file, as a refused token or put does. */
  fail: () => Promise<void>;
};

/** Replaces the upload before each test; answers the list of the uploads started so far. */
export function heldUploads(): Upload[] {
  const uploads: Upload[] = [];
  beforeEach(() => {
    uploads.length = 0;
    jest.spyOn(QXTools, 'qxUploadFile').mockImplementation(async (localPath, onDone, type, onFail) => {
      uploads.push({
        localPath,
        type,
        finish: (result) => act(async () => onDone(result)),
        fail: () => act(async () => onFail?.()),
      });
    });
  });
  return uploads;
}

/** A picture as the image picker hands it back. */
export const pickedPhoto = (name: string): PickedImage => ({
  uri: `file:///cache/ImagePicker/${name}.jpg`,
  width: 800,
  height: 600,
  fileName: `${name}.jpg`,
  mimeType: 'image/jpeg',
  fileSize: 50_000,
});

/** Where a finished upload of that picture lives: its key and its address. */
export const storedPhoto = (type: UploadType, name: string): UploadResult => ({
  path: `${type}/${name}.jpg`,
  url: `https://cdn.test/${type}/${name}.jpg`,
});
