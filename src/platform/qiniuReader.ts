import { File, type FileHandle, FileMode } from 'expo-file-system';

import type { ByteReader } from './qiniu';

// Reads a local file of the device (a photo the user picked or took) by range, for the upload.

function fileUri(localPath: string): string {
  return localPath.startsWith('/') ? `file://${localPath}` : localPath;
}

/** A reader over a local file path or file:// / content:// URI; nothing is read before it is asked. */
export function openLocalFile(localPath: string): ByteReader {
  let file: File | null = null;
  let handle: FileHandle | null = null;
  const theFile = (): File => {
    file ??= new File(fileUri(localPath));
    if (!file.exists) throw new Error('the file does not exist');
    return file;
  };
  return {
    async size() {
      return theFile().size;
    },
    async read(offset, length) {
      handle ??= theFile().open(FileMode.ReadOnly);
      // The handle's calls are synchronous, so no other read can move the offset in between.
      handle.offset = offset;
      return handle.readBytes(length);
    },
    close() {
      handle?.close();
      handle = null;
    },
  };
}
