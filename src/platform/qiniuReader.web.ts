import type { ByteReader } from './qiniu';

// The browser build's reader: a picked image arrives as a blob:, data: or http(s) URI, which the
// page fetches once and then slices.

export function openLocalFile(localPath: string): ByteReader {
  let blob: Promise<Blob> | null = null;
  const theBlob = () =>
    (blob ??= fetch(localPath).then((response) => {
      if (!response.ok) throw new Error(`the file could not be read (${response.status})`);
      return response.blob();
    }));
  return {
    async size() {
      return (await theBlob()).size;
    },
    async read(offset, length) {
      const part = (await theBlob()).slice(offset, offset + length);
      return new Uint8Array(await part.arrayBuffer());
    },
  };
}
