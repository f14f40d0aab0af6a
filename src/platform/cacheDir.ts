import { Directory, File, Paths } from 'expo-file-system';

// The app's temporary directory and the few file-system steps needed to measure and empty it.
// Every step is asynchronous and one entry at a time, so that a caller can walk a tree in order
// and stop at the first error, which each step lets travel out.

/** One entry of the file system, known by its address. */
export type CacheEntry = { readonly uri: string };

/** What an entry is, links followed: anything that is neither (a broken link) is 'other'. */
export type CacheEntryKind = 'file' | 'directory' | 'other';

export interface CacheDirAccess {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<CacheEntry>;
  kind(entry: CacheEntry): Promise<CacheEntryKind>;
  /** The length of a file in bytes. */
  fileSize(entry: CacheEntry): Promise<number>;
  /** The direct entries of a directory, in the system's listing order. */
  list(entry: CacheEntry): Promise<CacheEntry[]>;
  exists(entry: CacheEntry): Promise<boolean>;
  /** Deletes one file, or one directory that is already empty; a directory with contents is refused. */
  deleteEntry(entry: CacheEntry): Promise<void>;
}

// A directory object needs an address ending in "/"; a link to a directory is listed without one.
const directoryUri = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`);

export const cacheDir: CacheDirAccess = {
  async temporaryDirectory() {
    return { uri: Paths.cache.uri };
  },

  async kind({ uri }) {
    const info = Paths.info(uri);
    if (!info.exists) return 'other';
    return info.isDirectory === true ? 'directory' : 'file';
  },

  async fileSize({ uri }) {
    return new File(uri).size;
  },

  async list({ uri }) {
    return new Directory(directoryUri(uri)).list().map((entry) => ({ uri: entry.uri }));
  },

  async exists({ uri }) {
    return Paths.info(uri).exists;
  },

  async deleteEntry({ uri }) {
    if (Paths.info(uri).isDirectory === true) {
      const directory = new Directory(directoryUri(uri));
      if (directory.list().length > 0) throw new Error(`directory not empty: ${uri}`);
      directory.delete();
      return;
    }
    new File(uri).delete();
  },
};
