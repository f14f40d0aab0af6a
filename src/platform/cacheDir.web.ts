import type { CacheDirAccess } from './cacheDir';

export type { CacheDirAccess, CacheEntry, CacheEntryKind } from './cacheDir';

// The browser build has no directory of the app's own: its temporary directory is always an
// empty one, which measures 0 bytes and of which nothing is ever deleted.

const TEMPORARY = { uri: 'temporary:' } as const;

export const cacheDir: CacheDirAccess = {
  temporaryDirectory: async () => TEMPORARY,
  kind: async () => 'directory',
  fileSize: async () => 0,
  list: async () => [],
  exists: async () => true,
  deleteEntry: async () => undefined,
};
