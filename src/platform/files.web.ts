import type { FileAccess } from './files';

export type { DownloadProgress, FileAccess } from './files';

// The browser build has no file system of the app's own: there is no directory to save into and
// nothing is ever downloaded.

function unavailable(): never {
  throw new Error('the browser build has no file system');
}

export const files: FileAccess = {
  documentDirectory: () => null,
  createFile: () => unavailable(),
  download: async () => unavailable(),
  contentUri: async () => unavailable(),
};
