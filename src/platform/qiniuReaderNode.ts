import { type FileHandle, open } from 'node:fs/promises';

import type { ByteReader } from './qiniu';

// A reader over a file path in node, for the upload benchmark and tests. Not part of the app.

export function openNodeFile(path: string): ByteReader {
  let handle: Promise<FileHandle> | null = null;
  const theHandle = () => (handle ??= open(path, 'r'));
  return {
    async size() {
      return (await (await theHandle()).stat()).size;
    },
    async read(offset, length) {
      const file = await theHandle();
      const bytes = Buffer.allocUnsafe(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await file.read(bytes, filled, length - filled, offset + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === length ? bytes : bytes.subarray(0, filled);
    },
    async close() {
      const pending = handle;
      handle = null;
      if (pending) await (await pending).close();
    },
  };
}
