import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';

// What the app needs of the device's file system to fetch a file: its private document
// directory, a file made there, a download into it with progress, and the address under which
// another app may read it.

/** Called while a download runs: bytes received so far and the full length, −1 when unknown. */
export type DownloadProgress = (received: number, total: number) => void;

export interface FileAccess {
  /** The app's private document directory, or null where the system has none. */
  documentDirectory(): string | null;
  /** Makes `name` in `directory`, empty (a file of that name is emptied); answers its address. */
  createFile(directory: string, name: string): string;
  /** Downloads `url` over the file at `fileUri`, replacing its contents; answers the file's address. */
  download(url: string, fileUri: string, onProgress: DownloadProgress): Promise<string>;
  /** The content address another app is given to read the file (Android); elsewhere the file's own. */
  contentUri(fileUri: string): Promise<string>;
}

export const files: FileAccess = {
  documentDirectory() {
    try {
      const uri = Paths.document.uri;
      return uri ? uri : null;
    } catch {
      return null;
    }
  },

  createFile(directory, name) {
    const file = new File(directory, name);
    file.create({ overwrite: true });
    return file.uri;
  },

  async download(url, fileUri, onProgress) {
    const file = await File.downloadFileAsync(url, new File(fileUri), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return file.uri;
  },

  contentUri(fileUri) {
    return getContentUriAsync(fileUri);
  },
};
