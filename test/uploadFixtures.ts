import { act } from '@testing-library/react-native';

import { QXTools } from '../src/base/QXTools';
import type { UploadResult } from '../src/base/upload';

// Uploads that a page starts, held until a test finishes each one (in any order).

export type Upload = { localPath: string; type: string; finish: (result: UploadResult) => Promise<void> };

/** Replaces the upload before each test; answers the list of the uploads started so far. */
export function heldUploads(): Upload[] {
  const uploads: Upload[] = [];
  beforeEach(() => {
    uploads.length = 0;
    jest.spyOn(QXTools, 'qxUploadFile').mockImplementation(async (localPath, onDone, type) => {
      uploads.push({ localPath, type, finish: (result) => act(async () => onDone(result)) });
    });
  });
  return uploads;
}
